import type { SurveyDetail, SurveyQuestion, SurveyRow } from '@ess/contract';

import { isRecord, recordOf, rowsOf, textOf, type Sent } from '../../api/read';

/** A survey's row: every field as text, "" where none was sent. */
export type SurveyRowView = Readonly<
  Record<keyof Pick<SurveyRow, 'survey_to_id' | 'title' | 'date' | 'survey_to_status'>, string>
>;

export function decodeSurveyRow(value: unknown): SurveyRowView {
  const row = recordOf<SurveyRow>(value);
  return {
    survey_to_id: textOf(row.survey_to_id),
    title: textOf(row.title),
    date: textOf(row.date),
    survey_to_status: textOf(row.survey_to_status),
  };
}

/** One option of a "Choice" question: its key in the sent map, and its text ("" when it is no text). */
export interface SurveyChoice {
  key: string;
  label: string;
}

/**
 * A question as its page shows it: the title ("" without one), whether it offers options, the
 * options in the map's order (none when the map is not a record), and the answer so far as text,
 * null while there is none.
 */
export type SurveyQuestionView = Readonly<
  Record<keyof Pick<SurveyQuestion, 'survey_question_title'>, string> &
    Record<keyof Pick<SurveyQuestion, 'survey_question_choice'>, readonly SurveyChoice[]> &
    Record<keyof Pick<SurveyQuestion, 'survey_question_value'>, string | null> & {
      /** The type as sent is the text "Choice": the options show, else a free-text field. */
      isChoice: boolean;
    }
>;

export function decodeSurveyQuestion(value: unknown): SurveyQuestionView {
  const question = recordOf<SurveyQuestion>(value);
  const choices = question.survey_question_choice;
  const answer = question.survey_question_value;
  return {
    survey_question_title: textOf(question.survey_question_title),
    isChoice: question.survey_question_type === 'Choice',
    survey_question_choice: isRecord(choices)
      ? Object.entries(choices).map(([key, label]) => ({ key, label: textOf(label) }))
      : [],
    survey_question_value: answer == null ? null : textOf(answer),
  };
}

/** The questions of a survey as sent, without entries that are not questions; none when it is no record. */
export function surveyQuestions(survey: unknown): SurveyQuestionView[] {
  return rowsOf<SurveyQuestion>(recordOf<SurveyDetail>(survey).questions).map(decodeSurveyQuestion);
}

/**
 * Writes `value` as the answer of the question at `index` (counting questions only) into the survey
 * as sent, where the answers go back from; false when there is no such question.
 */
export function writeAnswer(survey: Sent<SurveyDetail>, index: number, value: string): boolean {
  const question = rowsOf<SurveyQuestion>(survey.questions)[index] as { survey_question_value?: unknown } | undefined;
  if (!question) return false;
  question.survey_question_value = value;
  return true;
}
