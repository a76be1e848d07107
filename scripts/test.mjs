// `npm test`: every check the project has, in order; stops at the first failure.
import { buildWeb, findChromium, root, run } from './lib.mjs';

const steps = [
  ['typecheck', () => run('npm', ['run', 'typecheck'])],
  ['lint', () => run('npm', ['run', 'lint'])],
  ['lint rule tests', () => run('node', ['--test', 'lint/'])],
  // By name: the folder holds test.mjs itself, which node --test would take for a test.
  ['build script tests', () => run('node', ['--test', 'scripts/lib.test.mjs'])],
  ['app tests', () => run('npx', ['jest', '--ci', '--maxWorkers=50%'], { cwd: `${root}/app` })],
  ['server tests', () => run('npm', ['test', '-w', 'server'])],
  [
    'android export',
    () =>
      // A clean Metro cache for the same reason as the web build (lib.mjs).
      run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear'], {
        cwd: `${root}/app`,
        env: { EXPO_OFFLINE: '1', CI: '1' },
      }),
  ],
  ['web export', () => buildWeb()],
  ['android prebuild check', () => run('node', ['app/scripts/prebuild_check.mjs'])],
  ['native config tests', () => run('node', ['--test', 'app/scripts/'])],
  [
    'end-to-end tests',
    async () => {
      const chromium = findChromium();
      if (!chromium) {
        console.error('Chromium was not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH.');
        return 1;
      }
      return run('npx', ['playwright', 'test', '-c', 'e2e'], { env: { CHROMIUM_PATH: chromium } });
    },
  ],
];

const only = process.argv.slice(2);
let passed = 0;
for (const [name, step] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const code = await step();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (code !== 0) {
    console.error(`\n=== ${name} failed (exit ${code}, ${seconds} s) ===`);
    console.log(`steps: ${passed} passed, 1 failed`);
    process.exit(code);
  }
  passed += 1;
  console.log(`=== ${name} passed (${seconds} s) ===`);
}
console.log(`steps: ${passed} passed, 0 failed`);
