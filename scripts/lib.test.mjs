import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { EAGER_COMPILE_HINT, FRAME_META, prepareFrameFile } from './lib.mjs';

const FRAME = '/_expo/static/js/web/app_frame-0123456789abcdef0123456789abcdef.js';

test('the build notes the frame in the page and marks it once, however often it runs', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-frame-'));
  try {
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
    const frameFile = path.join(dist, FRAME);
    fs.writeFileSync(frameFile, '__d(function(){});\n');
    fs.writeFileSync(`${frameFile}.map`, JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA' }));

    assert.equal(prepareFrameFile(dist), FRAME);
    assert.equal(prepareFrameFile(dist), FRAME);

    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    assert.deepEqual(html.match(/<meta name="[^"]*"[^>]*>/g), [`<meta name="${FRAME_META}" content="${FRAME}" />`]);
    assert.equal(fs.readFileSync(frameFile, 'utf8'), `${EAGER_COMPILE_HINT}\n__d(function(){});\n`);
    assert.equal(JSON.parse(fs.readFileSync(`${frameFile}.map`, 'utf8')).mappings, ';AAAA');
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});

test('a build without exactly one frame file is refused', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ess-frame-'));
  try {
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head></html>');
    assert.equal(prepareFrameFile(dist), null);
    assert.doesNotMatch(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'), /ess-frame/);
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});
