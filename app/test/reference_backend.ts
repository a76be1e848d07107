import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const DEMO = { username: 'demo', password: 'demo-test-1234' };

export interface ReferenceBackend {
  url: string;
  /** A fresh session token of the seeded demo employee. */
  login(): Promise<string>;
  /** An authenticated call straight to the backend, past the app's clients. */
  get(pathname: string, token: string): Promise<{ status: number; body: any }>;
  close(): Promise<void>;
}

/**
 * The reference HR backend in a child process on a free port, with a fresh seeded database:
 * controllers under test talk to the real endpoints over HTTP, as the phone does.
 */
export async function startReferenceBackend(): Promise<ReferenceBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-app-test-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: path.join(ROOT, 'server'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        SNTP_PORT: '0',
        DATA_DIR: dataDir,
        DEMO_USERNAME: DEMO.username,
        DEMO_PASSWORD: DEMO.password,
        LOGIN_RATE_LIMIT: '1000',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The backend did not start:\n${output}`)), 60000);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /listening on http:\/\/localhost:(\d+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${found[1]}`);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited with ${code}:\n${output}`));
    });
  });
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;
  return {
    url,
    async login() {
      const response = await nodeFetch(`${url}/api/v1/auth/ess`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...DEMO, deviceName: 'jest', deviceBrand: 'jest', deviceOs: 'Android-14' }),
      });
      const body = (await response.json()) as { data: { token: string } };
      return body.data.token;
    },
    async get(pathname, token) {
      const response = await nodeFetch(`${url}${pathname}`, { headers: { authorization: `Bearer ${token}` } });
      return { status: response.status, body: await response.json() };
    },
    async close() {
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.removeAllListeners('exit');
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      });
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
