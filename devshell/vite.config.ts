import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The simulated phone: one classic script injected before the app in the browser tests.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, '../dist-devshell'),
    emptyOutDir: true,
    target: 'es2022',
    lib: {
      entry: resolve(import.meta.dirname, 'index.ts'),
      formats: ['iife'],
      name: 'DevShell',
      fileName: () => 'devshell.js',
    },
  },
});
