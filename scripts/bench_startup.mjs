// `npm run bench:startup`: how fast the web build paints its splash against a blank Expo app of the
// same SDK and versions, and where the bytes of the bundle go. Not part of `npm test`.
//
//   node scripts/bench_startup.mjs [--pairs=11] [--loads=5] [--only=dashboard] [--no-build] [--android]
//
// Both apps are exported, served from 127.0.0.1 and loaded in turn, each load in a fresh Chromium
// context, at 1× and 4× CPU. One more load of each, up to the login screen (the blank app's text),
// gives the files fetched and, from V8's coverage, the modules that ran. --no-build reuses the
// last exports; --android also exports both for Android and compares their Hermes bytecode.
// Then, with a stored session, --loads loads of the project build served by the reference backend,
// at 4× CPU on slow 4G, until the dashboard shows the employee's name (bench_dashboard.mjs);
// --only=dashboard measures that alone.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { measureDashboard, printDashboard } from './bench_dashboard.mjs';
import { appDir, EAGER_COMPILE_HINT, findChromium, prepareFrameFile, root, run, writeCompressed } from './lib.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const option = (name, fallback) => {
  const found = args.find((a) => a.startsWith(`--${name}=`));
  return found ? found.slice(name.length + 3) : fallback;
};
const PAIRS = Number(option('pairs', '11'));
if (!Number.isInteger(PAIRS) || PAIRS < 1) throw new Error(`--pairs must be a positive integer; got ${PAIRS}`);
const LOADS = Number(option('loads', '5'));
if (!Number.isInteger(LOADS) || LOADS < 1) throw new Error(`--loads must be a positive integer; got ${LOADS}`);
const ONLY = option('only', '');
if (ONLY !== '' && ONLY !== 'dashboard') throw new Error(`--only takes "dashboard"; got "${ONLY}"`);
const ALL = ONLY === '';
const RATES = [1, 4];
const VIEWPORT = { width: 360, height: 690 };
const GOAL = { fcpRatio: 1.2, startJsGzipRatio: 1.5, hermesRatio: 3 };

const out = path.join(root, '.tmp', 'bench-startup');
const blankDir = path.join(appDir, 'bench', 'startup', 'blank');
const apps = {
  project: { dir: appDir, web: path.join(out, 'project-web'), android: path.join(out, 'project-android') },
  blank: { dir: blankDir, web: path.join(out, 'blank-web'), android: path.join(out, 'blank-android') },
};

// ---- build ----

async function exportApp(app, platform) {
  const target = platform === 'web' ? app.web : app.android;
  fs.rmSync(target, { recursive: true, force: true });
  const extra = platform === 'web' ? ['--source-maps'] : [];
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', target, '--clear', ...extra],
    { cwd: app.dir, env: { EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (code !== 0) throw new Error(`expo export --platform ${platform} failed in ${app.dir}`);
  // As the web build has them, for the backend to send (the auto-login figure goes through it).
  if (platform === 'web') {
    // The project's files as its own build marks them; the blank app as Expo makes it.
    if (app === apps.project) prepareFrameFile(target);
    writeCompressed(target);
  }
}

// ---- sizes ----

// Kilo- and megabytes of 1,000, as Expo's export prints them.
const kb = (bytes) => (bytes / 1000).toFixed(1);
const gzipSize = (buffer) => zlib.gzipSync(buffer).length;

function listFiles(dir, test) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => fs.statSync(file).isFile() && test(file));
}

function webJs(dist) {
  const files = listFiles(path.join(dist, '_expo', 'static', 'js'), (f) => f.endsWith('.js'));
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return files.map((file) => {
    const bytes = fs.readFileSync(file);
    const url = '/' + path.relative(dist, file).split(path.sep).join('/');
    return { file, url, raw: bytes.length, gzip: gzipSize(bytes), entry: entries.includes(url) };
  });
}

const sum = (items, key) => items.reduce((total, item) => total + item[key], 0);

function hermesBytes(dist) {
  return sum(
    listFiles(dist, (f) => f.endsWith('.hbc')).map((f) => ({ size: fs.statSync(f).size })),
    'size',
  );
}

