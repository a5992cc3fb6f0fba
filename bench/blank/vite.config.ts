import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The same toolchain as the app, without the app's own bundle tuning.
export default defineConfig({
  root: 'bench/blank',
  base: '/',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: '../../dist-blank', emptyOutDir: true, target: 'es2022' },
});
