#!/usr/bin/env node
// Generates the Android project from the app config in a scratch copy of the app, for a
// release and a development variant, and checks the native settings that matter:
// package, permissions, orientation, network security policy and the bundled CA.
// Runs offline. Exit code 0 only when every check passes.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(appDir, '..');
/**
 * Resolving from the app's package.json makes expo/config-plugins load the way the app itself
 * would find it, wherever the script is started from.
 */
const require = createRequire(path.join(appDir, 'package.json'));
const { XML } = require('expo/config-plugins');

const PACKAGE = 'com.quvana.ess';
const CA_ASSET = 'assets/ca/lets-encrypt-r3.pem';
const CA_RAW = 'lets_encrypt_r3';
const DEFAULT_DEV_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];
const P = (name) => `android.permission.${name}`;
const REQUIRED_PERMISSIONS = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'CAMERA',
  'POST_NOTIFICATIONS',
].map(P);
/**
 * Each of these has to appear in the main manifest with tools:node="remove", in both variants. A
 * permission that is merely absent fails the check, because a library's own manifest could still
 * bring it in.
 */
const MUST_BE_BLOCKED = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'RECORD_AUDIO',
].map(P);
// Unused permissions that the template or libraries would add.
const MUST_BE_BLOCKED_ALWAYS = ['VIBRATE', 'RECEIVE_BOOT_COMPLETED', 'ACCESS_WIFI_STATE'].map(P);
// Development builds keep these for the dev client's server discovery and the debug overlay.
const MUST_BE_BLOCKED_IN_RELEASE = ['CHANGE_WIFI_MULTICAST_STATE', 'SYSTEM_ALERT_WINDOW'].map(P);
/**
 * The entries copied into the scratch folder for the prebuild. Anything else under the app that
 * app.config.ts comes to need at prebuild time has to be added here, and to the list in mutatedApp
 * of the test file.
 */
const COPIED = ['app.config.ts', 'package.json', 'plugins', 'assets'];
const PREBUILD_TIMEOUT_MS = 150_000;
const RELEASE_SETTINGS = { BACKEND_BASE_URL: 'https://hr.example.test', EMPLOYER_ADDRESS: 'Jl. Contoh No. 1, Bandung' };

let failures = 0;
/**
 * Prints one line per check and counts failures without throwing, so a single run reports every
 * problem it reaches. The result is returned so that a caller can stop when later checks depend on
 * this one. The detail is printed only on failure.
 */
