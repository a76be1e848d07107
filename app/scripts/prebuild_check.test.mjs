// Proves that the prebuild check passes on the real config and fails on broken ones, and
// tests the network-security plugin's pure parts. Run: node --test app/scripts/
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it, after } from 'node:test';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(appDir, '..');
const require = createRequire(import.meta.url);
const plugin = require('../plugins/with_network_security.js');

describe('with_network_security helpers', () => {
  it('turns file names into Android raw resource names', () => {
    // Only the last extension is dropped; other dots and hyphens become underscores and letters
    // turn lower case, so My.CA.pem gives my_ca. A leading digit is refused rather than repaired.
    assert.equal(plugin.rawResourceName('assets/ca/lets-encrypt-r3.pem'), 'lets_encrypt_r3');
    assert.equal(plugin.rawResourceName('My.CA.pem'), 'my_ca');
    assert.throws(() => plugin.rawResourceName('1-ca.pem'), /start with a letter/);
  });

  it('accepts host names and IP literals and rejects anything that could break the XML', () => {
    // The input has spaces, a repeated localhost and a trailing comma. The result is trimmed, free
    // of duplicates and empty items, and keeps the order of first appearance.
    assert.deepEqual(plugin.parseHosts(' 10.0.2.2, localhost ,127.0.0.1,localhost,'), [
      '10.0.2.2',
      'localhost',
      '127.0.0.1',
    ]);
    assert.deepEqual(plugin.parseHosts(['dev.example.test', '::1']), ['dev.example.test', '::1']);
    assert.throws(() => plugin.parseHosts('evil</domain><domain>x'), /Invalid dev host/);
    assert.throws(() => plugin.parseHosts('a b'), /Invalid dev host/);
  });

  it('writes no cleartext exception for release builds', () => {
    const xml = plugin.buildNetworkSecurityXml({ caResource: 'lets_encrypt_r3' });
    assert.match(xml, /<base-config cleartextTrafficPermitted="false">/);
    assert.match(xml, /<certificates src="system" \/>/);
    assert.match(xml, /<certificates src="@raw\/lets_encrypt_r3" \/>/);
    assert.doesNotMatch(xml, /cleartextTrafficPermitted="true"/);
    // Release output must have no domain-config at all, not just none with cleartext.
    assert.doesNotMatch(xml, /domain-config/);
  });

  it('limits cleartext to the given hosts in development builds', () => {
    const xml = plugin.buildNetworkSecurityXml({ caResource: 'ca', cleartextHosts: ['10.0.2.2', 'localhost'] });
    const domains = [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]);
    assert.deepEqual(domains, ['10.0.2.2', 'localhost']);
    // Two hosts but a single cleartext attribute: they share one domain-config, which is also what
    // the check script demands.
    assert.equal(xml.match(/cleartextTrafficPermitted="true"/g)?.length, 1);
  });
});

// Each case runs the real check script from a mutated copy of the app.
fs.mkdirSync(path.join(repoRoot, '.tmp'), { recursive: true });
// Under the repo so that the copies resolve the workspace's node_modules.
const scratch = fs.mkdtempSync(path.join(repoRoot, '.tmp', 'prebuild-check-test-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Builds an app copy at <scratch>/<name>/app. The script finds its root from its own location, so
 * the copied script checks this copy and puts its .tmp under <scratch>/<name>. Names have to
 * differ between cases, because they run at the same time.
 */
function mutatedApp(name, edits) {
  const dir = path.join(scratch, name, 'app');
  for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets', 'scripts']) {
    fs.cpSync(path.join(appDir, entry), path.join(dir, entry), { recursive: true });
  }
  // The file is read again for each edit, so several edits to one file add up in order. Each
  // replaces the first occurrence only.
  for (const [file, from, to] of edits) {
    const target = path.join(dir, file);
    const source = fs.readFileSync(target, 'utf8');
    // Without this assertion, an anchor that no longer matches the source would leave the copy
    // unbroken, and the case would test nothing.
    assert.ok(source.includes(from), `mutation anchor not found in ${file}: ${from}`);
    fs.writeFileSync(target, source.replace(from, to));
  }
  return dir;
}

/**
 * Resolves for any exit code, since most cases expect 1. It waits for 'close', which comes after
 * both output streams have ended, so the text is complete. An asynchronous spawn lets the cases
 * overlap; a synchronous one would block them.
 */
function runCheck(dir) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(dir, 'scripts', 'prebuild_check.mjs')], { env: process.env });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ code, out }));
  });
}

