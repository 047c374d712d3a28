import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';

// The phone opens the page from a file address, where module scripts are refused: ship one
// classic deferred script instead.
function classicScript(): Plugin {
  return {
    name: 'classic-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module" crossorigin/g, '<script defer'),
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [classicScript()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: false,
    rolldownOptions: {
      output: { format: 'iife' },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'backoffice/**/*.test.ts', 'devshell/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: process.env.CI_REPORT ? ['default', 'json'] : ['default'],
    outputFile: { json: 'reports/unit.json' },
  },
});
