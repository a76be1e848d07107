import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const APP = join(__dirname, '..', '..');

// Every setting app.config.ts reads from the environment; a case sets its own, the rest are unset.
const SETTING_NAMES = [
  'APP_VARIANT',
  'APP_MANIFEST',
  'BACKEND_BASE_URL',
  'EMPLOYER_ADDRESS',
  'NTP_SERVER',
  'NTP_PORT',
  'NTP_TIMEOUT_MS',
  'STORE_LISTING_URL',
  'REQUEST_TIMEOUT_MS',
  'LOCATION_TIMEOUT_MS',
  'SEND_IDEMPOTENCY_KEY',
  'DEV_HOSTS',
];

// Compiles app_extra.web.ts as the web build does and evaluates it, in a process of its own: the
// build reads app.config.ts once per process.
const BUILD_AND_READ = `
const babel = require('@babel/core');
const path = require('path');
const root = process.cwd();
const { code } = babel.transformFileSync(path.join(root, 'src/config/app_extra.web.ts'), {
  cwd: root,
  root,
  babelrc: false,
  configFile: path.join(root, 'babel.config.js'),
  caller: { name: 'metro', bundler: 'metro', platform: 'web', projectRoot: root, isDev: false },
});
const module = { exports: {} };
new Function('exports', 'module', 'require', 'process', code)(module.exports, module, require, { env: {} });
process.stdout.write(JSON.stringify(module.exports.appExtra));
`;

function webBuild(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
  for (const name of SETTING_NAMES) delete env[name];
  const run = spawnSync(process.execPath, ['-e', BUILD_AND_READ], {
    cwd: APP,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  return { ok: run.status === 0, extra: run.status === 0 ? JSON.parse(run.stdout) : null, error: run.stderr };
}

const RELEASE = {
  APP_VARIANT: 'production',
  BACKEND_BASE_URL: 'https://hr.quvana.example',
  EMPLOYER_ADDRESS: 'Jl. Gatot Subroto 1, Jakarta',
};

describe('the web build’s settings', () => {
  it.each([
    [
      'development defaults',
      {},
      {
        appVariant: 'development',
        backendBaseUrl: '',
        ntpPort: 123,
        requestTimeoutMs: 30000,
        sendIdempotencyKey: true,
      },
    ],
    [
      'a release build’s own values',
      { ...RELEASE, NTP_PORT: '1123', LOCATION_TIMEOUT_MS: '20000', SEND_IDEMPOTENCY_KEY: 'false' },
      {
        appVariant: 'production',
        backendBaseUrl: 'https://hr.quvana.example',
        employerAddress: 'Jl. Gatot Subroto 1, Jakarta',
        ntpPort: 1123,
        locationTimeoutMs: 20000,
        sendIdempotencyKey: false,
      },
    ],
  ])('are written into the build as app.config.ts computes them: %s', (_, settings, expected) => {
    const build = webBuild(settings);
    expect(build.error).toBe('');
    expect(build.extra).toMatchObject(expected);
  });

  it.each([
    ['a port that is not a number', { NTP_PORT: 'abc' }, 'NTP_PORT must be an integer from 1 to 65535; got "abc"'],
    ['a release without its backend', { APP_VARIANT: 'preview', EMPLOYER_ADDRESS: 'x' }, 'BACKEND_BASE_URL must be'],
    ['an unknown variant', { APP_VARIANT: 'staging' }, 'APP_VARIANT must be one of'],
  ])('stop the build on %s', (_, settings, message) => {
    const build = webBuild(settings);
    expect(build.ok).toBe(false);
    expect(build.error).toContain(message);
  });
});
