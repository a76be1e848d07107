import type { Contract, ReplyData, SurveyDetail, SurveyQuestion } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { recordOf, reference, type Sent } from '../../api/read';
import { SharedApi, STANDARD, statusOnly, type ApiReply } from '../../api/shared_api';
import { QUIRKS } from '../../lib/quirks';
import { common } from '../../lib/texts';

type Survey = Contract['survey'];

/** The answer endpoint names its JSON type in lower case, over the session's own. */
const JSON_TYPE = { 'Content-type': QUIRKS.answerJsonContentType.value };
/** The answers are told by the code alone; a request that cannot be made keeps the common failure. */
const ANSWERED = statusOnly(
  STANDARD.failure,
  201,
  () => QUIRKS.replyVariants.value.standard.message,
  () => common('successfullyAdded'),
);

/**
 * The answer body: the survey's id and one entry per question, in order, with its answer unchanged.
 * Ids go back as text whatever type the backend gave them; one that is neither text nor a number is "".
 */
export function answerBody(survey: Sent<SurveyDetail>): {
  id: string;
  questions: { survey_question_id: string; survey_answer: unknown }[];
} {
  const questions: unknown[] = Array.isArray(survey.questions) ? survey.questions : [];
  return {
    id: reference(survey.survey_id) ?? '',
    questions: questions.map((entry) => {
      const q = recordOf<SurveyQuestion>(entry);
      return {
        survey_question_id: reference(q.survey_question_id) ?? '',
        survey_answer: q.survey_question_value ?? null,
      };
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
  answerSurvey(survey: Sent<SurveyDetail>): Promise<ApiReply<ReplyData<Survey['answer'], 201>>> {
    return new SharedApi().postJson(paths.survey.answer(), answerBody(survey), ANSWERED, true, JSON_TYPE);
  },
};
