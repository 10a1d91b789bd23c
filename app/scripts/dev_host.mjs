// The development host a debug build on a phone may reach over plain http: `CAP_DEV_HOST`, or
// the host of an http `VITE_API_BASE_URL`. Written at each sync into the debug build's network
// security configuration (kept out of git: it is this machine's address).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function devHost(env = process.env) {
  const named = (env.CAP_DEV_HOST ?? '').trim();
  if (named !== '') return named;
  try {
    const url = new URL(env.VITE_API_BASE_URL ?? '');
    return url.protocol === 'http:' ? url.hostname : '';
  } catch {
    return '';
  }
}

const HOST = /^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:]+\]$/;

export function debugNetworkConfig(host) {
  if (host !== '' && !HOST.test(host)) throw new Error(`CAP_DEV_HOST is not a host name: ${host}`);
  const allowed =
    host === ''
      ? ''
      : `
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${host.replace(/^\[|\]$/g, '')}</domain>
    </domain-config>`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by app/scripts/cap.mjs at each sync; debug builds only. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />${allowed}
</network-security-config>
`;
}

export function writeDebugNetworkConfig(appDir, env = process.env) {
  const dir = path.join(appDir, 'android', 'app', 'src', 'debug', 'res', 'xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'network_security_config.xml'), debugNetworkConfig(devHost(env)));
}
