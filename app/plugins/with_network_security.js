// Android network policy: trust the system roots plus our bundled CA, and refuse
// cleartext except (in development builds only) towards the listed dev hosts.
// Plain CommonJS so the config loader runs it without a transpile step.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const RES_DIR = path.join('android', 'app', 'src', 'main', 'res');
// Build-type manifests of the template that switch cleartext on for debug builds.
const DEBUG_MANIFESTS = ['debug', 'debugOptimized'].map((type) =>
  path.join('android', 'app', 'src', type, 'AndroidManifest.xml'),
);

/** Android resource names allow only lowercase letters, digits and underscores. */
function rawResourceName(fileName) {
  const base = path.basename(fileName).replace(/\.[^.]*$/, '');
  const name = base.toLowerCase().replace(/[^a-z0-9_]/g, '_');
  if (!/^[a-z]/.test(name)) {
    throw new Error(`CA file name "${fileName}" must start with a letter to be an Android resource`);
  }
  return name;
}

// Host names or IPv4/IPv6 literals only: anything else would be a broken or injected XML entry.
const HOST_RE =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|[0-9A-Fa-f:.]+)$/;

function parseHosts(hosts) {
  const list = (Array.isArray(hosts) ? hosts : String(hosts ?? '').split(','))
    .map((h) => String(h).trim())
    .filter(Boolean);
  for (const host of list) {
    if (!HOST_RE.test(host)) throw new Error(`Invalid dev host for the network security config: "${host}"`);
  }
  return [...new Set(list)];
}

/**
 * The network security configuration document.
 * `cleartextHosts` empty means a release build: no cleartext anywhere.
 */
function buildNetworkSecurityXml({ caResource, cleartextHosts = [] }) {
  const anchors = ['      <certificates src="system" />', `      <certificates src="@raw/${caResource}" />`].join('\n');
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    '    <trust-anchors>',
    anchors,
    '    </trust-anchors>',
    '  </base-config>',
  ];
  if (cleartextHosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of cleartextHosts) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('    <trust-anchors>', anchors, '    </trust-anchors>', '  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function withNetworkSecurity(config, props = {}) {
  const { caFile, release = true } = props;
  if (!caFile) throw new Error('with_network_security: the "caFile" option is required');
  const cleartextHosts = release ? [] : parseHosts(props.devHosts);
  const caResource = rawResourceName(caFile);

  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const root = cfg.modRequest.projectRoot;
      const source = path.resolve(root, caFile);
      if (!fs.existsSync(source)) throw new Error(`with_network_security: CA file not found: ${source}`);
      const res = path.join(root, RES_DIR);
      fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.copyFileSync(source, path.join(res, 'raw', `${caResource}${path.extname(caFile).toLowerCase()}`));
      fs.writeFileSync(
        path.join(res, 'xml', `${CONFIG_NAME}.xml`),
        buildNetworkSecurityXml({ caResource, cleartextHosts }),
      );
      if (release) {
        // The policy file already forbids cleartext; keep the manifest flags from saying otherwise.
        for (const rel of DEBUG_MANIFESTS) {
          const file = path.join(root, rel);
          if (!fs.existsSync(file)) continue;
          const xml = fs.readFileSync(file, 'utf8');
          fs.writeFileSync(
            file,
            xml.replace(/android:usesCleartextTraffic="true"/g, 'android:usesCleartextTraffic="false"'),
          );
        }
      }
      return cfg;
    },
  ]);

  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    if (release) app.$['android:usesCleartextTraffic'] = 'false';
    else delete app.$['android:usesCleartextTraffic'];
    return cfg;
  });
}

module.exports = withNetworkSecurity;
module.exports.buildNetworkSecurityXml = buildNetworkSecurityXml;
module.exports.rawResourceName = rawResourceName;
module.exports.parseHosts = parseHosts;
