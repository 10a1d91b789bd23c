import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Public files that are not part of the shell: the workers themselves and a page of their own. */
const NOT_SHELL = new Set([
  'notification_worker.js',
  'firebase-messaging-sw.js',
  'OneSignalSDKWorker.js',
  'assets/closed.html',
]);
/** Production SDKs a sandbox build never loads; a browser would fetch them for nothing. */
const PRODUCTION_ONLY = /node_modules\/(@?firebase|@capacitor-firebase|@aparajita)\//;
const WORKER = 'notification_worker.js';

interface ShellOptions {
  appName: string;
  /** The production SDKs are part of the shell only in a production build. */
  productionBackend: boolean;
  themeColor: string;
}

function filesUnder(root: string, dir = ''): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const name = dir === '' ? entry.name : `${dir}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(root, name) : [name];
  });
}

function manifest({ appName, themeColor }: ShellOptions): string {
  const icon = (size: number, purpose: string, file = `icon-${size}.png`) => ({
    src: `assets/icons/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return JSON.stringify(
    {
      name: appName,
      short_name: appName,
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: themeColor,
      icons: [icon(192, 'any'), icon(512, 'any'), icon(512, 'maskable', 'maskable-512.png')],
    },
    null,
    2,
  );
}

/**
 * The installable web app: writes the manifest, and puts the list of this build's files and the
 * shell cache (scripts/app_shell_worker.js) in front of the notification worker, so that the one
 * service worker of the app changes with every build and the browser offers it as an update.
 */
export function appShell(options: ShellOptions): Plugin {
  let outDir = '';
  let bundleFiles: string[] = [];
  return {
    name: 'app-shell',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    generateBundle(_output, bundle) {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifest(options) });
      bundleFiles = Object.values(bundle)
        // Source maps and the build's own manifest are not for the browser.
        .filter((item) => !item.fileName.endsWith('.map') && !item.fileName.startsWith('.vite/'))
        .filter(
          (item) =>
            options.productionBackend ||
            item.type === 'asset' ||
            item.moduleIds.length === 0 ||
            !item.moduleIds.every((id) => PRODUCTION_ONLY.test(id)),
        )
        .map((item) => item.fileName)
        .filter((name) => name !== 'index.html');
      bundleFiles.push('manifest.webmanifest');
    },
    closeBundle() {
      const workerPath = path.join(outDir, WORKER);
      if (!fs.existsSync(workerPath)) return;
      const publicFiles = filesUnder(outDir).filter(
        (name) => !NOT_SHELL.has(name) && !name.startsWith('static/') && name !== 'index.html',
      );
      // Only what the build wrote: a chunk left empty is named in the bundle but never written.
      const files = [...new Set([...bundleFiles, ...publicFiles])]
        .filter((name) => fs.existsSync(path.join(outDir, name)))
        .sort();
      const digest = crypto.createHash('sha256');
      for (const name of ['index.html', ...files]) {
        digest.update(name).update(fs.readFileSync(path.join(outDir, name)));
      }
      const build = digest.digest('hex').slice(0, 16);
      const shell = fs.readFileSync(path.join(import.meta.dirname, 'app_shell_worker.js'), 'utf8');
      const worker = fs.readFileSync(workerPath, 'utf8');
      fs.writeFileSync(
        workerPath,
        `self.APP_SHELL = ${JSON.stringify({ build, files })};\n\n${shell}\n${worker}`,
      );
    },
  };
}
