// A release build refuses plain-HTTP traffic. A few build-setting addresses
// are plain http (the review pictures, the portal's video page), so the
// network security configuration allows cleartext for exactly their hosts and
// for nothing else. Debug builds keep cleartext everywhere, since they load
// their code from the development server.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The hosts of the addresses that are plain http, each once, in order. */
function cleartextHosts(addresses) {
  const hosts = [];
  for (const address of addresses ?? []) {
    if (typeof address !== 'string' || !/^http:\/\//i.test(address.trim())) continue;
    let host;
    try {
      host = new URL(address.trim()).hostname;
    } catch {
      continue;
    }
    // An IPv6 address comes bracketed from URL; the configuration wants it bare.
    host = host.replace(/^\[(.*)\]$/, '$1');
    if (host !== '' && !hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The release configuration: cleartext refused but for the given hosts. */
function releaseNetworkSecurityXml(hosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts)
      lines.push(`    <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** The debug build's configuration, which the debug resources lay over the release one. */
function debugNetworkSecurityXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Points the application at the configuration; no app-wide cleartext flag remains. */
function useNetworkSecurityConfig(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('AndroidManifest.xml has no application element');
  application.$ = application.$ ?? {};
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  delete application.$['android:usesCleartextTraffic'];
  return manifest;
}

/** Writes both configurations under the Android project's app module. */
function writeNetworkSecurityFiles(androidRoot, hosts) {
  const files = {
    main: releaseNetworkSecurityXml(hosts),
    debug: debugNetworkSecurityXml(),
  };
  for (const [sourceSet, xml] of Object.entries(files)) {
    const dir = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
  }
}

const withCleartextHosts = (config, { addresses = [] } = {}) => {
  const hosts = cleartextHosts(addresses);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = useNetworkSecurityConfig(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeNetworkSecurityFiles(mod.modRequest.platformProjectRoot, hosts);
      return mod;
    },
  ]);
};

module.exports = withCleartextHosts;
Object.assign(module.exports, {
  cleartextHosts,
  releaseNetworkSecurityXml,
  debugNetworkSecurityXml,
  useNetworkSecurityConfig,
  writeNetworkSecurityFiles,
});
