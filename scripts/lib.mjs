import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = path.join(root, 'app');
export const webDist = path.join(appDir, 'dist');

/** Runs a command to completion with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: 'inherit',
      cwd: root,
      ...options,
      env: { ...process.env, ...options.env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

export function webBuildExists() {
  return fs.existsSync(path.join(webDist, 'index.html'));
}

/**
 * Builds the web app into app/dist. Metro's cache is shared by every checkout on a machine and DOM
 * components keep the path of the checkout that built them, so each export starts clean.
 */
export async function buildWeb() {
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: appDir,
    env: { EXPO_OFFLINE: '1', CI: '1' },
  });
  if (code !== 0) return code;
  if (!prepareFrameFile(webDist)) {
    console.error('The web build has no single app_frame file');
    return 1;
  }
  try {
    await writeServiceWorker(webDist);
  } catch (error) {
    console.error('The service worker could not be written:', error);
    return 1;
  }
  writeCompressed(webDist);
  return 0;
}

/** The magic comment by which Chromium compiles a whole file as it streams in, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The page's note of the frame's file, read by the app to fetch it at once when a session is stored. */
export const FRAME_META = 'ess-frame';

/**
 * Readies the app's frame, the file that runs as soon as it arrives behind the splash:
 * - its address goes into the page (`<meta name="ess-frame">`), so that with a stored session the
 *   first file asks for it as it starts, before React has drawn anything;
 * - it is marked for Chromium to compile its functions on a background thread while the bytes come
 *   in, instead of one by one on the main thread as each first runs (other browsers read a comment).
 *   The first files are left as they are: on a fast line the splash would wait for their whole
 *   compiling; and the files behind a screen (PDF, camera) hold mostly code that never runs.
 * Each source map gets the extra first line too. Returns the frame's address, or null without one.
 */
export function prepareFrameFile(dist) {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const names = fs.existsSync(jsDir)
    ? fs.readdirSync(jsDir).filter((name) => /^app_frame-[0-9a-f]+\.js$/.test(name))
    : [];
  if (names.length !== 1) return null;
  const file = path.join(jsDir, names[0]);
  const code = fs.readFileSync(file, 'utf8');
  if (!code.startsWith(EAGER_COMPILE_HINT)) {
    fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  const address = `/${path.relative(dist, file).split(path.sep).join('/')}`;
  const htmlFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8').replace(/\s*<meta name="ess-frame"[^>]*>/, '');
  fs.writeFileSync(
    htmlFile,
    html.replace('</head>', `  <meta name="${FRAME_META}" content="${address}" />\n  </head>`),
  );
  return address;
}

const COMPRESSED = /\.(html|js|mjs|css|json|webmanifest|svg|ttf|otf|wasm)$/;

/**
 * Brotli and gzip copies beside each text file of the build, made once here so that the backend
 * sends them as they are (a phone on a slow line fetches a quarter of the bytes), never compressing
 * per request. Source maps are left as they are: only developers fetch them; so is the worker, which
 * is small and read afresh at every start, where a stale copy beside it would hide a new build.
 */
export function writeCompressed(dist) {
  let plain = 0;
  let sent = 0;
  for (const name of fs.readdirSync(dist, { recursive: true })) {
    const file = path.join(dist, String(name));
    if (!COMPRESSED.test(file) || path.basename(file) === SERVICE_WORKER || !fs.statSync(file).isFile()) continue;
    const bytes = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    fs.writeFileSync(`${file}.br`, br);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
    plain += bytes.length;
    sent += br.length;
  }
  console.log(
    `Compressed copies: ${(plain / 1e6).toFixed(1)} MB of text files, ${(sent / 1e6).toFixed(1)} MB as brotli`,
  );
}

/** The worker's file name; the backend serves it uncached, so that a new build is found on the next start. */
export const SERVICE_WORKER = 'sw.js';

/**
 * The web build's service worker: it precaches every file of this build, so the app opens with no
 * network and a page address falls back to the cached shell. API replies and signed file links are
 * left to the network (nothing routes them), so nothing personal is ever cached. A navigation the
 * shell does not serve (the password reset page, the API docs) gets the offline page when it fails.
 * A new worker waits until the app asks it to take over, so an open app is never swapped under the user.
 */
export async function writeServiceWorker(dist) {
  const { generateSW } = await import('workbox-build');
  const offlineOnly = [/^\/api\//, /^\/documentation/, /^\/reset-password/];
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,wasm,mjs}'],
    // Source maps and the worker itself are not part of the shell.
    globIgnores: ['**/*.map', SERVICE_WORKER, 'workbox-*.js'],
    // Metro puts a content hash in every bundle's name; Workbox need not add its own to those.
    dontCacheBustURLsMatching: /^_expo\/static\/.+-[0-9a-f]{32}\.js$/,
    // The PDF view's pdf.js worker and the fonts run to a few megabytes.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    swDest: path.join(dist, SERVICE_WORKER),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: offlineOnly,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/offline.html' } },
      },
    ],
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached, ${(size / 1e6).toFixed(1)} MB`);
}

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome'].filter(Boolean);
  for (const candidate of candidates) {
    if (candidate.includes('/')) {
      if (fs.existsSync(candidate)) return candidate;
      continue;
    }
    const found = spawnSync('sh', ['-c', `command -v ${candidate}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}
