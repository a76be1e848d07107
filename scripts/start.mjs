// `npm start`: builds the web app when it is missing, then runs the backend, which also serves it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, root, webBuildExists, webDist } from './lib.mjs';

if (!webBuildExists() || process.env.REBUILD_WEB === '1') {
  console.log('Building the web app (first run only; REBUILD_WEB=1 forces it)...');
  const code = await buildWeb();
  if (code !== 0) {
    console.error('The web build failed.');
    process.exit(code);
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? webDist },
});

// Ctrl-C reaches the server too (same process group); pass on other stops ourselves.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (signal !== 'SIGINT') server.kill(signal);
  });
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
