// The backend for end-to-end runs: a fresh database every run, the web build on the same origin.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, root, webBuildExists, webDist } from '../scripts/lib.mjs';

if (!webBuildExists()) {
  const code = await buildWeb();
  if (code !== 0) process.exit(code);
}

// Named by the run's port, so that tests can run the admin command against the same database (harness.ts).
const dataDir = path.join(os.tmpdir(), `ess-e2e-${process.env.E2E_PORT ?? '8090'}`);
fs.rmSync(dataDir, { recursive: true, force: true });
fs.mkdirSync(dataDir, { recursive: true });
const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: process.env.E2E_PORT ?? '8090',
    HOST: '127.0.0.1',
    SNTP_PORT: '0',
    DATA_DIR: dataDir,
    WEB_DIR: webDist,
    LOGIN_RATE_LIMIT: '1000',
    FORGOT_RATE_LIMIT: '1000',
    LOG_LEVEL: 'warn',
    // The browser's zone in playwright.config.ts; the server itself runs in UTC, as hosted servers do,
    // so that a time written in the server's own zone shows up as wrong.
    TIME_ZONE: 'Asia/Jakarta',
    TZ: 'UTC',
  },
});

function stop() {
  server.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
