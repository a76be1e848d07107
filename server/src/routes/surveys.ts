import type { FastifyInstance } from 'fastify';
import { contract, type SurveyStatus } from '@ess/contract';
import { paging } from '../paging.js';
import { invalid, longDate, notFound, nowIso } from '../util.js';
import { t } from '../messages/index.js';
import { keyedWrite } from '../idempotency.js';
import { area } from './serve.js';

export default async function surveyRoutes(app: FastifyInstance) {
  const route = area(app, 'survey');
  const { db } = app.ctx;

  route(contract.survey.list, async (req) => {
    const { limit, offset } = paging(req.query);
    const list = await db
      .selectFrom('survey_recipients as sr')
      .innerJoin('surveys as s', 's.id', 'sr.survey_id')
      .select(['sr.id', 'sr.status', 's.title', 's.date'])
      .where('sr.employee_id', '=', req.employeeId)
      .orderBy('s.date', 'desc')
      .orderBy('sr.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    return {
      message: t('surveyList'),
      data: list.map((s) => ({
        survey_to_id: s.id,
        title: s.title,
        date: longDate(s.date),
        survey_to_status: s.status as SurveyStatus,
      })),
    };
  });

  route(contract.survey.detail, async (req) => {
    const sr = await db
      .selectFrom('survey_recipients as sr')
      .innerJoin('surveys as s', 's.id', 'sr.survey_id')
      .select(['sr.id', 'sr.status', 's.id as survey_id', 's.title', 's.date'])
      .where('sr.id', '=', req.params.id)
      .where('sr.employee_id', '=', req.employeeId)
      .executeTakeFirst();
    if (!sr) throw notFound(t('thingSurvey'));
    if (sr.status === 'Sent')
      await db
        .updateTable('survey_recipients')
        .set({ status: 'Read' })
        .where('id', '=', sr.id)
        .where('status', '=', 'Sent')
        .execute();
    const questions = await db
      .selectFrom('survey_questions')
      .selectAll()
      .where('survey_id', '=', sr.survey_id)
      .orderBy('position')
      .execute();
    const answers = new Map(
      (
        await db
          .selectFrom('survey_answers')
          .select(['question_id', 'answer'])
          .where('recipient_id', '=', sr.id)
          .execute()
      ).map((a) => [a.question_id, a.answer]),
    );
    return {
      message: t('surveyDetail'),
      data: {
        survey_id: sr.survey_id,
        survey_to_id: sr.id,
        title: sr.title,
        date: longDate(sr.date),
        survey_to_status: (sr.status === 'Sent' ? 'Read' : sr.status) as SurveyStatus,
        questions: questions.map((q) => ({
          survey_question_id: q.id,
          survey_question_title: q.title,
          survey_question_type: q.type,
          survey_question_choice: q.choices ? (JSON.parse(q.choices) as Record<string, string>) : {},
          survey_question_value: answers.get(q.id) ?? null,
        })),
      },
    };
  });

  route(contract.survey.answer, async (req) => {
    const sr = await db
      .selectFrom('survey_recipients')
      .select(['id', 'status'])
      .where('survey_id', '=', req.body.id)
      .where('employee_id', '=', req.employeeId)
      .executeTakeFirst();
    if (!sr) throw notFound(t('thingSurvey'));
    if (sr.status === 'Completed') throw invalid(t('surveyAlreadyAnswered'));
    const questions = await db
      .selectFrom('survey_questions')
      .selectAll()
      .where('survey_id', '=', req.body.id)
      .execute();
    const given = new Map(req.body.questions.map((q) => [q.survey_question_id, q.survey_answer]));
    for (const id of given.keys()) if (!questions.some((q) => q.id === id)) throw invalid(t('surveyForeignQuestion'));
    for (const q of questions) {
      const a = given.get(q.id);
      if (a === undefined || a === null) throw invalid(t('surveyAnswerMissing', { question: q.title }));
      if (q.type === 'Choice') {
        const options = Object.values(q.choices ? (JSON.parse(q.choices) as Record<string, string>) : {});
        if (!options.includes(a)) throw invalid(t('surveyNotAChoice', { answer: a, question: q.title }));
      }
    }
    await keyedWrite(db, async (trx) => {
      // The status guard makes a second, concurrent answer fail instead of doubling up.
      const res = await trx
        .updateTable('survey_recipients')
        .set({ status: 'Completed', completed_at: nowIso() })
        .where('id', '=', sr.id)
        .where('status', '!=', 'Completed')
        .executeTakeFirst();
      if (!res.numUpdatedRows) throw invalid(t('surveyAlreadyAnswered'));
      await trx
        .insertInto('survey_answers')
        .values(questions.map((q) => ({ recipient_id: sr.id, question_id: q.id, answer: given.get(q.id)! })))
        .execute();
    });
    return { message: t('surveyAnswered'), data: null };
  });
}
