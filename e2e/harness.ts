import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The demo employee the seed creates (the server's defaults unless set). */
export const DEMO = {
  username: process.env.DEMO_USERNAME ?? 'demo',
  password: process.env.DEMO_PASSWORD ?? 'demo1234',
};

export interface Session {
  token: string;
  employee: Record<string, unknown>;
}

const DEVICE = { deviceName: 'e2e', deviceBrand: 'playwright', deviceOs: 'Web-e2e' };

/** Logs in through the API, as the app would, without the screens. */
export async function apiLogin(request: APIRequestContext, credentials = DEMO): Promise<Session> {
  const response = await request.post('/api/v1/auth/ess', {
    headers: { 'Content-type': 'Application/Json' },
    data: { ...credentials, ...DEVICE },
  });
  expect(response.status()).toBe(200);
  const body = await response.json();
  return { token: body.data.token, employee: body.data.employeeData };
}

/** An authenticated API call with the session's token. */
export async function apiGet(request: APIRequestContext, session: Session, url: string) {
  const response = await request.get(url, { headers: { Authorization: `Bearer ${session.token}` } });
  return { status: response.status(), body: await response.json() };
}

/** Puts a stored session in the page's store before the app starts, as a earlier login would have. */
export async function storeSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(
    ([token, employee]) => {
      if (sessionStorage.getItem('e2e-session-stored')) return;
      sessionStorage.setItem('e2e-session-stored', '1');
      localStorage.setItem('ess.token', token);
      localStorage.setItem('ess.employee', employee);
    },
    [session.token, JSON.stringify(session.employee)] as const,
  );
}

/** Opens the app with a stored session and waits for the main screen. */
export async function openLoggedIn(page: Page, session: Session): Promise<void> {
  await storeSession(page, session);
  await page.goto('/');
  await expect(page.getByTestId('main')).toBeVisible({ timeout: 15_000 });
}

/** Saves a screenshot under e2e/artifacts for people to look at. */
export async function snapshot(page: Page, name: string): Promise<string> {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The data folder of this run's server (e2e_server.mjs): its database, uploads and mail outbox. */
export function serverDataDir(): string {
  return path.join(os.tmpdir(), `ess-e2e-${process.env.E2E_PORT ?? '8090'}`);
}

/**
 * Runs the server's admin command (server/src/admin.ts) against the database of this run's server,
 * as an administrator would; returns what it printed.
 */
export function serverAdmin(...args: string[]): string {
  const root = path.resolve(__dirname, '..');
  const dataDir = serverDataDir();
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'admin.ts'), ...args], {
    cwd: path.join(root, 'server'),
    env: { ...process.env, DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`admin ${args[0]} failed: ${run.stderr || run.stdout}`);
  return run.stdout;
}

/** A touch drag straight down from (x, y), as a finger pulls a list. */
export async function pullDown(page: Page, x: number, y: number, distance = 220) {
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let dy = 20; dy <= distance; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Today as the app sees it: the browser runs on Jakarta's clock, whatever the machine's zone. */
export function appToday(): { ymd: string; day: number } {
  const ymd = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
  return { ymd, day: Number(ymd.slice(8, 10)) };
}
