/*
 * Compares the English and Indonesian texts so that neither language falls behind the other. The
 * first two tests hold the server's catalogs and the shared form messages against each other key
 * by key. The last one checks the way back, from a finished English message to a function that
 * writes it in either language.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { FormMessages, FormMessagesId, formMessagesFor } from '@ess/contract/messages';
import { CATALOGS } from '../src/messages/index.js';
import { checkText } from '../src/messages/validation.js';

/**
 * Gives the placeholder names in a text, so "{b} of {a}" becomes a, b. Sorting allows a
 * translation to use another word order, and repeats are kept, so their number counts too.
 */
const marks = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

test('both catalogs have the same keys, each text the same placeholders, and none left empty', () => {
  const { en, id } = CATALOGS;
  assert.deepEqual(Object.keys(id).sort(), Object.keys(en).sort());
  for (const key of Object.keys(en) as (keyof typeof en)[]) {
    assert.deepEqual(marks(id[key]), marks(en[key]), key);
    assert.ok(id[key].trim().length > 0, key);
  }
});

test('the Indonesian form messages have the keys of the English ones, each taking its arguments', () => {
  assert.deepEqual(Object.keys(FormMessagesId).sort(), Object.keys(FormMessages).sort());
  for (const key of Object.keys(FormMessages) as (keyof typeof FormMessages)[]) {
    const en = FormMessages[key];
    const id = FormMessagesId[key];
    assert.equal(typeof id, typeof en, key);
    // A function's length is its number of declared parameters, so a translation that drops or
    // adds an argument is caught.
    if (typeof en === 'function') assert.equal((id as (...a: never[]) => string).length, en.length, key);
  }
  // Strict equality on objects compares identity, so the lookup must return the very same table,
  // not a copy.
  assert.equal(formMessagesFor('en'), FormMessages);
  assert.equal(formMessagesFor('id'), FormMessagesId);
});

test('a form message read back from its English text is written again in either language', () => {
  // [English text as a check gives it, Indonesian]
  const cases: [string, string][] = [
    [FormMessages.required('latitude'), 'latitude wajib diisi'],
    [FormMessages.dateWritten('start'), 'start harus berupa tanggal dengan format yyyy-MM-dd'],
    [FormMessages.timeWritten('end'), 'end harus berupa jam dengan format HH:mm'],
    [FormMessages.timeWithSecondsWritten('in_time'), 'in_time harus berupa jam dengan format HH:mm:ss'],
    [FormMessages.selectType('permit'), 'Silakan pilih jenis izin'],
    [FormMessages.selectType('ticket'), 'Silakan pilih jenis tiket'],
    // Fixed texts win over a parameterised one that would read them too ("Name" + " is required").
    [FormMessages.nameRequired, 'Nama wajib diisi'],
    [FormMessages.genderRequired, 'Jenis kelamin wajib diisi'],
    [FormMessages.endBeforeStart, 'Tanggal selesai harus setelah tanggal mulai'],
    ['birthdate must be yyyy-MM-dd', 'birthdate harus berformat yyyy-MM-dd'],
  ];
  for (const [english, indonesian] of cases) {
    // The text "latitude is required" is taken apart into the message and its argument latitude,
    // then written again. The English result must match the input exactly, which shows that no
    // part was lost.
    const text = checkText(english);
    assert.ok(text, english);
    assert.equal(text('en'), english);
    assert.equal(text('id'), indonesian, english);
  }
  // zod's own messages are not the contract's.
  assert.equal(checkText('Invalid input: expected string, received undefined'), undefined);
  // With nothing in front of the fixed words there is no field name to read, so this is not
  // recognised.
  assert.equal(checkText(' is required'), undefined);
});
