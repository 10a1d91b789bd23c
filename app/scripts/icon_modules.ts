import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = '\0ionicon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * Makes each Ionicons icon a module of its own. The package exports all of them from one
 * module, which the bundler cannot split: every icon the app uses anywhere would then come
 * down with the first screen that shows one.
 */
export function iconModules(): Plugin {
  let icons: Map<string, string> | null = null;
  const iconsOf = () => {
    if (icons) return icons;
    // The package's CommonJS entry sits beside the ES module this reads.
    const commonJs = createRequire(import.meta.url).resolve('ionicons/icons');
    const file = path.join(path.dirname(commonJs), 'index.mjs');
    const source = fs.readFileSync(file, 'utf8');
    icons = new Map(
      [...source.matchAll(/^export const (\w+) = (".*");?$/gm)].map(([, name, value]) => [
        name,
        value,
      ]),
    );
    return icons;
  };
  return {
    name: 'icon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (
        id.includes('/node_modules/') ||
        !/\.[jt]sx?$/.test(id) ||
        !code.includes('ionicons/icons')
      )
        return null;
      const rewritten = code.replace(IMPORT, (_all, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '')
          .map((part) => {
            const [name, local = name] = part.split(/\s+as\s+/).map((word) => word.trim());
            return `import ${local} from '${PREFIX}${name}';`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      const value = iconsOf().get(name);
      if (value === undefined) throw new Error(`Ionicons has no icon named ${name}`);
      return `export default ${value};`;
    },
  };
}
