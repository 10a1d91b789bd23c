import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Rolldown, Plugin } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** Public files that are not part of the shell: the workers themselves and a page of their own. */
const NOT_SHELL = new Set([
  'notification_worker.js',
  'firebase-messaging-sw.js',
  'OneSignalSDKWorker.js',
  'assets/closed.html',
]);
/** The production services' code, which a sandbox build never runs. */
const PRODUCTION_ONLY =
  /node_modules\/(@?firebase|@capacitor-firebase|@aparajita)\/|\/src\/core\/platform\/firebase(\/|_wiring\.ts$)/;
/** The sandbox's adapters, which a production build never runs. */
const SANDBOX_ONLY = /\/src\/core\/platform\/(sandbox\/|sandbox_wiring\.ts$|wiring\.ts$)/;
/** The device adapters, and what only they load: a browser never runs them. */
const DEVICE_ENTRY = /\/src\/app\/register\/device\.ts$/;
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

type Bundle = Rolldown.OutputBundle;

/**
 * The files a browser may run of this build: the chunks reachable from the page's entry, less
 * the device adapters' and the other backend's, with the assets of the chunks kept.
 */
function runnableFiles(bundle: Bundle, otherBackend: RegExp): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle))
    if (item.type === 'chunk') chunks.set(item.fileName, item);
  const kept = new Set<string>();
  const foreign = (chunk: OutputChunk) =>
    (chunk.facadeModuleId !== null && DEVICE_ENTRY.test(chunk.facadeModuleId)) ||
    (chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => otherBackend.test(id)));
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || kept.has(name) || foreign(chunk)) return;
    kept.add(name);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  const assetsOf = (names: Iterable<string>) =>
    new Set(
      [...names].flatMap((name) => {
        const meta = chunks.get(name)?.viteMetadata;
        return meta ? [...meta.importedCss, ...meta.importedAssets] : [];
      }),
    );
  const keptAssets = assetsOf(kept);
  const droppedAssets = assetsOf([...chunks.keys()].filter((name) => !kept.has(name)));
  return (
    Object.values(bundle)
      .filter((item) =>
        item.type === 'chunk'
          ? kept.has(item.fileName)
          : keptAssets.has(item.fileName) || !droppedAssets.has(item.fileName),
      )
      .map((item) => item.fileName)
      // Source maps, the build's own manifest and the page (fetched first) are not for the list.
      .filter(
        (name) => !name.endsWith('.map') && !name.startsWith('.vite/') && name !== 'index.html',
      )
  );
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
      bundleFiles = runnableFiles(
        bundle,
        options.productionBackend ? SANDBOX_ONLY : PRODUCTION_ONLY,
      );
      bundleFiles.push('manifest.webmanifest');
    },
    closeBundle() {
      const workerPath = path.join(outDir, WORKER);
      if (!fs.existsSync(workerPath)) return;
      const publicFiles = filesUnder(outDir).filter(
        (name) =>
          !NOT_SHELL.has(name) &&
          !name.startsWith('static/') &&
          !name.startsWith('.vite/') &&
          name !== 'index.html',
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
