import type { SurveyDetail, SurveyQuestion, SurveyRow } from '@ess/contract';

import {
  decode,
  fieldOf,
  isRecord,
  listOf,
  rowsOf,
  text,
  textOf,
  type Reader,
  type Sent,
  type ViewOf,
} from '../../api/read';

/** A survey's row: every field as text, "" where none was sent. */
export type SurveyRowView = Readonly<
  ViewOf<SurveyRow, { survey_to_id: string; title: string; date: string; survey_to_status: string }>
>;

export const decodeSurveyRow: Reader<SurveyRowView> = decode<SurveyRowView>({
  survey_to_id: text(),
  title: text(),
  date: text(),
  survey_to_status: text(),
});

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
type SurveyQuestionSentView = Readonly<
  ViewOf<
    SurveyQuestion,
    {
      survey_question_title: string;
      survey_question_choice: readonly SurveyChoice[];
      survey_question_value: string | null;
    }
  >
>;

export type SurveyQuestionView = Readonly<
  SurveyQuestionSentView & {
    /** The type as sent is the text "Choice": the options show, else a free-text field. */
    isChoice: boolean;
  }
>;

const decodeQuestionSent: Reader<SurveyQuestionSentView> = decode<SurveyQuestionSentView>({
  survey_question_title: text(),
  survey_question_choice: (choices) =>
    isRecord(choices) ? Object.entries(choices).map(([key, label]) => ({ key, label: textOf(label) })) : [],
  survey_question_value: (answer) => (answer == null ? null : textOf(answer)),
});

export function decodeSurveyQuestion(value: unknown): SurveyQuestionView {
  return { ...decodeQuestionSent(value), isChoice: fieldOf(value, 'survey_question_type') === 'Choice' };
}

const questionsOf = listOf(decodeSurveyQuestion);

/** The questions of a survey as sent, without entries that are not questions; none when it is no record. */
export function surveyQuestions(survey: unknown): SurveyQuestionView[] {
  return questionsOf(fieldOf(survey, 'questions'));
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
