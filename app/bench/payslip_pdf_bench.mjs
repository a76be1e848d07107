/**
 * How long the payslip PDF takes to generate, in Node and in Chromium: a payslip of the fixed lines
 * only, a typical one (a few allowance, overtime and deduction lines; its net pay and footer already
 * go to page 2) and the long one whose lines fill two pages. One esbuild bundle of the generator runs in both, so both
 * measure the same code. Median of the timed runs after a warm-up; the sizes are the PDFs' bytes.
 *
 * Run from the repository root: node app/bench/payslip_pdf_bench.mjs [runs]
 * Chromium: CHROMIUM_PATH, else /usr/bin/chromium. Goal: the two-page payslip in 150 ms or less.
 */
import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = Math.max(20, Number(process.argv[2]) || 25);
const WARM_UP = 5;
const GOAL_MS = 150;

const bundle = await build({
  stdin: {
    contents: `
      import { PDFDocument } from 'pdf-lib/cjs/index';
      import { generatePayslip } from '../src/features/payslips/payslip_pdf';
      import { TYPICAL_PAYSLIP, LONG_PAYSLIP } from '../test/payslip_fixtures';
      export async function measure(logo, runs, warmUp) {
        const cases = {
          fixedLinesOnly: { ...TYPICAL_PAYSLIP, allowance: [], overtime: [], deduction: [] },
          typical: TYPICAL_PAYSLIP,
          twoPage: LONG_PAYSLIP,
        };
        const out = {};
        for (const [name, payslip] of Object.entries(cases)) {
          const assets = { logo, logoBoxWidth: 180, employerAddress: 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan 12190' };
          let bytes = new Uint8Array();
          for (let i = 0; i < warmUp; i++) bytes = await generatePayslip(payslip, assets);
          const times = [];
          for (let i = 0; i < runs; i++) {
            const start = performance.now();
            bytes = await generatePayslip(payslip, assets);
            times.push(performance.now() - start);
          }
          const pages = (await PDFDocument.load(bytes)).getPageCount();
          out[name] = { times, bytes: bytes.length, pages };
        }
        return out;
      }`,
    resolveDir: here,
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  globalName: 'PayslipBench',
  platform: 'browser',
  target: 'es2020',
  write: false,
  logLevel: 'error',
});
const code = bundle.outputFiles[0].text;
const logo = fs.readFileSync(path.join(here, '..', 'assets', 'images', 'logo_quva_wide.png'));

function summary(where, name, { times, bytes, pages }) {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const p90 = sorted[Math.floor(sorted.length * 0.9)];
  return {
    where,
    payslip: name,
    runs: times.length,
    'median ms': Number(median.toFixed(1)),
    'min ms': Number(sorted[0].toFixed(1)),
    'p90 ms': Number(p90.toFixed(1)),
    pages,
    'PDF bytes': bytes,
    goal: name === 'twoPage' ? (median <= GOAL_MS ? 'met' : 'MISSED') : '',
  };
}

// Node: the bundle evaluated in this process.
const context = vm.createContext({ performance, TextDecoder, TextEncoder, console, setTimeout, Uint8Array });
vm.runInContext(code, context);
const nodeResults = await context.PayslipBench.measure(new Uint8Array(logo), RUNS, WARM_UP);

// Chromium: the same bundle in a blank page.
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
let chromiumResults;
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({ content: code });
  chromiumResults = await page.evaluate(
    async ({ logoBase64, runs, warmUp }) => {
      const logoBytes = Uint8Array.from(atob(logoBase64), (c) => c.charCodeAt(0));
      return window.PayslipBench.measure(logoBytes, runs, warmUp);
    },
    { logoBase64: logo.toString('base64'), runs: RUNS, warmUp: WARM_UP },
  );
  chromiumResults.version = browser.version();
} finally {
  await browser.close();
}

const rows = [
  ...Object.entries(nodeResults).map(([name, r]) => summary(`Node ${process.version}`, name, r)),
  ...Object.entries(chromiumResults)
    .filter(([name]) => name !== 'version')
    .map(([name, r]) => summary(`Chromium ${chromiumResults.version}`, name, r)),
];
console.table(rows);
process.exitCode = rows.some((r) => r.goal === 'MISSED') ? 1 : 0;
