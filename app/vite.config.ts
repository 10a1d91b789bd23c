import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import path from 'node:path';
import { appShell } from './scripts/app_shell';
import { closureChunk } from './scripts/closure_chunk';
import { iconModules } from './scripts/icon_modules';
import { thirdPartyNotices } from './scripts/notices';

const source = (file: string) => path.resolve(import.meta.dirname, file);

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname);
  return {
    plugins: [
      iconModules(),
      react(),
      appShell({
        appName: env.VITE_APP_NAME || 'Karvel Taxi',
        productionBackend: env.VITE_BACKEND === 'firebase',
        themeColor: '#FFCA20',
      }),
      ...thirdPartyNotices(source('src/styles/fonts.css')),
    ],
    // Relative paths so the same build runs from the sandbox, a device web view or any host.
    base: './',
    build: {
      // `assets/` is the app's own picture and language folder (public/assets).
      assetsDir: 'static',
      // The one larger chunk is the Firestore SDK, which only a production build loads, after the
      // first screen; the first screen's own budget is checked by test/build.
      chunkSizeWarningLimit: 600,
      // Tells the budget test and the benchmark which files the first screen waits for.
      manifest: true,
      // Every web view the app supports preloads modules itself; an older one merely fetches the
      // start-up code without a head start, so the page's entry carries no polyfill for it.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // The page's entry and the start chunk share the preload helper; a tiny file of its
              // own keeps the entry from waiting for the start chunk.
              { name: 'preload', test: /vite\/preload-helper/, priority: 4 },
              // The framework changes far less often than the app: its own long-cached file.
              {
                name: 'react',
                test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                priority: 3,
              },
              // The start-up code, and the holders every screen waits for.
              { name: closureChunk(source('src/app/start_app.tsx'), 'start'), priority: 2 },
              { name: closureChunk(source('src/app/register/later.ts'), 'holders'), priority: 1 },
            ],
          },
        },
        treeshake: {
          // Ionic declares no side-effect-free modules, which would pull in every component.
          moduleSideEffects: (id: string) =>
            !/node_modules\/@ionic\/(core|react)\/.*\.js$/.test(id),
        },
      },
    },
    server: {
      port: 5173,
      proxy: {
        '/api': 'http://127.0.0.1:8080',
        '/maps': 'http://127.0.0.1:8080',
        '/sandbox': 'http://127.0.0.1:8080',
        '/pay': 'http://127.0.0.1:8080',
        '/auth': 'http://127.0.0.1:8080',
        '/cloud': { target: 'ws://127.0.0.1:8080', ws: true },
        '/push': { target: 'http://127.0.0.1:8080', ws: true },
        '/media': 'http://127.0.0.1:8080',
      },
    },
  };
});
