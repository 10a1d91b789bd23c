import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The smallest app of the same stack: what the app's own figures are held against.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: './',
  build: { assetsDir: 'static' },
  logLevel: 'warn',
});
