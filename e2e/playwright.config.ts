import { defineConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';

// A free port, chosen once and inherited by the workers, so runs never collide.
if (!process.env.E2E_PORT) {
  const probe = spawnSync(
    process.execPath,
    ['-e', "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"],
    { encoding: 'utf8' },
  );
  process.env.E2E_PORT = probe.stdout.trim() || '8090';
}
const port = Number(process.env.E2E_PORT);
export const baseURL = `http://127.0.0.1:${port}`;

/** The phone every test runs on: upright, touch, in Jakarta at the head office. */
export const PHONE = {
  baseURL,
  viewport: { width: 360, height: 690 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'en-US',
  timezoneId: 'Asia/Jakarta',
  geolocation: { latitude: -6.2, longitude: 106.8166 },
  permissions: ['geolocation', 'camera'],
};

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  // Reference images in one folder beside the tests, each named as its test names it.
  snapshotPathTemplate: '{testDir}/../reference_images/{arg}-{platform}{ext}',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...PHONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node e2e_server.mjs',
    cwd: __dirname,
    url: `${baseURL}/api/v1/ess/setting/min_version`,
    // Any HTTP answer (401 without a token) means the server is up.
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    // Stopped by a signal it handles, so that it removes its data folder; a kill would leave it behind.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