function check(label, ok, detail = '') {
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}${!ok && detail ? `\n        ${detail}` : ''}`);
  if (!ok) failures += 1;
  return ok;
}

/**
 * The XML parser gives repeated children as arrays and missing ones as undefined. This turns
 * undefined into [], 'x' into ['x'] and leaves an array as it is.
 */
const asArray = (v) => (v == null ? [] : Array.isArray(v) ? v : [v]);
const attr = (node, name) => node?.$?.[name];
/**
 * An element with attributes parses to an object with its text under `_`, while a bare one is a
 * plain string. So <domain includeSubdomains="false">localhost</domain> still yields 'localhost'.
 */
const textOf = (node) => (typeof node === 'string' ? node : (node?._ ?? '')).trim();

/**
 * Walks up from the app until a node_modules/.bin holds expo, so it works whether the workspace
 * installs it beside the app or at the root. The walk ends at the filesystem root, where dirname
 * returns its own argument.
 */
function localBinDir() {
  for (let dir = appDir; ; dir = path.dirname(dir)) {
    const bin = path.join(dir, 'node_modules', '.bin');
    if (fs.existsSync(path.join(bin, 'expo'))) return bin;
    if (path.dirname(dir) === dir) throw new Error(`no node_modules/.bin/expo above ${appDir}: run npm ci first`);
  }
}

/**
 * Runs one prebuild in the scratch copy and returns whether it succeeded, so that main can skip
 * the checks that would read its output. The environment is built anew for each variant, and
 * process.env stays untouched.
 */
function runPrebuild(workDir, variant) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', APP_VARIANT: variant, EXPO_NO_TELEMETRY: '1' };
  // The check is about the defaults; an outer shell's host list must not leak in.
  delete env.DEV_HOSTS;
  delete env.BACKEND_BASE_URL;
  delete env.EMPLOYER_ADDRESS;
  // Release builds refuse to start without their own backend and address.
  if (variant !== 'development') Object.assign(env, RELEASE_SETTINGS);
  // npx must find the workspace's own expo CLI, never a download.
  env.PATH = `${localBinDir()}${path.delimiter}${env.PATH ?? ''}`;
  const started = Date.now();
  // Both variants share one scratch folder, so --clean is what keeps the second run from
  // inheriting native files of the first. --no makes npx fail rather than install a missing
  // package.
  const result = spawnSync('npx', ['--no', 'expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: workDir,
    env,
    encoding: 'utf8',
    timeout: PREBUILD_TIMEOUT_MS,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when the process could not start or was killed at the timeout, so the
  // strict comparison counts both as failures. In those cases result.error carries the reason
  // shown in the detail.
  const ok = result.status === 0;
  check(
    `[${variant}] expo prebuild --platform android finished (${seconds} s)`,
    ok,
    result.error
      ? String(result.error)
      : `exit ${result.status}\n${(result.stdout ?? '') + (result.stderr ?? '')}`.trim(),
  );
  return ok;
}

/**
 * A missing file gives null instead of an exception, so callers can report it as a failed check.
 */
async function readXml(file) {
  if (!fs.existsSync(file)) return null;
  return XML.readXMLAsync({ path: file });
}

async function checkManifest(workDir, variant) {
  const tag = `[${variant}]`;
  const mainDir = path.join(workDir, 'android', 'app', 'src', 'main');
  const manifest = await readXml(path.join(mainDir, 'AndroidManifest.xml'));
  // Everything below reads the parsed manifest, so a missing one ends this function with a single
  // failure rather than a crash.
  if (!check(`${tag} AndroidManifest.xml generated`, manifest != null)) return;
  const root = manifest.manifest;

  const gradle = fs.readFileSync(path.join(workDir, 'android', 'app', 'build.gradle'), 'utf8');
  const pkgInManifest = attr(root, 'package');
  // The dots are escaped so that they match only dots. The manifest's package attribute may be
  // absent, since the namespace in build.gradle serves instead, but if present it has to agree.
  check(
    `${tag} package ${PACKAGE} (applicationId and namespace)`,
    new RegExp(`applicationId ['"]${PACKAGE.replace(/\./g, '\\.')}['"]`).test(gradle) &&
      new RegExp(`namespace ['"]${PACKAGE.replace(/\./g, '\\.')}['"]`).test(gradle) &&
      (pkgInManifest == null || pkgInManifest === PACKAGE),
    `manifest package=${pkgInManifest}; build.gradle ids: ${(gradle.match(/(applicationId|namespace) .*/g) ?? []).join(', ')}`,
  );
  // Both numbers are fixed here, so a version bump has to change this check too. The \b keeps a
  // code such as 2210 from passing as 221.
  check(
    `${tag} versionCode 221, versionName 2.2.1`,
    /versionCode 221\b/.test(gradle) && /versionName "2\.2\.1"/.test(gradle),
  );

  const perms = asArray(root['uses-permission']);
  // An entry marked tools:node="remove" tells the manifest merger to strip the permission, so it
  // counts as blocked and not as requested.
  const requested = perms.filter((p) => attr(p, 'tools:node') !== 'remove').map((p) => attr(p, 'android:name'));
  const blocked = perms.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name'));
  const missing = REQUIRED_PERMISSIONS.filter((p) => !requested.includes(p));
  check(
    `${tag} requests fine, coarse, background location, foreground service (location), camera, notifications, internet`,
    missing.length === 0,
    `missing: ${missing.join(', ')}`,
  );
  // Development builds may keep the debug overlay's permission from the template.
  const tolerated = variant === 'development' ? [P('SYSTEM_ALERT_WINDOW')] : [];
  // Together with the check above this makes the list exact: a permission the app newly needs has
  // to be added to REQUIRED_PERMISSIONS, or it is reported here as unexpected.
  const extra = requested.filter((p) => !REQUIRED_PERMISSIONS.includes(p) && !tolerated.includes(p));
  check(`${tag} requests no other permission`, extra.length === 0, `unexpected: ${extra.join(', ')}`);
  const storageRequested = requested.filter((p) => /STORAGE|READ_MEDIA_|RECORD_AUDIO/.test(p));
  check(
    `${tag} no storage or microphone permission requested`,
    storageRequested.length === 0,
    storageRequested.join(', '),
  );
  const notBlocked = MUST_BE_BLOCKED.filter((p) => !blocked.includes(p));
  check(
    `${tag} storage and microphone permissions blocked against libraries (tools:node="remove")`,
    notBlocked.length === 0,
    `not blocked: ${notBlocked.join(', ')}`,
  );
  // Production has to block all five names from the two lists, development only the three that
  // apply to both variants.
  const otherUnused = [...MUST_BE_BLOCKED_ALWAYS, ...(variant === 'development' ? [] : MUST_BE_BLOCKED_IN_RELEASE)];
  const otherNotBlocked = otherUnused.filter((p) => !blocked.includes(p));
  check(
    `${tag} other unused template/library permissions blocked`,
    otherNotBlocked.length === 0,
    `not blocked: ${otherNotBlocked.join(', ')}`,
  );
  // The reverse of the release rule: the two names that production must block must not be marked
  // for removal here.
  if (variant === 'development') {
    const devNeeds = MUST_BE_BLOCKED_IN_RELEASE.filter((p) => blocked.includes(p));
    check(
      `${tag} dev-client permissions left to the debug manifests`,
      devNeeds.length === 0,
      `blocked: ${devNeeds.join(', ')}`,
    );
  }
  // One name can occur in two entries, plain and marked for removal. CAMERA listed both ways would
  // satisfy the required list above, and only this comparison reports it.
  const both = blocked.filter((p) => requested.includes(p));
  check(`${tag} no permission both requested and blocked`, both.length === 0, both.join(', '));

  // A missing application or activity leaves undefined here, and attr passes that on, so the
  // equality checks below fail with a readable detail instead of throwing.
  const application = asArray(root.application)[0];
  const activities = asArray(application?.activity);
  const main = activities.find((a) => attr(a, 'android:name') === '.MainActivity');
  check(
    `${tag} MainActivity locked to portrait`,
    attr(main, 'android:screenOrientation') === 'portrait',
    `screenOrientation=${attr(main, 'android:screenOrientation')}`,
  );
  check(
    `${tag} application uses @xml/network_security_config`,
    attr(application, 'android:networkSecurityConfig') === '@xml/network_security_config',
    `networkSecurityConfig=${attr(application, 'android:networkSecurityConfig')}`,
  );
  check(
    `${tag} application excluded from backups (allowBackup="false")`,
    attr(application, 'android:allowBackup') === 'false',
    `allowBackup=${attr(application, 'android:allowBackup')}`,
  );
  // The attribute may be absent or "false"; only an explicit "true" fails.
  check(
    `${tag} main manifest does not switch cleartext on`,
    attr(application, 'android:usesCleartextTraffic') !== 'true',
  );
  // Build-type manifests are merged over the main one, so cleartext could be switched on there
  // although the main manifest is in order. A file that does not exist reads as empty text and
  // passes.
  if (variant !== 'development') {
    for (const type of ['debug', 'debugOptimized']) {
      const file = path.join(workDir, 'android', 'app', 'src', type, 'AndroidManifest.xml');
      const xml = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      check(`${tag} ${type} manifest does not switch cleartext on`, !/usesCleartextTraffic="true"/.test(xml));
    }
  }

  const props = fs.readFileSync(path.join(workDir, 'android', 'gradle.properties'), 'utf8');
  // With the m flag the pattern has to match a whole line, so a commented-out #newArchEnabled=true
  // does not count.
  check(`${tag} new architecture on (gradle.properties)`, /^newArchEnabled=true$/m.test(props));
  const res = path.join(mainDir, 'res');
  check(
    `${tag} launcher icons generated from our artwork`,
    fs.existsSync(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp')) ||
      fs.existsSync(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.png')),
  );
}

async function checkNetworkSecurity(workDir, variant) {
  const tag = `[${variant}]`;
  const res = path.join(workDir, 'android', 'app', 'src', 'main', 'res');
  const doc = await readXml(path.join(res, 'xml', 'network_security_config.xml'));
  if (!check(`${tag} res/xml/network_security_config.xml generated`, doc != null)) return;
  const nsc = doc['network-security-config'];

  // Sorted, so the order of the certificates in the XML does not matter. A node without
  // trust-anchors gives [], which never equals the expected pair.
  const anchorsOf = (node) =>
    asArray(asArray(node?.['trust-anchors'])[0]?.certificates)
      .map((c) => attr(c, 'src'))
      .sort();
  const expectedAnchors = ['@raw/' + CA_RAW, 'system'].sort();
  const sameAnchors = (node) => JSON.stringify(anchorsOf(node)) === JSON.stringify(expectedAnchors);

  const base = asArray(nsc['base-config']);
  check(
    `${tag} base-config trusts exactly system + @raw/${CA_RAW}`,
    base.length === 1 && sameAnchors(base[0]),
    `anchors: ${JSON.stringify(anchorsOf(base[0]))}`,
  );
  check(
    `${tag} base-config refuses cleartext`,
    attr(base[0], 'cleartextTrafficPermitted') === 'false',
    `cleartextTrafficPermitted=${attr(base[0], 'cleartextTrafficPermitted')}`,
  );

  const domainConfigs = asArray(nsc['domain-config']);
  // Only an explicit "false" takes a domain-config off this list. One without the attribute is
  // kept as suspect, and then fails in either variant, since development demands a literal "true".
  const cleartext = domainConfigs.filter((d) => attr(d, 'cleartextTrafficPermitted') !== 'false');
  if (variant === 'development') {
    const hosts = cleartext.flatMap((d) => asArray(d.domain).map(textOf)).sort();
    // There must be exactly one such block and its hosts must equal the default list, compared
    // after sorting. One host more or fewer fails. runPrebuild removes DEV_HOSTS from the
    // environment so that the defaults apply.
    check(
      `${tag} cleartext allowed only for the dev hosts ${DEFAULT_DEV_HOSTS.join(', ')}`,
      cleartext.length === 1 &&
        attr(cleartext[0], 'cleartextTrafficPermitted') === 'true' &&
        JSON.stringify(hosts) === JSON.stringify([...DEFAULT_DEV_HOSTS].sort()),
      `cleartext domain-configs: ${cleartext.length}, hosts: ${hosts.join(', ')}`,
    );
    // A domain without the includeSubdomains attribute is reported as well; it has to say "false"
    // outright.
    const subdomains = cleartext
      .flatMap((d) => asArray(d.domain))
      .filter((d) => attr(d, 'includeSubdomains') !== 'false');
    check(`${tag} dev hosts do not extend to subdomains`, subdomains.length === 0);
    check(`${tag} dev-host domain-config trusts the same anchors`, cleartext.every(sameAnchors));
  } else {
    check(
      `${tag} no domain-config allows cleartext`,
      cleartext.length === 0,
      `found ${cleartext.length}: ${JSON.stringify(cleartext)}`,
    );
  }

  // The generated file is compared with the asset in the app folder, not the scratch copy. Even a
  // lost newline at the end makes the comparison fail.
  const rawFile = path.join(res, 'raw', `${CA_RAW}.pem`);
  const asset = fs.readFileSync(path.join(appDir, CA_ASSET));
  check(
    `${tag} res/raw/${CA_RAW}.pem equals ${CA_ASSET} byte for byte`,
    fs.existsSync(rawFile) && Buffer.compare(fs.readFileSync(rawFile), asset) === 0,
  );
  // Android resource names take lower-case letters, digits and underscores. lets_encrypt_r3.pem
  // passes, while lets-encrypt-r3.pem would be listed for its hyphens.
  const badNames = fs.existsSync(path.join(res, 'raw'))
    ? fs.readdirSync(path.join(res, 'raw')).filter((f) => !/^[a-z][a-z0-9_]*(\.[A-Za-z0-9]+)?$/.test(f))
    : [];
  check(`${tag} raw resource names are valid`, badNames.length === 0, badNames.join(', '));
}

// The save dialog: Android's ACTION_CREATE_DOCUMENT through this module, which must be linked into
// the native build (with its codegen library, for the new architecture) and ask for no permission.
const SAVE_DIALOG_MODULE = '@react-native-documents/picker';

/**
 * Asks the autolinking tool what it would link for the app in workDir. That needs no generated
 * android folder, so it runs once, before the prebuilds, and not per variant.
 */
async function checkSaveDialogModule(workDir) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  env.PATH = `${localBinDir()}${path.delimiter}${env.PATH ?? ''}`;
  const result = spawnSync(
    'npx',
    ['--no', 'expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
    { cwd: workDir, env, encoding: 'utf8', timeout: 60_000 },
  );
  let linked = null;
  // Output that is not JSON makes JSON.parse throw, and a module that is not listed falls through
  // the optional chain. Both end as null and are reported by the check below.
  try {
    linked = JSON.parse(result.stdout).dependencies?.[SAVE_DIALOG_MODULE]?.platforms?.android ?? null;
  } catch {
    linked = null;
  }
  if (
    !check(
      `${SAVE_DIALOG_MODULE} (document-creation dialog) autolinked for Android with its codegen library`,
      linked != null && typeof linked.sourceDir === 'string' && Boolean(linked.libraryName),
      `exit ${result.status}; android entry: ${JSON.stringify(linked)}\n${(result.stderr ?? '').slice(0, 2000)}`,
    )
  ) {
    return;
  }
  // The return above ensures that sourceDir is a string here. A module without a manifest at this
  // path asks for nothing, so null becomes an empty list and passes.
  const manifest = await readXml(path.join(linked.sourceDir, 'src', 'main', 'AndroidManifest.xml'));
  const asked = asArray(manifest?.manifest?.['uses-permission']).map((p) => attr(p, 'android:name'));
  check(`${SAVE_DIALOG_MODULE} asks for no permission of its own`, asked.length === 0, asked.join(', '));
}

async function main() {
  const scratchRoot = path.join(repoRoot, '.tmp');
  fs.mkdirSync(scratchRoot, { recursive: true });
  // Under the repo so that node resolution finds the workspace's node_modules.
  const workDir = fs.mkdtempSync(path.join(scratchRoot, 'prebuild-check-'));
  console.log(`prebuild check in ${path.relative(repoRoot, workDir)}`);
  try {
    for (const entry of COPIED) {
      fs.cpSync(path.join(appDir, entry), path.join(workDir, entry), { recursive: true });
    }
    await checkSaveDialogModule(workDir);
    for (const variant of ['production', 'development']) {
      // A failed prebuild is already counted and may leave no usable android folder, so its checks
      // are skipped while the other variant still runs.
      if (!runPrebuild(workDir, variant)) continue;
      await checkManifest(workDir, variant);
      await checkNetworkSecurity(workDir, variant);
    }
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
  // The exit comes after the finally block on purpose: process.exit inside the try would end the
  // process before the scratch folder is removed.
  if (failures > 0) {
    console.error(`\nprebuild check FAILED: ${failures} check(s) failed`);
    process.exit(1);
  }
  console.log('\nprebuild check passed');
}

// Errors that are not failed checks arrive here, such as a missing expo install or an unreadable
// build.gradle, and they also end with exit code 1.
main().catch((error) => {
  console.error(`prebuild check FAILED: ${error?.stack ?? error}`);
  process.exit(1);
});
