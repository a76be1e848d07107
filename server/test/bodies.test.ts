/*
 * Posts broken, over-deep, oversized and a few acceptable bodies to the app in-process and checks
 * the status and message of each reply. One app and one login, made before the test, serve the
 * whole table of cases, which run in order against the same database. Small builders produce the
 * deep JSON and the multipart text, so the table stays readable.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { setup, type TestApp } from './helpers.js';

let t: TestApp;
let token: string;
/**
 * Lowest id among employee 1's open tickets, read from the database so the comment case has a real
 * target. If there is none, the query throws and setup fails before any case runs.
 */
let openTicket: number;
before(async () => {
  t = await setup();
  token = await t.login();
  openTicket = (
    await t.app.ctx.db
      .selectFrom('tickets')
      .select('id')
      .where('employee_id', '=', 1)
      .where('status', '=', 'open')
      .orderBy('id')
      .executeTakeFirstOrThrow()
  ).id;
});
after(() => t.close());

/**
 * nested(3) gives [[[]]]. Repeating text means no deep value has to be built or serialized here.
 */
const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);
/**
 * nestedObject(2) gives {"a":{"a":1}}, which is valid JSON whatever the depth.
 */
const nestedObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
/**
 * The delimiter must match boundary=b0 in the content type. No closing --b0-- is written, so a
 * case can append a truncated part after a whole one.
 */
const part = (name: string, value: string) =>
  `--b0\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

// Two rows expect 201, so the guards are also shown not to refuse too much: 50 bracket pairs
// inside a string are plain text. The oversized row wraps 1,048,576 digits in 9 more characters,
// just past 1 MB.
test('malformed bodies are refused with 400 and a readable message, never 500', async () => {
  // [case, url, content type, body, status, message]
  const cases: [string, string, string, string, number, RegExp][] = [
    [
      'multipart type, body not multipart',
      '/api/v1/ess/ticket',
      'multipart/form-data; boundary=b0',
      'x',
      400,
      /not a valid multipart/,
    ],
    [
      'multipart type without a boundary',
      '/api/v1/ess/ticket',
      'multipart/form-data',
      'x',
      400,
      /not a valid multipart/,
    ],
    [
      'multipart cut off inside a part',
      '/api/v1/ess/leave',
      'multipart/form-data; boundary=b0',
      '--b0\r\nContent-Disposition: form-data; name="type"\r\n\r\n1',
      400,
      /not a valid multipart/,
    ],
    [
      'a check-in body cut off',
      '/api/v1/ess/attendance/checkin',
      'multipart/form-data; boundary=b0',
      part('date', '2024-07-15') + '--b0\r\nContent-Dispo',
      400,
      /not a valid multipart/,
    ],
    [
      'JSON arrays nested 100,000 deep',
      '/api/v1/ess/survey',
      'application/json',
      nested(100_000),
      400,
      /nested too deeply/,
    ],
    [
      'JSON objects nested 100,000 deep',
      '/api/v1/ess/employee/change/family',
      'application/json',
      nestedObject(100_000),
      400,
      /nested too deeply/,
    ],
    [
      'deep JSON in a form field',
      '/api/v1/ess/ticket',
      'application/json',
      `{"subject":${nested(100_000)}}`,
      400,
      /nested too deeply/,
    ],
    ['deep JSON before login', '/api/v1/auth/ess', 'application/json', nestedObject(100_000), 400, /nested too deeply/],
    [
      'brackets inside a text do not count',
      `/api/v1/ess/ticket/comment/${openTicket}`,
      'application/json',
      JSON.stringify({ comment: nested(50) }),
      201,
      /Comment added/,
    ],
    [
      'an array in place of a form field',
      '/api/v1/ess/ticket',
      'application/json',
      '{"category":"1","subject":[[["x"]]]}',
      422,
      /subject/,
    ],
    ['JSON that does not parse', '/api/v1/ess/survey', 'application/json', '{"id":', 400, /not valid JSON/],
    ['an empty section change', '/api/v1/ess/employee/change/family', 'application/json', '{}', 201, /updated/],
    [
      'a JSON body over the body limit',
      '/api/v1/ess/survey',
      'application/json',
      `{"id":"${'1'.repeat(1024 * 1024)}"}`,
      413,
      /limit 1 MB/,
    ],
  ];
  for (const [name, url, type, payload, status, message] of cases) {
    const res = await t.app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      payload,
    });
    assert.equal(res.statusCode, status, `${name}: ${res.body.slice(0, 200)}`);
    assert.match(res.json().message, message, name);
    // Refusals must still carry the usual envelope, with data present and null.
    if (status >= 400) assert.equal(res.json().data, null, name);
  }
});
