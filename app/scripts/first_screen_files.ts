import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The JS + CSS a browser must fetch before the first screen, and their gzip size. */
export interface FirstScreenFiles {
  files: { name: string; gzipBytes: number }[];
  gzipBytes: number;
}

export const firstScreenBudgetBytes = 130 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/** The files of `index.html`'s own tags: module scripts, module preloads and style sheets. */
function pageFiles(html: string): string[] {
  const addresses: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = /rel="modulepreload"/.test(tag);
    const isStyle = /rel="stylesheet"/.test(tag);
    const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (address && (isScript || isPreload || isStyle) && !/^(https?:|data:)/.test(address)) {
      addresses.push(address.replace(/^\.?\//, ''));
    }
  }
  return addresses;
}

/**
 * What the first screen waits for: the files `index.html` names, and, from the build's manifest
 * (`.vite/manifest.json`), the chunks the page's entry loads by dynamic import (the start-up
 * code, fetched after the page's first paint but before the app draws) with everything they
 * import statically and their style sheets. Screens those chunks load on demand come after.
 */
export function firstScreenFiles(dist: string): FirstScreenFiles {
  const names = new Set(pageFiles(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')));
  const manifest = JSON.parse(
    fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const seen = new Set<string>();
  const add = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    names.add(chunk.file);
    for (const css of chunk.css ?? []) names.add(css);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    add(key);
    for (const loaded of chunk.dynamicImports ?? []) add(loaded);
  }
  const files = [...names].map((name) => ({
    name,
    gzipBytes: zlib.gzipSync(fs.readFileSync(path.join(dist, name)), { level: 9 }).length,
  }));
  return { files, gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}
