// The auto-login figure of `npm run bench:startup`: with a stored session, the time from navigation
// start until the dashboard shows the employee's name, on a slow phone (4× CPU) and a slow 4G link,
// against the reference backend on a fresh SQLite database that serves the exported build itself.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { root } from './lib.mjs';

export const DASHBOARD = {
  rate: 4,
  // Slow 4G: 1.6 Mb/s down, 750 kb/s up, 150 ms round trip (bytes per second for CDP).
  network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  goalMs: 3500,
  timeoutMs: 60000,
};

// ---- the backend ----

/**
 * Starts the server on a free loopback port over a temporary data folder, with a demo password of
 * this run only. `stop()` ends it and removes the folder; it is also called when this process exits.
 */
export async function startBackend(webDir) {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`no web export in ${webDir}: run the bench without --no-build`);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-bench-startup-'));
  const demo = { username: 'demo', password: crypto.randomBytes(18).toString('base64url') };
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    SNTP_PORT: '0',
    DATA_DIR: dataDir,
    WEB_DIR: webDir,
    DEMO_USERNAME: demo.username,
    DEMO_PASSWORD: demo.password,
    LOG_LEVEL: 'warn',
    TIME_ZONE: 'Asia/Jakarta',
    TZ: 'UTC',
  };
  // SQLite in the temporary folder, whatever the calling shell points the server at.
  delete env.DATABASE_URL;
  delete env.FILES_DIR;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: path.join(root, 'server'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));

  let stopped = false;
  const killNow = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const onSignal = (signal) => {
    killNow();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.on('exit', killNow);
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.off('exit', killNow);
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  };

  try {
    const port = await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the backend did not start within 60 s')), 60000);
      let buffer = '';
      let found = false;
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk) => {
        buffer += chunk;
        const lines = buffer.split('\n');
        buffer = lines.pop();
        for (const line of lines) {
          const match = /listening on http:\/\/[^:]+:(\d+)/.exec(line);
          if (match && !found) {
            found = true;
            clearTimeout(timer);
            resolve(Number(match[1]));
          } else if (!/^(ESS backend listening|SNTP responder|Demo login)/.test(line)) {
            process.stderr.write(`  backend: ${line}\n`);
          }
        }
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the backend exited before it listened (${signal ?? `code ${code}`})`));
      });
    });
    const url = `http://127.0.0.1:${port}/`;
    const page = await fetch(url, { headers: { accept: 'text/html' } });
    const html = await page.text();
    if (!page.ok || !html.includes('_expo/static/js/'))
      throw new Error(`the backend does not serve the build in ${webDir}`);
    return { url, demo, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Logs in through the API, as the app's login screen would; the session the app then finds stored. */
async function login(url, demo) {
  const response = await fetch(new URL('api/v1/auth/ess', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...demo, deviceName: 'bench', deviceBrand: 'playwright', deviceOs: 'Web-bench' }),
  });
  const body = await response.json().catch(() => null);
  if (response.status !== 200 || !body?.data?.token) throw new Error(`demo login failed: HTTP ${response.status}`);
  return { token: body.data.token, employee: body.data.employeeData };
}

// ---- one load ----

/**
 * Runs in the page before the app: stores the session, then notes the first frame in which the
 * name element holds the employee's name and is visible.
 */
function watchForName([token, employee, name]) {
  localStorage.setItem('ess.token', token);
  localStorage.setItem('ess.employee', employee);
  const normal = (text) => text.replace(/\s+/g, ' ').trim();
  const shown = () => {
    const element = document.querySelector('[data-testid="employee-name"]');
    if (!element || normal(element.textContent ?? '') !== name) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top < innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__nameShownAt = performance.now();
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function dashboardLoad(browser, url, session, name, screenshot) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
  try {
    await context.addInitScript(watchForName, [session.token, JSON.stringify(session.employee), name]);
    const page = await context.newPage();
    // Requests on the way, so that the calls still running when the name shows are waited for.
    let inFlight = 0;
    let lastChange = Date.now();
    const outside = new Set();
    const change = (step) => () => {
      inFlight += step;
      lastChange = Date.now();
    };
    page.on('request', change(1));
    page.on('requestfinished', change(-1));
    page.on('requestfailed', (request) => {
      change(-1)();
      const { hostname } = new URL(request.url());
      if (hostname !== '127.0.0.1') outside.add(request.url());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', DASHBOARD.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: DASHBOARD.rate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__nameShownAt !== undefined, null, {
      timeout: DASHBOARD.timeoutMs,
      polling: 200,
    });
    if (screenshot) await page.screenshot({ path: screenshot });
    // Resource timings come when a request ends: wait for a second with none on the way (20 s at most).
    const quietBy = Date.now() + 20000;
    while ((inFlight > 0 || Date.now() - lastChange < 1000) && Date.now() < quietBy) await page.waitForTimeout(100);
    const load = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.transferSize,
      }));
      const nav = performance.getEntriesByType('navigation')[0];
      return { shownAt: window.__nameShownAt, entries, documentBytes: nav ? nav.transferSize : 0 };
    });
    return { ...load, outside: [...outside] };
  } finally {
    await context.close();
  }
}

