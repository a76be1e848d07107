import { z } from 'zod';
import { done, endpoint, envelope, fails, idParam, idText, pageQuery } from '../common.ts';
import { ROUTES } from '../paths.ts';

/** "Sent" until opened, then "Read", and "Completed" once answered. */
export const SURVEY_STATUSES = ['Sent', 'Read', 'Completed'] as const;
export type SurveyStatus = (typeof SURVEY_STATUSES)[number];

export const surveyRow = z.object({
  survey_to_id: z.number(),
  title: z.string(),
  date: z.string(),
  survey_to_status: z.enum(SURVEY_STATUSES),
});
export const surveyQuestion = z.object({
  survey_question_id: z.number(),
  survey_question_title: z.string(),
  /** "Choice" offers the options of survey_question_choice; any other type takes a text. */
  survey_question_type: z.string(),
  /** Options in order, keyed by their position. */
  survey_question_choice: z.record(z.string(), z.string()),
  /** The answer given, null before answering. */
  survey_question_value: z.string().nullable(),
});
export const surveyDetail = z.object({
  survey_id: z.number(),
  survey_to_id: z.number(),
  title: z.string(),
  date: z.string(),
  survey_to_status: z.enum(SURVEY_STATUSES),
  questions: z.array(surveyQuestion),
});
export type SurveyRow = z.infer<typeof surveyRow>;
export type SurveyQuestion = z.infer<typeof surveyQuestion>;
export type SurveyDetail = z.infer<typeof surveyDetail>;

export const answerBody = z.object({
  /** The survey's "survey_id". */
  id: idText,
  questions: z.array(z.object({ survey_question_id: idText, survey_answer: z.string().max(5000).nullable() })).max(200),
});
export type AnswerBody = z.input<typeof answerBody>;

export const survey = {
  list: endpoint({
    method: 'GET',
    path: ROUTES.survey.list,
    summary: 'Surveys sent to the caller, 10 a page',
    query: pageQuery,
    reply: { 200: envelope(z.array(surveyRow)), ...fails(401, 422, 500) },
  }),
  detail: endpoint({
    method: 'GET',
    path: ROUTES.survey.detail,
    summary: 'One survey with its questions; a "Sent" survey becomes "Read"',
    params: idParam,
    reply: { 200: envelope(surveyDetail), ...fails(401, 404, 422, 500) },
  }),
  answer: endpoint({
    method: 'POST',
    path: ROUTES.survey.answer,
    summary: 'Answer a survey, all questions at once; a survey can be answered once',
    body: answerBody,
    reply: { 201: done, ...fails(400, 401, 404, 413, 415, 422, 500) },
  }),
};