// ---- largest modules, from the source maps ----

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one mappings segment into its numbers (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * A generated file cut into its modules. Metro writes one unit per line in the order of the map's
 * sources (the prelude and polyfills first, then one `__d(` line per module, which a licence
 * comment may carry onto further lines); JSON modules have no mappings, so the units count, and
 * the mappings only check that the two line up. Null when the file has no map or they disagree.
 */
const unitCache = new Map();
function readUnits(jsFile) {
  if (unitCache.has(jsFile)) return unitCache.get(jsFile);
  let result = null;
  const mapFile = `${jsFile}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const lines = fs.readFileSync(jsFile, 'utf8').split('\n');
    const firstModule = lines.findIndex((line) => line.startsWith('__d('));
    const unitOfLine = [];
    let unit = -1;
    lines.forEach((line, i) => {
      // The build's compile hint is a line of its own before the prelude, with no mappings.
      if (i === 0 && line === EAGER_COMPILE_HINT) {
        unitOfLine.push(-1);
        return;
      }
      if (i <= firstModule || line.startsWith('__d(')) unit += 1;
      const trailer = i > firstModule && (line.startsWith('__r(') || line.startsWith('//# ') || line === '');
      unitOfLine.push(trailer ? -1 : unit);
    });
    let source = 0;
    let misplaced = 0;
    map.mappings.split(';').forEach((lineMappings, i) => {
      for (const segment of lineMappings ? lineMappings.split(',') : []) {
        const values = decodeSegment(segment);
        if (values.length < 4) continue;
        source += values[1];
        if (unitOfLine[i] !== source) misplaced += 1;
      }
    });
    if (unit + 1 !== map.sources.length || misplaced) {
      console.warn(`  ${path.basename(jsFile)}: modules and map disagree; left out of the module figures`);
    } else {
      result = { lines, unitOfLine, names: map.sources.map(moduleName) };
    }
  }
  unitCache.set(jsFile, result);
  return result;
}

/** Adds the bytes of each module of a generated file to `sizes`, by module name. */
function bytesBySource(jsFile, sizes) {
  const units = readUnits(jsFile);
  if (!units) return;
  units.lines.forEach((line, i) => {
    const name = units.unitOfLine[i] < 0 ? '(run statements)' : units.names[units.unitOfLine[i]];
    sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(line) + 1);
  });
}

/**
 * The code of the modules whose factory ran, from V8's precise coverage of a load: the factory of
 * the module on a `__d(` line is the function that starts right after `__d(`. The prelude and
 * polyfills always run.
 */
function evaluatedCode(jsFile, coverage) {
  const units = readUnits(jsFile);
  if (!units || !coverage) return { code: '', names: new Set() };
  const ran = new Set();
  for (const fn of coverage.functions) {
    if (fn.ranges[0].count > 0) ran.add(fn.ranges[0].startOffset);
  }
  const parts = [];
  const names = new Set();
  let offset = 0;
  let take = false;
  units.lines.forEach((line, i) => {
    const unit = units.unitOfLine[i];
    const starts = i === 0 || units.unitOfLine[i - 1] !== unit;
    if (starts) take = unit >= 0 && (!line.startsWith('__d(') || ran.has(offset + '__d('.length));
    if (take) {
      parts.push(line);
      names.add(units.names[unit]);
    }
    offset += line.length + 1;
  });
  return { code: parts.join('\n'), names };
}

function moduleName(source) {
  const clean = source
    .replace(/\0/g, '')
    .replace(/^(\/?\.\.\/)+/, '')
    .replace(/^\//, '');
  return clean.includes('node_modules/') ? clean.slice(clean.lastIndexOf('node_modules/')) : clean;
}

function packageName(module) {
  const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  return match ? match[1] : module.includes(':') ? module : '(app)';
}

// ---- serving ----

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** A static server over one export; unknown paths get index.html, as the backend does. */
function serve(dist) {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://127.0.0.1').pathname);
    let file = path.join(dist, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }));
  });
}

// ---- loading ----

async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Nothing leaves this machine.
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' ? route.continue() : route.abort();
  });
  await context.addInitScript(() => {
    window.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/** One cold load: first contentful paint and the longest main-thread task before it settles. */
async function coldLoad(browser, url, rate) {
  const { context, page } = await newPage(browser, rate);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no first contentful paint within 30 s')), 30000);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              clearTimeout(timer);
              resolve(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    // Let the tasks that follow the paint finish before reading the longest.
    await page.waitForTimeout(300 * rate);
    const longestTask = await page.evaluate(() => window.__longestTask);
    return { fcp, longestTask };
  } finally {
    await context.close();
  }
}

/**
 * Loads until the app shows `ready` (a selector): the JavaScript files fetched by then, and V8's
 * call counts of their functions, which tell the modules that ran.
 */
async function startUntil(browser, url, ready) {
  const { context, page } = await newPage(browser, 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  const urls = new Set();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js')) urls.add(pathname);
  });
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector(ready, { timeout: 30000 });
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const coverage = new Map(result.filter((s) => s.url).map((s) => [new URL(s.url).pathname, s]));
    return { urls: [...urls], coverage };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// ---- main ----

if (!flag('no-build')) {
  console.log(ALL ? 'Exporting the web builds (project, blank)...' : 'Exporting the project web build...');
  await exportApp(apps.project, 'web');
  if (ALL) await exportApp(apps.blank, 'web');
  if (ALL && flag('android')) {
    console.log('Exporting the Android builds (project, blank)...');
    await exportApp(apps.project, 'android');
    await exportApp(apps.blank, 'android');
  }
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
const verdicts = [];

if (ALL) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const servers = {
    project: await serve(apps.project.web),
    blank: await serve(apps.blank.web),
  };

  const results = { project: {}, blank: {} };
  try {
    // One throwaway load each, so that the first measured one does not pay for the browser warming up.
    for (const name of ['project', 'blank']) await coldLoad(browser, servers[name].url, 1);
    for (const rate of RATES) {
      for (const name of ['project', 'blank']) results[name][rate] = { fcp: [], longestTask: [] };
      for (let pair = 0; pair < PAIRS; pair += 1) {
        const order = pair % 2 ? ['blank', 'project'] : ['project', 'blank'];
        for (const name of order) {
          const load = await coldLoad(browser, servers[name].url, rate);
          results[name][rate].fcp.push(load.fcp);
          results[name][rate].longestTask.push(load.longestTask);
        }
        process.stdout.write(`\r${rate}× CPU: ${pair + 1}/${PAIRS} pairs`);
      }
      process.stdout.write('\n');
    }
    results.project.start = await startUntil(browser, servers.project.url, '[data-testid="login"]');
    results.blank.start = await startUntil(browser, servers.blank.url, 'text=Open up');
  } finally {
    await browser.close();
    for (const { server } of Object.values(servers)) server.close();
  }

  // ---- report ----

  const rows = [];
  const row = (figure, project, blank, ratio) => rows.push([figure, project, blank, ratio]);
  const ms = (value) => `${Math.round(value)} ms`;
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');

  for (const rate of RATES) {
    const p = median(results.project[rate].fcp);
    const b = median(results.blank[rate].fcp);
    row(`first contentful paint, median, ${rate}× CPU`, ms(p), ms(b), ratio(p, b));
    verdicts.push([`first contentful paint at ${rate}× CPU ≤ ${GOAL.fcpRatio}× blank`, p / b <= GOAL.fcpRatio]);
    const pt = median(results.project[rate].longestTask);
    const bt = median(results.blank[rate].longestTask);
    // Long tasks are reported from 50 ms on; 0 means none was that long.
    row(`longest main-thread task, median, ${rate}× CPU`, ms(pt), ms(bt), ratio(pt, bt));
  }

  const js = { project: webJs(apps.project.web), blank: webJs(apps.blank.web) };
  const ran = {};
  const ranSize = {};
  for (const name of ['project', 'blank']) {
    const { urls, coverage } = results[name].start;
    js[name].start = js[name].filter((f) => urls.includes(f.url));
    const code = [];
    ran[name] = new Set();
    for (const file of js[name].start) {
      const evaluated = evaluatedCode(file.file, coverage.get(file.url));
      code.push(evaluated.code);
      for (const module of evaluated.names) ran[name].add(module);
    }
    const bytes = Buffer.from(code.join('\n'));
    ranSize[name] = { raw: bytes.length, gzip: gzipSize(bytes) };
  }
  const sizeCell = (files) => `${kb(sum(files, 'raw'))} / ${kb(sum(files, 'gzip'))} KB`;
  const sizeRatio = (a, b) => `${ratio(sum(a, 'raw'), sum(b, 'raw'))} / ${ratio(sum(a, 'gzip'), sum(b, 'gzip'))}`;
  const entry = (name) => js[name].filter((f) => f.entry);
  const sizeRow = (figure, pick) =>
    row(figure, sizeCell(pick('project')), sizeCell(pick('blank')), sizeRatio(pick('project'), pick('blank')));
  sizeRow('web JS, all files, raw / gzipped', (name) => js[name]);
  sizeRow('web JS, first file', entry);
  sizeRow('web JS fetched up to the login screen', (name) => js[name].start);
  sizeRow('web JS run up to the login screen', (name) => [ranSize[name]]);
  row('web JS files', String(js.project.length), String(js.blank.length), '');
  // The goal is on what a browser fetches before the login field shows (each file gzipped, as sent):
  // the code that ran of it is the smaller figure, printed beside it.
  verdicts.push([
    `JS fetched up to the login screen, gzipped ≤ ${GOAL.startJsGzipRatio}× blank`,
    sum(js.project.start, 'gzip') <= GOAL.startJsGzipRatio * sum(js.blank.start, 'gzip'),
  ]);

  const hermes = { project: hermesBytes(apps.project.android), blank: hermesBytes(apps.blank.android) };
  if (hermes.project && hermes.blank) {
    const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
    row('Android Hermes bytecode', mb(hermes.project), mb(hermes.blank), ratio(hermes.project, hermes.blank));
    verdicts.push([`Hermes bytecode ≤ ${GOAL.hermesRatio}× blank`, hermes.project <= GOAL.hermesRatio * hermes.blank]);
  }

  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...[['figure', 'project', 'blank', 'ratio'], ...rows].map((r) => r[i].length)),
  );
  const printRow = (r) => console.log(`| ${r.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`);
  if (PAIRS < 9) console.log('\nFewer than 9 pairs: a quick look, not a result.');
  console.log(
    `\nStart-up, ${PAIRS} alternating pairs per CPU rate, ${VIEWPORT.width} × ${VIEWPORT.height}, fresh context each`,
  );
  printRow(['figure', 'project', 'blank', 'ratio']);
  printRow(widths.map((w) => '-'.repeat(w)));
  rows.forEach(printRow);

  console.log('\nProject web JS files (raw / gzipped; * = a first file, + = fetched up to the login screen):');
  for (const file of [...js.project].sort((a, b) => b.raw - a.raw)) {
    const marks = `${file.entry ? '*' : ' '}${js.project.start.includes(file) ? '+' : ' '}`;
    console.log(
      `  ${marks} ${kb(file.raw).padStart(8)} / ${kb(file.gzip).padStart(7)} KB  ${path.basename(file.file)}`,
    );
  }

  const sizes = new Map();
  const first = new Set();
  for (const file of js.project) {
    const before = new Set(sizes.keys());
    bytesBySource(file.file, sizes);
    if (file.entry) for (const name of sizes.keys()) if (!before.has(name)) first.add(name);
  }
  const top = (map, count) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  console.log(
    '\nTwenty largest modules of the project web build (raw KB; * = in a first file, + = ran up to the login screen):',
  );
  for (const [name, bytes] of top(sizes, 20)) {
    const marks = `${first.has(name) ? '*' : ' '}${ran.project.has(name) ? '+' : ' '}`;
    console.log(`  ${marks} ${kb(bytes).padStart(7)}  ${name}`);
  }
  const packages = new Map();
  for (const name of ran.project) {
    const pkg = packageName(name);
    packages.set(pkg, (packages.get(pkg) ?? 0) + (sizes.get(name) ?? 0));
  }
  console.log('\nLargest packages among the modules that ran up to the login screen (raw KB):');
  for (const [name, bytes] of top(packages, 12)) console.log(`  ${kb(bytes).padStart(7)}  ${name}`);
}

// With a stored session, against the reference backend.
const screenshot = path.join(out, 'dashboard.png');
verdicts.push(
  printDashboard(await measureDashboard({ webDir: apps.project.web, executablePath, loads: LOADS, screenshot })),
);
console.log(`  Screenshot of the warm-up load as the name showed: ${path.relative(root, screenshot)}`);

console.log('\nGoal:');
for (const [text, ok] of verdicts) console.log(`  ${ok ? 'within' : 'OUTSIDE'}  ${text}`);