function summarise(load) {
  const frame = load.entries.find((e) => /\/app_frame-[^/]*\.js$/.test(e.path));
  const main = load.entries.find((e) => /\/main-[^/]*\.js$/.test(e.path));
  const api = load.entries.filter((e) => e.path.startsWith('/api/')).sort((a, b) => a.start - b.start);
  const before = load.entries.filter((e) => e.end <= load.shownAt);
  return {
    shown: load.shownAt,
    frameEnd: frame ? frame.end : NaN,
    frameStart: frame ? frame.start : NaN,
    frameBytes: frame ? frame.bytes : 0,
    main,
    firstApi: api.length ? api[0].start : NaN,
    api,
    bytes: load.documentBytes + before.reduce((total, e) => total + e.bytes, 0),
    outside: load.outside,
  };
}

// ---- the figure ----

/**
 * `loads` measured loads, each in a fresh context, after one that warms the browser and the backend;
 * that one leaves a screenshot of the moment the name showed, for a look at what was measured.
 */
export async function measureDashboard({ webDir, executablePath, loads, screenshot }) {
  const backend = await startBackend(webDir);
  // Loopback only: anything else goes to a proxy that is not there (loopback itself bypasses it).
  let browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--proxy-server=http://127.0.0.1:9'],
    });
    const session = await login(backend.url, backend.demo);
    const name = String(session.employee?.employee_name ?? '')
      .replace(/\s+/g, ' ')
      .trim();
    if (!name) throw new Error('the demo employee has no name to wait for');
    await dashboardLoad(browser, backend.url, session, name, screenshot);
    const results = [];
    for (let i = 0; i < loads; i += 1) {
      results.push(summarise(await dashboardLoad(browser, backend.url, session, name)));
      process.stdout.write(`\rauto-login to the dashboard: ${i + 1}/${loads} loads`);
    }
    process.stdout.write('\n');
    return { name, loads: results };
  } finally {
    await browser?.close();
    await backend.stop();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '-');

/** Prints the section; returns its goal as [text, within]. */
export function printDashboard({ loads }) {
  const { latency, downloadThroughput, uploadThroughput } = DASHBOARD.network;
  console.log(
    `\nAuto-login to the dashboard, reference backend (SQLite, demo data), ${loads.length} loads, ` +
      `${DASHBOARD.rate}× CPU, ${(downloadThroughput * 8) / 1e6} Mb/s down / ${(uploadThroughput * 8) / 1e3} kb/s up / ` +
      `${latency} ms round trip, fresh context each; from navigation start (the splash lasts 3 s)`,
  );
  const rows = [['figure', 'median', 'min', 'max']];
  const add = (figure, values) => {
    const known = values.filter(Number.isFinite);
    rows.push(
      known.length
        ? [figure, ms(median(known)), ms(Math.min(...known)), ms(Math.max(...known))]
        : [figure, '-', '-', '-'],
    );
  };
  add(
    "dashboard shows the employee's name",
    loads.map((l) => l.shown),
  );
  add(
    'frame file (app_frame-*.js) loaded',
    loads.map((l) => l.frameEnd),
  );
  add(
    'first API call started',
    loads.map((l) => l.firstApi),
  );
  rows.push([
    'bytes fetched up to the name',
    `${(median(loads.map((l) => l.bytes)) / 1000).toFixed(1)} KB`,
    `${(Math.min(...loads.map((l) => l.bytes)) / 1000).toFixed(1)} KB`,
    `${(Math.max(...loads.map((l) => l.bytes)) / 1000).toFixed(1)} KB`,
  ]);
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length)));
  const printRow = (r) => console.log(`| ${r.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`);
  printRow(rows[0]);
  printRow(widths.map((w) => '-'.repeat(w)));
  rows.slice(1).forEach(printRow);

  // One load in full, so that a reader sees what overlaps the splash and what waits for it.
  const first = loads[0];
  console.log('\nFirst measured load (start → end, ms from navigation start):');
  if (first.main) {
    console.log(`  ${ms(first.main.start).padStart(8)} → ${ms(first.main.end).padStart(8)}  first file (main-*.js)`);
  }
  console.log(`  ${ms(first.frameStart).padStart(8)} → ${ms(first.frameEnd).padStart(8)}  frame file`);
  for (const call of first.api) {
    console.log(`  ${ms(call.start).padStart(8)} → ${ms(call.end).padStart(8)}  ${call.path}`);
  }
  console.log(`  ${ms(first.shown).padStart(8)}              the employee's name shown`);

  // A file that came faster than the emulated link allows means the emulation did not apply.
  const fastest = (first.frameBytes / DASHBOARD.network.downloadThroughput) * 1000;
  if (first.frameEnd - first.frameStart < fastest / 2) {
    console.warn(
      `  The frame file (${(first.frameBytes / 1000).toFixed(1)} KB) took ${ms(first.frameEnd - first.frameStart)}; ` +
        `slow 4G needs at least ${ms(fastest)}: the network emulation did not apply.`,
    );
  }
  const outside = new Set(loads.flatMap((l) => l.outside));
  if (outside.size) console.log(`  Requests off this machine, refused: ${[...outside].join(', ')}`);

  const shown = median(loads.map((l) => l.shown));
  return [
    `auto-login to the dashboard's name at ${DASHBOARD.rate}× CPU, slow 4G ≤ ${DASHBOARD.goalMs / 1000} s`,
    shown <= DASHBOARD.goalMs,
  ];
}
