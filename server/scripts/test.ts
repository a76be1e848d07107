// npm test -w server [-- files…]: the server's tests on SQLite, then again on a PostgreSQL server that
// this script starts in a temporary folder and stops at the end. ENGINES=sqlite or ENGINES=postgres
// runs one of the two.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPostgres, type RunningPostgres } from './embedded_pg.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const given = process.argv.slice(2);
const files = given.length
  ? given
  : fs
      .readdirSync(path.join(serverDir, 'test'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => path.join('test', f));
const engines = (process.env.ENGINES ?? 'sqlite,postgres').split(',').map((e) => e.trim());

function runSuite(env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
      cwd: serverDir,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

let pg: RunningPostgres | undefined;
const stop = async () => {
  const running = pg;
  pg = undefined;
  await running?.stop();
};
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void stop().finally(() => process.exit(130)));

const results: string[] = [];
let failed = 0;
try {
  for (const engine of engines) {
    console.log(`\n--- server tests on ${engine} ---`);
    let code: number;
    if (engine === 'sqlite') code = await runSuite({ TEST_DATABASE_URL: '' });
    else if (engine === 'postgres') {
      pg = await startPostgres();
      code = await runSuite({ TEST_DATABASE_URL: pg.url });
      await stop();
    } else throw new Error(`Unknown engine "${engine}" in ENGINES`);
    results.push(`${engine}: ${code === 0 ? 'passed' : `failed (exit ${code})`}`);
    if (code !== 0) failed++;
  }
} finally {
  await stop();
}
console.log(`\nserver tests: ${results.join(', ')}`);
process.exit(failed ? 1 : 0);
