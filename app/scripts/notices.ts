import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';

/** The file beside the build's `index.html`. */
export const NOTICES_FILE = 'third-party-notices.txt';

const require = createRequire(import.meta.url);
const RULE = `\n\n${'-'.repeat(72)}\n\n`;

/** One package's entry: name, version, licence, where it comes from, then its own texts. */
function entry(dependency: Dependency): string {
  const { repository } = dependency;
  const source =
    (typeof repository === 'string' ? repository : repository?.url) ?? dependency.homepage ?? '';
  return [
    `${dependency.name}@${dependency.version ?? ''} — ${dependency.license ?? 'no licence named'}`,
    source,
    dependency.licenseText ?? '',
    dependency.noticeText ?? '',
  ]
    .filter((part) => part !== '')
    .join('\n\n');
}

/**
 * The font packages the style sheet takes files from: they reach the build as assets, which the
 * licence plugin (it follows the modules) does not see, and their OFL asks for its text too.
 */
function fontDependencies(styleSheet: string): Dependency[] {
  const names = [...readFileSync(styleSheet, 'utf8').matchAll(/@fontsource\/[a-z0-9-]+/g)].map(
    (match) => match[0],
  );
  return [...new Set(names)].sort().map((name) => {
    const manifest = require.resolve(`${name}/package.json`);
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as {
      version: string;
      license: string;
      homepage?: string;
    };
    return {
      name,
      version: pkg.version,
      license: pkg.license,
      homepage: pkg.homepage ?? null,
      licenseText: readFileSync(path.join(path.dirname(manifest), 'LICENSE'), 'utf8'),
    } as Dependency;
  });
}

/** The notices file: every bundled package, then every bundled font, by name. */
export function noticesText(dependencies: Dependency[], styleSheet: string): string {
  const all = [...dependencies].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
  const head =
    'Third-party software in this app, with the licence texts and notices their terms ask to ship.';
  return [head, ...[...all, ...fontDependencies(styleSheet)].map(entry)].join(RULE) + '\n';
}

/**
 * MIT, Apache and OFL parts ask for their notices to travel with the app: the licence plugin
 * lists exactly the packages the bundle holds, and the notices file is written into the build.
 */
export function thirdPartyNotices(styleSheet: string): Plugin[] {
  let bundled: Dependency[] = [];
  return [
    license({
      thirdParty: {
        includePrivate: false,
        output: (dependencies) => {
          bundled = dependencies;
        },
      },
    }) as Plugin,
    {
      name: 'third-party-notices',
      apply: 'build',
      writeBundle(options) {
        if (!options.dir) return;
        writeFileSync(path.join(options.dir, NOTICES_FILE), noticesText(bundled, styleSheet));
      },
    },
  ];
}
