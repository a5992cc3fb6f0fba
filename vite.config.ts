/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { iconSplit } from './tools/iconSplit.ts';
import { ionicSplit } from './tools/ionicSplit.ts';

const litReactBrowser = fileURLToPath(
  new URL('./node_modules/@lit/react/index.js', import.meta.url),
);

// Ionic's core declares no side-effect metadata, so every component it has would stay in the
// bundle. Its component files only define their element when asked, so the bundler may drop the
// ones the screens never use.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

export default defineConfig({
  plugins: [react(), ionicSplit(), iconSplit()],
  server: { port: 8100, host: '127.0.0.1' },
  preview: { port: 8100, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: ionicComponent, sideEffects: false }],
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // A screen test waits up to 5 s for each thing it expects (setup.ts), and opens and
          // closes Ionic overlays several times: its own limit must leave room for a slow machine.
          testTimeout: 20_000,
          server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
          alias: { '@lit/react': litReactBrowser },
        },
      },
      {
        test: {
          name: 'domain',
          environment: 'node',
          include: ['domain/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
    ],
  },
});
