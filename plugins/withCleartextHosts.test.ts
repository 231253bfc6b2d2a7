/*
 * Tests the plugin at two levels: two cases run Expo's mods over a small Android project on disk
 * and read back the manifest and both XML files, and the last calls the host filter directly. Each
 * prebuild gets its own temporary folder, so no case sees another's output.
 */
import { compileModsAsync } from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';

const withCleartextHosts = require('./withCleartextHosts');
const { cleartextHosts } = withCleartextHosts;

/**
 * Starts with the app-wide cleartext flag set, so its absence afterwards shows that the plugin
 * removed it.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:usesCleartextTraffic="true">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>
`;

// Runs the plugin as a prebuild does, over a bare Android project in a temporary folder.
async function prebuild(addresses: string[]) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cleartext-'));
  const main = path.join(root, 'android', 'app', 'src', 'main');
  fs.mkdirSync(main, { recursive: true });
  fs.writeFileSync(path.join(main, 'AndroidManifest.xml'), MANIFEST);
  // The plugin only queues its mods on the config here; nothing is written until they are
  // compiled.
  const config = withCleartextHosts(
    {
      name: 'app',
      slug: 'app',
      android: { package: 'com.example.app' },
      _internal: { projectRoot: root },
    },
    { addresses },
  );
  await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });
  const read = (...parts: string[]) =>
    fs.readFileSync(path.join(root, 'android', 'app', 'src', ...parts), 'utf8');
  // The files are read into memory before the folder is removed, so the cases work on plain
  // strings.
  const out = {
    manifest: read('main', 'AndroidManifest.xml'),
    release: read('main', 'res', 'xml', 'network_security_config.xml'),
    debug: read('debug', 'res', 'xml', 'network_security_config.xml'),
  };
  fs.rmSync(root, { recursive: true, force: true });
  return out;
}

describe('cleartext hosts plugin', () => {
  it('allows plain HTTP for one host only, and everywhere in a debug build', async () => {
    // The https address adds no host, and the port 8081 is dropped: only reviews.example is
    // listed.
    const out = await prebuild(['https://backend.example/', 'http://reviews.example:8081/']);
    expect(out.release).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '  <base-config cleartextTrafficPermitted="false" />',
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="false">reviews.example</domain>',
        '  </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
    expect(out.debug).toContain('<base-config cleartextTrafficPermitted="true" />');
    expect(out.manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // No app-wide switch is left to override the configuration.
    expect(out.manifest).not.toContain('usesCleartextTraffic');
  });

  it('refuses plain HTTP everywhere when no address is plain http', async () => {
    const out = await prebuild(['https://backend.example/', 'https://tests.example/']);
    expect(out.release).toContain('<base-config cleartextTrafficPermitted="false" />');
    // With no hosts the whole domain block is left out, not written empty.
    expect(out.release).not.toContain('domain-config');
  });

  // The first two addresses give one host, since the scheme matches in any case and the port is
  // not part of the hostname. The IPv6 address loses its brackets, and order of first appearance
  // is kept.
  it('takes each plain-http host once, ignoring other schemes and texts that are not addresses', () => {
    expect(
      cleartextHosts([
        'http://videos.example/v/',
        'HTTP://videos.example:80/other',
        'https://secure.example/',
        'market://details?id=x',
        'http://127.0.0.1:5056/',
        'http://[::1]:8080/',
        'not an address',
        '',
      ]),
    ).toEqual(['videos.example', '127.0.0.1', '::1']);
  });
});
