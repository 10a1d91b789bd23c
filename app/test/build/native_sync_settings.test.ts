/*
 * Checks the text that the sync scripts generate for the native projects: the development host,
 * Android's debug network configuration and the iOS build setting for Google sign-in. The
 * generated text is paired with the checked-in manifests, plist and xcconfig files, because a
 * generated value has no effect unless those files refer to it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { debugNetworkConfig, devHost } from '../../scripts/dev_host.mjs';
import { googleXcconfig } from '../../scripts/google_url_scheme.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => fs.readFileSync(path.join(appDir, file), 'utf8');

describe('what a sync writes for a phone', () => {
  // The https address yields no host, just as an empty environment does. The empty string is also
  // what `debugNetworkConfig` takes for "no development host".
  it.each([
    [{ CAP_DEV_HOST: '192.168.1.20' }, '192.168.1.20'],
    [{ VITE_API_BASE_URL: 'http://10.0.2.2:8080' }, '10.0.2.2'],
    [{ VITE_API_BASE_URL: 'https://api.example.com' }, ''],
    [{}, ''],
  ])('names the development host from %j: "%s"', (env, host) => {
    expect(devHost(env)).toBe(host);
  });

  it('lets a debug build use plain http to that one host only, and to none without it', () => {
    // Captures the domain that directly follows an opening tag permitting cleartext. The base
    // configuration says "false", so it never adds a host.
    const cleartextHosts = (config: string) =>
      [...config.matchAll(/cleartextTrafficPermitted="true">\s*<domain[^>]*>([^<]+)</g)].map(
        (match) => match[1],
      );
    const one = debugNetworkConfig('192.168.1.20');
    expect(one).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(cleartextHosts(one)).toEqual(['192.168.1.20']);
    expect(cleartextHosts(debugNetworkConfig(''))).toEqual([]);
    // A host holding a quote and markup would end its element early and add XML of its own, so it
    // has to be refused.
    expect(() => debugNetworkConfig('evil.example"/><base-config x="')).toThrow();
    // Only the debug build reads it; the release manifest names no network configuration.
    expect(read('android/app/src/debug/AndroidManifest.xml')).toContain(
      '@xml/network_security_config',
    );
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('networkSecurityConfig');
  });

  it('gives iOS the Google sign-in URL scheme from the Firebase file, through the build settings', () => {
    // CLIENT_ID comes first, so taking the first string instead of the one after
    // REVERSED_CLIENT_ID would fail.
    const plist = `<dict><key>CLIENT_ID</key><string>1-a.apps.googleusercontent.com</string>
      <key>REVERSED_CLIENT_ID</key>
      <string>com.googleusercontent.apps.1-a</string></dict>`;
    expect(googleXcconfig(plist)).toContain(
      'GOOGLE_REVERSED_CLIENT_ID = com.googleusercontent.apps.1-a\n',
    );
    // Without a plist the setting still gets a non-empty value, so the variable in Info.plist does
    // not expand to nothing.
    expect(googleXcconfig(null)).toMatch(/GOOGLE_REVERSED_CLIENT_ID = \S+google-sign-in-unset/);
    expect(read('ios/App/App/Info.plist')).toContain(
      '<string>$(GOOGLE_REVERSED_CLIENT_ID)</string>',
    );
    // The question mark makes the include optional, so Xcode still builds when google.xcconfig has
    // not been generated.
    for (const settings of ['ios/debug.xcconfig', 'ios/release.xcconfig'])
      expect(read(settings)).toContain('#include? "google.xcconfig"');
  });
});
