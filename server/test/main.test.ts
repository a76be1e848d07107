/*
 * Starts the real server as a child process, waits for its start lines, sends it two requests and
 * stops it with SIGINT. This runs once with the default demo password and once with a chosen one.
 * All output is gathered in one string, which is searched first for the address and at the end for
 * secrets that must not appear there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The child runs from this folder, one above the tests, so that src/main.ts resolves wherever the
 * tests were started.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// [case, DEMO_PASSWORD, the password the demo logs in with, whether it may be printed]
const PASSWORD_CASES: [string, string | undefined, string, boolean][] = [
  ['the built-in default is printed', undefined, 'demo1234', true],
  ["the operator's own password never is", 'start-test-pass', 'start-test-pass', false],
];

for (const [name, setting, password, printed] of PASSWORD_CASES)
  test(`main prints the listening line, serves, and exits 0 on SIGINT: ${name}`, async () => {
    // A new data folder for each case keeps a database made with one password from being reused
    // with the other.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-main-'));
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: '0',
      SNTP_PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'info',
      DEMO_USERNAME: 'demo',
    };
    // The variable may be set in the environment of the test run. It has to be absent, not empty,
    // for the default to apply.
    delete env.DEMO_PASSWORD;
    if (setting !== undefined) env.DEMO_PASSWORD = setting;
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stderr.on('data', (d) => (out += d));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Port 0 lets the system pick a free port, so the address is known only from the output.
        // The wait ends with the start lines, an early exit or after 20 seconds.
        const timer = setTimeout(() => reject(new Error(`no start line in: ${out}`)), 20_000);
        child.stdout.on('data', (d) => {
          out += d;
          const m = /^ESS backend listening on (http:\/\/localhost:(\d+))$/m.exec(out);
          // Three separate writes, which may arrive in separate chunks.
          if (m && /^SNTP responder on udp port \d+$/m.test(out) && /^Demo login: .*$/m.test(out)) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        });
        child.once('exit', (code) => reject(new Error(`exited early with ${code}: ${out}`)));
      });
      assert.match(out, /^Demo login: user name "demo"/m);
      const res = await fetch(`${url}/api/v1/auth/ess`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password }),
      });
      assert.equal(res.status, 200);
      assert.ok(res.headers.get('date'), 'replies carry a Date header');
      // A reset link's token is a credential: the request log names the page, not the token.
      const page = await fetch(`${url}/reset-password?token=secret-reset-token-42`);
      assert.equal(page.status, 400);
      // The listener is attached before the signal is sent, so a quick exit is not missed. A
      // process killed by the signal would report null, so 0 shows that it shut down by itself.
      const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      child.kill('SIGINT');
      assert.equal(await exit, 0);
      // Everything the process wrote, the request log included.
      assert.equal(out.includes(password), printed, out);
      assert.match(out, /reset-password\?token=\[redacted\]/);
      assert.ok(!out.includes('secret-reset-token-42'), out);
      // SQLite normally empties and removes its write-ahead log when the last connection closes,
      // so leftover content would mean the database was not closed.
      assert.ok(
        !fs.existsSync(path.join(dataDir, 'ess.sqlite-wal')) ||
          fs.statSync(path.join(dataDir, 'ess.sqlite-wal')).size === 0,
        'database closed cleanly',
      );
    } finally {
      // After a failed check the child may still be running, and it must be gone before its folder
      // is deleted.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
