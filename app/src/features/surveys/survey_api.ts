import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi, STANDARD, statusOnly, type ApiReply } from '../../api/shared_api';
import { QUIRKS } from '../../lib/quirks';

type Survey = Contract['survey'];

/** The answer endpoint names its JSON type in lower case, over the session's own. */
const JSON_TYPE = { 'Content-type': QUIRKS.answerJsonContentType.value };
/** The answers are told by the code alone; a request that cannot be made keeps the common failure. */
const ANSWERED = statusOnly(STANDARD.failure, 201, QUIRKS.replyVariants.value.standard.message, 'Successfully added');

/** Ids go back as text whatever type the backend gave them. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value == null ? '' : JSON.stringify(value);
}

/** The answer body: the survey's id and one entry per question, in order, with its answer unchanged. */
export function answerBody(survey: Record<string, unknown>): {
  id: string;
  questions: { survey_question_id: string; survey_answer: unknown }[];
} {
  const questions = Array.isArray(survey.questions) ? survey.questions : [];
  return {
    id: asText(survey.survey_id),
    questions: questions.map((question) => {
      const q = question !== null && typeof question === 'object' ? (question as Record<string, unknown>) : {};
      return { survey_question_id: asText(q.survey_question_id), survey_answer: q.survey_question_value ?? null };
    }),
  };
}

/** Surveys: the list, one survey with its questions, and the answers. */
export const SurveyAPI = {
  loadSurvey(page: number): Promise<ApiReply<ReplyData<Survey['list'], 200>>> {
    return new SharedApi().get(paths.survey.list(page));
  },

  loadSurveyDetail(id: string): Promise<ApiReply<ReplyData<Survey['detail'], 200>>> {
    return new SharedApi().get(paths.survey.detail(id));
  },

  /** All answers in one request; only the code of the reply counts. */
  answerSurvey(survey: Record<string, unknown>): Promise<ApiReply<ReplyData<Survey['answer'], 201>>> {
    return new SharedApi().postJson(paths.survey.answer(), answerBody(survey), ANSWERED, true, JSON_TYPE);
  },
};
