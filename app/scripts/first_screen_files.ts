import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The JS + CSS a browser must fetch before the first screen, and their gzip size. */
export interface FirstScreenFiles {
  files: { name: string; gzipBytes: number }[];
  gzipBytes: number;
}

export const firstScreenBudgetBytes = 130 * 1024;

/**
 * Reads a build's index.html: its module scripts, the modules it preloads (the entry's static
 * imports) and its style sheets are what the first screen waits for. Chunks the app loads by
 * dynamic import come after it.
 */
export function firstScreenFiles(dist: string): FirstScreenFiles {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const addresses = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = /rel="modulepreload"/.test(tag);
    const isStyle = /rel="stylesheet"/.test(tag);
    const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (address && (isScript || isPreload || isStyle) && !/^(https?:|data:)/.test(address)) {
      addresses.add(address.replace(/^\.?\//, ''));
    }
  }
  const files = [...addresses].map((name) => ({
    name,
    gzipBytes: zlib.gzipSync(fs.readFileSync(path.join(dist, name)), { level: 9 }).length,
  }));
  return { files, gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}
