// The build settings as the Expo CLI reads them from app.config.ts: release builds refuse to fall
// back to development values. Run: node --test app/scripts/
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SETTINGS = ['APP_VARIANT', 'BACKEND_BASE_URL', 'EMPLOYER_ADDRESS', 'DEV_HOSTS', 'SEND_IDEMPOTENCY_KEY'];

/** `expo config` with exactly the given build settings; the outer shell's own are left out. */
function expoConfig(settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of SETTINGS) delete env[name];
  Object.assign(env, settings);
  return new Promise((resolve) => {
    const child = spawn('npx', ['--no', 'expo', 'config', '--json', '--type', 'public'], { cwd: appDir, env });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

const HTTPS = 'https://hr.example.test';
const ADDRESS = 'Jl. Contoh No. 1, Bandung 40111';

describe('release builds', { concurrency: true, timeout: 120_000 }, () => {
  const refused = [
    [
      'production with neither setting',
      { APP_VARIANT: 'production' },
      [/BACKEND_BASE_URL must be the HR backend's https:\/\/ address; it is not set/, /EMPLOYER_ADDRESS must be/],
    ],
    [
      'preview with a cleartext backend',
      { APP_VARIANT: 'preview', BACKEND_BASE_URL: 'http://hr.example.test', EMPLOYER_ADDRESS: ADDRESS },
      [/BACKEND_BASE_URL must be the HR backend's https:\/\/ address; got "http:\/\/hr\.example\.test"/],
    ],
    [
      'production with a backend that is no address',
      { APP_VARIANT: 'production', BACKEND_BASE_URL: 'https//hr.example.test', EMPLOYER_ADDRESS: ADDRESS },
      [/BACKEND_BASE_URL must be/],
    ],
    [
      'production without an employer address',
      { APP_VARIANT: 'production', BACKEND_BASE_URL: HTTPS },
      [/EMPLOYER_ADDRESS must be the employer's postal address line printed on payslips/],
    ],
    [
      'preview with a blank employer address',
      { APP_VARIANT: 'preview', BACKEND_BASE_URL: HTTPS, EMPLOYER_ADDRESS: '   ' },
      [/EMPLOYER_ADDRESS must be/],
    ],
  ];
  for (const [name, settings, messages] of refused) {
    it(`${name}: the build stops and says why`, async () => {
      const { code, stdout, stderr } = await expoConfig(settings);
      assert.notEqual(code, 0, stdout);
      assert.match(stderr, new RegExp(`APP_VARIANT=${settings.APP_VARIANT} has no development defaults`));
      for (const message of messages) assert.match(stderr, message);
      // Only what is missing is named.
      if (messages.length === 1) {
        const other = /BACKEND_BASE_URL/.test(messages[0].source) ? /EMPLOYER_ADDRESS/ : /BACKEND_BASE_URL/;
        assert.doesNotMatch(stderr, other);
      }
    });
  }

  for (const variant of ['preview', 'production']) {
    it(`${variant} with an https backend and an address builds with exactly those`, async () => {
      const { code, stdout, stderr } = await expoConfig({
        APP_VARIANT: variant,
        BACKEND_BASE_URL: HTTPS,
        EMPLOYER_ADDRESS: ADDRESS,
      });
      assert.equal(code, 0, stderr);
      const { extra } = JSON.parse(stdout);
      assert.equal(extra.appVariant, variant);
      assert.equal(extra.backendBaseUrl, HTTPS);
      assert.equal(extra.employerAddress, ADDRESS);
    });
  }
});

describe('development builds', { timeout: 60_000 }, () => {
  it('keep their defaults', async () => {
    const { code, stdout, stderr } = await expoConfig({});
    assert.equal(code, 0, stderr);
    const { extra } = JSON.parse(stdout);
    assert.equal(extra.appVariant, 'development');
    assert.equal(extra.backendBaseUrl, '');
    assert.match(extra.employerAddress, /Jakarta/);
    assert.equal(extra.sendIdempotencyKey, true);
  });

  it('send no submission key when told so, and refuse a word that is no yes or no', async () => {
    const off = await expoConfig({ SEND_IDEMPOTENCY_KEY: 'false' });
    assert.equal(off.code, 0, off.stderr);
    assert.equal(JSON.parse(off.stdout).extra.sendIdempotencyKey, false);
    const unclear = await expoConfig({ SEND_IDEMPOTENCY_KEY: 'maybe' });
    assert.notEqual(unclear.code, 0, unclear.stdout);
    assert.match(unclear.stderr, /SEND_IDEMPOTENCY_KEY must be true or false; got "maybe"/);
  });
});
