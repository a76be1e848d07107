import { assert as check, asyncProperty, constantFrom, integer, property } from 'fast-check';

import { fakeBackend, type FakeBackend } from '../../test/backend';
import { envelopeText, jsonText } from '../../test/hostile_json';
import { messageOf } from '../core/reply';
import { setLocalStore } from '../platform/local_store';
import { MemoryLocalStore } from '../platform/local_store_types';
import { AnnounceApi } from '../features/feeds/announce_api';
import { AuthApi } from '../features/session/auth_api';
import { isRecord, recordOf, rowsOf, textOf, wholeNumber } from './read';
import { replyRecord, replyRows } from './shared_api';

describe('reading a value as text', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Budi', 'Budi'],
    ['the empty text', '', '-'],
    ['a number', 12, '12'],
    ['zero', 0, '0'],
    ['a boolean', true, 'true'],
    ['null', null, '-'],
    ['absent', undefined, '-'],
    ['an object with a toString key', { toString: 1 }, '-'],
    ['an object with a valueOf key', { valueOf: { toString: 1 } }, '-'],
    ['a list', ['a'], '-'],
  ])('%s', (_, value, text) => {
    expect(textOf(value, '-')).toBe(text);
  });
});

describe('every reader, fed any JSON', () => {
  it('never throws, and each gives what it promises', () => {
    check(
      property(jsonText(['announce_title', 'notification_status', 'employee_name']), (text) => {
        const value: unknown = JSON.parse(text);
        expect(typeof textOf(value)).toBe('string');
        expect(typeof textOf(value, '-')).toBe('string');
        expect(Number.isSafeInteger(wholeNumber(value))).toBe(true);
        expect(isRecord(recordOf(value))).toBe(true);
        for (const row of rowsOf(value)) expect(isRecord(row)).toBe(true);
        const reply = { status: 200, message: value, data: value };
        expect(typeof messageOf(reply)).toBe('string');
        expect(isRecord(replyRecord(reply))).toBe(true);
        expect(Array.isArray(replyRows(reply))).toBe(true);
        // A record read through its keys: each value still reads as text.
        const record = recordOf<{ employee_name: string }>(value);
        expect(typeof textOf(record.employee_name, '-')).toBe('string');
      }),
      { numRuns: 500 },
    );
  });
});

describe('replies decoded from any body', () => {
  let stub: FakeBackend;
  let body = '{}';
  let status = 200;
  beforeAll(() => {
    stub = fakeBackend(() => ({ status, raw: body }));
    setLocalStore(new MemoryLocalStore(undefined, { token: 't' }));
  });
  afterAll(() => stub.close());

  it('a standard call yields the body with the HTTP status, or the failure map', async () => {
    await check(
      asyncProperty(
        envelopeText(jsonText(['announce_id'])),
        jsonText(),
        constantFrom(200, 201, 401, 422, 500),
        async (envelope, other, code) => {
          status = code;
          for (const text of [envelope, other]) {
            body = text;
            const reply = await AnnounceApi.loadAnnounce(1);
            const parsed: unknown = JSON.parse(text);
            if (isRecord(parsed)) expect(reply.status).toBe(code);
            else expect(reply).toEqual({ status: false, message: 'Something went wrong, please try again later' });
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('the login call yields true or false, whatever the body holds', async () => {
    await check(
      asyncProperty(
        envelopeText(jsonText(['token', 'employeeData'])),
        integer({ min: 200, max: 599 }),
        async (text, code) => {
          status = code;
          body = text;
          const reply = await AuthApi.login('budi', 'pw', { name: '', model: '', systemName: 'Android-0' });
          expect(typeof reply.status).toBe('boolean');
          expect(reply.status).toBe(code === 200);
        },
      ),
      { numRuns: 100 },
    );
  });
});
