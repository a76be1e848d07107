import { assert as check, oneof, property } from 'fast-check';

import { jsonText, recordText } from '../../test/hostile_json';
import { decodeDocument, decodeDocumentRow } from '../features/documents/document_model';
import { decodeAnnounce, decodeAnnounceRow, decodeNotificationRow, decodeTodoRow } from '../features/feeds/feeds_model';
import { decodeProfile, decodeProfileForm } from '../features/profile/profile_model';
import { decodeSurveyQuestion, decodeSurveyRow, surveyQuestions } from '../features/surveys/survey_model';
import { decodeTicket, decodeTicketRow } from '../features/tickets/ticket_model';

/** What a view model's field holds: a type, a text or null, or a list of records of a shape. */
type Field = 'string' | 'number' | 'boolean' | 'string|null' | readonly [Shape];
type Shape = { readonly [key: string]: Field };

const texts = (...keys: string[]): Shape => Object.fromEntries(keys.map((key) => [key, 'string']));

/** The fields of `value` are exactly those of `shape`, each of its type; the paths that are not. */
function mismatches(value: unknown, shape: Shape, path = ''): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${path}: not a record`];
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record).sort();
  const wanted = Object.keys(shape).sort();
  if (keys.join() !== wanted.join()) return [`${path}: keys ${keys.join()}`];
  return wanted.flatMap((key) => {
    const field = shape[key];
    const sent = record[key];
    const at = `${path}.${key}`;
    if (Array.isArray(field)) {
      if (!Array.isArray(sent)) return [`${at}: not a list`];
      return sent.flatMap((entry, i) => mismatches(entry, field[0], `${at}[${i}]`));
    }
    if (field === 'string|null') return sent === null || typeof sent === 'string' ? [] : [at];
    if (field === 'number') return Number.isSafeInteger(sent) ? [] : [at];
    return typeof sent === field ? [] : [at];
  });
}

const CHOICE: Shape = texts('key', 'label');
const QUESTION: Shape = {
  survey_question_title: 'string',
  isChoice: 'boolean',
  survey_question_choice: [CHOICE],
  survey_question_value: 'string|null',
};
const COMMENT: Shape = texts('name', 'timestamp', 'description');

const PROFILE_TEXTS = [
  'employee_name',
  'employee_ktp',
  'employee_date_of_birth',
  'employee_gender',
  'employee_religion',
  'employee_npwp',
  'employee_nip',
  'employee_position',
  'employee_start_join',
  'employee_status',
  'employee_phone',
  'employee_email',
  'employee_address',
  'bank_name',
  'bank_account_name',
  'bank_account_number',
  'employee_last_study_name',
  'employee_last_study',
  'employee_last_faculty',
  'employee_no_kk',
  'employee_mate_name',
  'employee_mate_nik',
  'employee_ayah',
  'employee_ibu',
];
const FORM_TEXTS = [
  'employee_name',
  'employee_ktp',
  'employee_birthplace',
  'employee_npwp',
  'employee_phone',
  'employee_email',
  'employee_address',
  'employee_last_study',
  'employee_last_study_name',
  'employee_last_faculty',
  'employee_no_kk',
  'employee_mate_name',
  'employee_mate_nik',
  'employee_ayah',
  'employee_ibu',
  'bank_account_name',
  'bank_account_number',
];

const DECODERS: [name: string, decode: (value: unknown) => unknown, shape: Shape][] = [
  [
    'a document row',
    decodeDocumentRow,
    texts('document_detail_id', 'document_header_subject', 'document_date', 'document_detail_status'),
  ],
  ['a document', decodeDocument, texts('subject', 'document_date', 'description', 'status', 'file')],
  ['a ticket row', decodeTicketRow, texts('ticket_id', 'ticket_subject', 'ticket_created', 'ticket_status')],
  [
    'a ticket',
    decodeTicket,
    {
      ...texts('category_name', 'ticket_created', 'ticket_subject', 'ticket_description', 'ticket_status'),
      isOpen: 'boolean',
      ticket_file: 'string|null',
      comments: [COMMENT],
    },
  ],
  ['a survey row', decodeSurveyRow, texts('survey_to_id', 'title', 'date', 'survey_to_status')],
  ['a survey question', decodeSurveyQuestion, QUESTION],
  ['the questions of a survey', (value) => ({ questions: surveyQuestions(value) }), { questions: [QUESTION] }],
  ['an announcement row', decodeAnnounceRow, texts('announce_id', 'announce_title', 'announce_date')],
  ['an announcement', decodeAnnounce, texts('announce_title', 'announce_description')],
  [
    'a notification row',
    decodeNotificationRow,
    {
      ...texts('notification_info', 'notification_date', 'notification_type', 'notification_link'),
      notification_id: 'number',
      notification_status: 'number',
      isRead: 'boolean',
    },
  ],
  ['a to-do row', decodeTodoRow, texts('todo_name', 'todo_date')],
  [
    'the profile',
    decodeProfile,
    { ...texts(...PROFILE_TEXTS), insurances: [texts('insurance_name', 'employee_insurance_number')] },
  ],
  [
    'the profile forms',
    decodeProfileForm,
    {
      ...texts(...FORM_TEXTS),
      employee_gender: 'string|null',
      employee_religion: 'string|null',
      employee_birth_date: 'string|null',
      employee_status_id: 'string|null',
      bank_id: 'string|null',
    },
  ],
];

/** The keys a shape reads, its lists' keys too, so the generated records hold them. */
function keysOf(shape: Shape): string[] {
  return Object.entries(shape).flatMap(([key, field]) => [key, ...(Array.isArray(field) ? keysOf(field[0]) : [])]);
}

describe.each(DECODERS)('decoding %s', (_, decode, shape) => {
  const keys = [...keysOf(shape), 'survey_question_type', 'survey_question_id'];

  it('any JSON gives a view model whose fields hold their declared types, and never throws', () => {
    check(
      property(oneof(recordText(keys), jsonText(keys)), (text) => {
        expect(mismatches(decode(JSON.parse(text)), shape)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('a record whose values are all hostile gives the same fields', () => {
    const hostile = JSON.parse(
      `{${keys.map((key) => `${JSON.stringify(key)}:{"toString":1,"valueOf":"x","__proto__":{"length":2}}`).join(',')}}`,
    );
    expect(mismatches(decode(hostile), shape)).toEqual([]);
  });
});