describe('prebuild_check.mjs', { concurrency: true, timeout: 240_000 }, () => {
  it('passes on the app as it is', async () => {
    const { code, out } = await runCheck(mutatedApp('as-is', []));
    assert.equal(code, 0, out);
    assert.doesNotMatch(out, /^FAIL/m);
    // The folder .tmp itself stays, but the script's working copy inside it has to be gone.
    assert.ok(!fs.readdirSync(path.join(scratch, 'as-is', '.tmp')).length, 'scratch copy removed');
  });

  it('fails when a release build allows cleartext', async () => {
    // With release fixed to false, the plugin treats production like development. The development
    // checks must still pass, which shows that the failure comes from this rule and not from a
    // broken prebuild.
    const dir = mutatedApp('release-cleartext', [
      ['app.config.ts', "release: appVariant !== 'development'", 'release: false'],
    ]);
    const { code, out } = await runCheck(dir);
    assert.equal(code, 1, out);
    assert.match(out, /^FAIL {2}\[production\] no domain-config allows cleartext/m);
    assert.match(out, /^PASS {2}\[development\] cleartext allowed only for the dev hosts/m);
  });

  it('fails when background location or portrait is dropped, or a storage permission is requested', async () => {
    // Background location is taken out in two places, the permission list and the
    // isAndroidBackgroundLocationEnabled option. The READ_EXTERNAL_STORAGE line removed last is
    // one that holds that permission back, so without it the permission is expected among the
    // requested ones.
    const dir = mutatedApp('permissions', [
      ['app.config.ts', "        'android.permission.ACCESS_BACKGROUND_LOCATION',\n", ''],
      ['app.config.ts', 'isAndroidBackgroundLocationEnabled: true', 'isAndroidBackgroundLocationEnabled: false'],
      ['app.config.ts', "orientation: 'portrait'", "orientation: 'default'"],
      ['app.config.ts', "    'READ_EXTERNAL_STORAGE',\n", ''],
    ]);
    const { code, out } = await runCheck(dir);
    assert.equal(code, 1, out);
    assert.match(out, /^FAIL {2}\[production\] requests fine, coarse, background location/m);
    assert.match(out, /missing: android\.permission\.ACCESS_BACKGROUND_LOCATION/);
    assert.match(out, /^FAIL {2}\[production\] MainActivity locked to portrait/m);
    assert.match(out, /^FAIL {2}\[production\] no storage or microphone permission requested/m);
  });

  it('fails when the save dialog module is not linked', async () => {
    // Autolinking goes by the dependencies in package.json, so dropping this line unlinks the
    // module. The anchor contains the version range and has to follow an upgrade. Later checks
    // still run, as the PASS for production shows.
    const dir = mutatedApp('save-dialog', [['package.json', '"@react-native-documents/picker": "^12.1.0",', '']]);
    const { code, out } = await runCheck(dir);
    assert.equal(code, 1, out);
    assert.match(out, /^FAIL {2}@react-native-documents\/picker \(document-creation dialog\) autolinked for Android/m);
    assert.match(out, /^PASS {2}\[production\] requests no other permission/m);
  });

  it('fails when the bundled CA is altered or not trusted', async () => {
    // Two separate faults go into the plugin copy: the CA is written with its surrounding
    // whitespace trimmed, so its bytes differ, and its certificate line disappears from the XML.
    // Each is expected to trip its own check.
    const dir = mutatedApp('ca', [
      [
        'plugins/with_network_security.js',
        "fs.copyFileSync(source, path.join(res, 'raw', `${caResource}${path.extname(caFile).toLowerCase()}`));",
        "fs.writeFileSync(path.join(res, 'raw', `${caResource}${path.extname(caFile).toLowerCase()}`), fs.readFileSync(source, 'utf8').trim());",
      ],
      ['plugins/with_network_security.js', '`      <certificates src="@raw/${caResource}" />`', "''"],
    ]);
    const { code, out } = await runCheck(dir);
    assert.equal(code, 1, out);
    assert.match(out, /^FAIL {2}\[production\] res\/raw\/lets_encrypt_r3\.pem equals/m);
    assert.match(out, /^FAIL {2}\[development\] base-config trusts exactly system \+ @raw\/lets_encrypt_r3/m);
  });
});
