import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { contract, type Endpoint } from '@ess/contract';
import { setup, type TestApp } from './helpers.js';

let t: TestApp;
before(async () => {
  t = await setup();
});
after(() => t.close());

type Schema = Record<string, unknown>;

/** Places in a schema that leave a value's fields or type undeclared. */
function undeclared(s: unknown, at: string): string[] {
  if (!s || typeof s !== 'object') return [`${at}: no schema`];
  const node = s as Schema;
  const keys = Object.keys(node).filter((k) => k !== 'description');
  if (keys.length === 0) return [`${at}: any value`];
  const found: string[] = [];
  for (const k of ['anyOf', 'oneOf', 'allOf'] as const)
    if (Array.isArray(node[k]))
      (node[k] as unknown[]).forEach((x, i) => found.push(...undeclared(x, `${at}.${k}[${i}]`)));
  if (node.type === 'object') {
    const props = node.properties as Record<string, unknown> | undefined;
    const extra = node.additionalProperties;
    if (!props && (extra === undefined || extra === true)) found.push(`${at}: an object without declared fields`);
    for (const [k, v] of Object.entries(props ?? {})) found.push(...undeclared(v, `${at}.${k}`));
    if (extra && typeof extra === 'object') found.push(...undeclared(extra, `${at}[key]`));
  }
  if (node.type === 'array') found.push(...undeclared(node.items, `${at}[]`));
  if (!node.type && !node.anyOf && !node.oneOf && !node.allOf && !node.enum && !node.$ref) found.push(`${at}: no type`);
  return found;
}

test('every JSON reply in the API documentation declares its fields', async () => {
  const res = await t.app.inject({ method: 'GET', url: '/documentation/json' });
  assert.equal(res.statusCode, 200);
  const doc = res.json() as { paths: Record<string, Record<string, { responses?: Record<string, Schema> }>> };
  const problems: string[] = [];
  for (const [url, methods] of Object.entries(doc.paths)) {
    for (const [method, op] of Object.entries(methods)) {
      const name = `${method.toUpperCase()} ${url}`;
      const responses = Object.entries(op.responses ?? {});
      if (!responses.some(([code]) => code.startsWith('2'))) problems.push(`${name}: no success reply`);
      for (const [code, r] of responses) {
        const content = r.content as Record<string, { schema: unknown }> | undefined;
        if (!content) {
          problems.push(`${name} ${code}: no content declared`);
          continue;
        }
        const json = content['application/json'];
        if (!json) continue;
        const body = json.schema as Schema;
        const props = (body.properties ?? {}) as Schema;
        if (!('message' in props) || !('data' in props)) problems.push(`${name} ${code}: not the reply envelope`);
        problems.push(...undeclared(body, `${name} ${code}`));
      }
    }
  }
  assert.deepEqual(problems, []);
  // Every endpoint of the contract is in the document, with its success reply.
  const documented = Object.values(contract).flatMap((group) =>
    Object.values(group as Record<string, Endpoint>).filter((e) => {
      const op = doc.paths[e.path.replace(/:(\w+)/g, '{$1}')]?.[e.method.toLowerCase()];
      const success = Object.keys(e.reply).find((code) => code.startsWith('2'))!;
      return !!op?.responses?.[success];
    }),
  );
  assert.equal(documented.length, Object.values(contract).flatMap((g) => Object.values(g)).length);
});
