/*
 * Checks how raw survey data becomes view objects and how answers travel back, through plain
 * function calls without a server. The decoder suites run tables of missing, malformed and valid
 * input against complete expected views. The last suite follows an answer from `writeAnswer` into
 * the raw survey, then out through `surveyQuestions` and `answerBody`. These two count
 * differently: the views skip entries that are not records, while the body keeps one entry for
 * each raw one.
 */
import { answerBody } from './survey_api';
import { decodeSurveyQuestion, decodeSurveyRow, surveyQuestions, writeAnswer } from './survey_model';

/**
 * A million characters, to show that a long option text comes through uncut.
 */
const HUGE = 'x'.repeat(1_000_000);

describe('decodeSurveyQuestion', () => {
  // The view when nothing usable was sent; rows spread it and override only what differs. A null
  // value means unanswered, which is not the same as the answer "".
  const NONE = { survey_question_title: '', isChoice: false, survey_question_choice: [], survey_question_value: null };
  // The last row is built with `JSON.parse` because a "__proto__" key written in an object literal
  // would set the prototype, while parsing makes it an own property.
  it.each<[string, unknown, object]>([
    ['nothing sent', {}, NONE],
    ['not a record', 'Why?', NONE],
    [
      'a choice question with its options in the map order and its answer',
      {
        survey_question_title: 'Lunch?',
        survey_question_type: 'Choice',
        survey_question_choice: { z: 'Rice', a: 'Noodles' },
        survey_question_value: 'Rice',
      },
      {
        survey_question_title: 'Lunch?',
        isChoice: true,
        survey_question_choice: [
          { key: 'z', label: 'Rice' },
          { key: 'a', label: 'Noodles' },
        ],
        survey_question_value: 'Rice',
      },
    ],
    ['"choice" in another case is a free-text question', { survey_question_type: 'choice' }, NONE],
    [
      'options that are no map are none',
      { survey_question_type: 'Choice', survey_question_choice: ['Rice'] },
      { ...NONE, isChoice: true },
    ],
    [
      'options that are not texts read as text, or as ""',
      { survey_question_choice: { a: 1, b: null, c: { x: 1 }, d: HUGE } },
      {
        ...NONE,
        survey_question_choice: [
          { key: 'a', label: '1' },
          { key: 'b', label: '' },
          { key: 'c', label: '' },
          { key: 'd', label: HUGE },
        ],
      },
    ],
    [
      'an answer sent as a number reads as its digits',
      { survey_question_value: 4 },
      { ...NONE, survey_question_value: '4' },
    ],
    ['an empty answer is an answer', { survey_question_value: '' }, { ...NONE, survey_question_value: '' }],
    ['an answer that is an object reads as ""', { survey_question_value: {} }, { ...NONE, survey_question_value: '' }],
    ['a null answer is none', { survey_question_value: null }, NONE],
    ['a title that is a list', { survey_question_title: ['Why?'] }, NONE],
    [
      'prototype keys are no fields; an own "__proto__" option is an option',
      JSON.parse('{"__proto__":{"survey_question_type":"Choice"},"survey_question_choice":{"__proto__":"P"}}'),
      { ...NONE, survey_question_choice: [{ key: '__proto__', label: 'P' }] },
    ],
  ])('%s', (_, sent, expected) => {
    expect(decodeSurveyQuestion(sent)).toEqual(expected);
  });
});

describe('decodeSurveyRow', () => {
  const NONE = { survey_to_id: '', title: '', date: '', survey_to_status: '' };
  // An object as status must read as "", even with a key named "Completed", so it cannot pass for
  // a completed survey.
  it.each<[string, unknown, object]>([
    ['nothing sent', {}, NONE],
    ['not a record', null, NONE],
    [
      'the id as a number',
      { survey_to_id: 3, survey_to_status: 'Sent' },
      { ...NONE, survey_to_id: '3', survey_to_status: 'Sent' },
    ],
    ['the id as text', { survey_to_id: '3' }, { ...NONE, survey_to_id: '3' }],
    ['objects, lists and null', { survey_to_id: {}, title: [], date: null, survey_to_status: { Completed: 1 } }, NONE],
  ])('%s', (_, sent, expected) => {
    expect(decodeSurveyRow(sent)).toEqual(expected);
  });
});

describe('the answers', () => {
  it('are written into the questions as sent, counting only the questions, and go back with every entry', () => {
    // Raw entries 0 and 2 are not questions, so question 0 is raw entry 1 and question 1 is raw
    // entry 3.
    const survey = { survey_id: 7, questions: ['x', { survey_question_id: 1 }, null, { survey_question_id: '2' }] };
    expect(surveyQuestions(survey)).toHaveLength(2);
    // Index 1 lands on raw entry 3; index 2 is past the last question, so nothing is written and
    // false comes back.
    expect([writeAnswer(survey, 1, 'Yes'), writeAnswer(survey, 2, 'No')]).toEqual([true, false]);
    // The raw survey itself is changed, not a copy.
    expect(survey.questions[3]).toEqual({ survey_question_id: '2', survey_question_value: 'Yes' });
    expect(surveyQuestions(survey).map((q) => q.survey_question_value)).toEqual([null, 'Yes']);
    // All four raw entries go back in their order; those that are no questions carry an empty id
    // and a null answer.
    expect(answerBody(survey)).toEqual({
      id: '7',
      questions: [
        { survey_question_id: '', survey_answer: null },
        { survey_question_id: '1', survey_answer: null },
        { survey_question_id: '', survey_answer: null },
        { survey_question_id: '2', survey_answer: 'Yes' },
      ],
    });
  });

  // Each id is used for the survey and for its question, so both take the same conversion.
  it.each<[string, unknown, string]>([
    ['a numbered id', 5, '5'],
    ['a text id', 'q5', 'q5'],
    ['no id', undefined, ''],
    ['an object is no id', { id: 5 }, ''],
    ['a number that is not finite is no id', Infinity, ''],
  ])('the ids go back as text: %s', (_, id, sent) => {
    expect(answerBody({ survey_id: id, questions: [{ survey_question_id: id }] })).toEqual({
      id: sent,
      questions: [{ survey_question_id: sent, survey_answer: null }],
    });
  });
});
