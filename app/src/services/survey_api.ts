import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi, type ApiReply, type Headers } from '../configs/shared_api';

type Survey = Contract['survey'];

/** The session headers with the JSON type written as the answer endpoint names it. */
class JsonTypedApi extends SharedApi {
  override getToken(): Headers {
    return { ...super.getToken(), 'Content-type': 'application/json' };
  }
}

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
  async answerSurvey(survey: Record<string, unknown>): Promise<ApiReply<ReplyData<Survey['answer'], 201>>> {
    const reply = await new JsonTypedApi().postJson<ReplyData<Survey['answer'], 201>>(
      paths.survey.answer(),
      answerBody(survey),
    );
    if (reply.status === 201) return { status: 201, message: 'Successfully added' };
    // A request that could not be made keeps the common failure reply.
    if (typeof reply.status !== 'number') return reply;
    return { status: reply.status, message: 'Something went wrong, please try again later' };
  },
};
