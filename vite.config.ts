import { defineConfig } from 'vitest/config';

// Relative base: the same build opens from the phone's file address and over http.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    manifest: true,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'backoffice/**/*.test.ts', 'devshell/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: process.env.CI_REPORT ? ['default', 'json'] : ['default'],
    outputFile: { json: 'reports/unit.json' },
  },
});
