import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import layers from './tools/eslint-zones.js';

const tests = String.raw`\.test\.ts$`;

// Folder zones: a file in `from` may not import anything in `target`, save what `allow` names.
const zones = [
  {
    from: ['src/toolkit', 'src/platform'],
    target: ['src/app', 'backoffice'],
    message: 'toolkit and platform stand below the app',
  },
  {
    from: ['src'],
    except: [tests],
    target: ['devshell', 'backoffice'],
    message: 'nothing under src imports the simulated phone or the back office; only tests do',
  },
  {
    from: ['src/app/plugin', 'src/app/common', 'src/app/model', 'src/app/store'],
    target: ['src/app/controller', 'src/app/view'],
    message: 'plugin scripts, common helpers, models and stores import no views or controllers',
  },
  {
    from: ['backoffice'],
    except: [tests],
    target: ['src', 'devshell'],
    allow: ['src/app/plugin/net/operations', 'src/app/model'],
    message: 'the back office takes only the operation table and record types from the app',
  },
];

export default tseslint.config(
  {
    ignores: ['dist/', 'dist-devshell/', 'reports/', 'node_modules/', 'test-results/', 'playwright-report/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { layers },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A feature module's augmentation of its controller is one interface extending its handlers.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'layers/zones': ['error', zones],
    },
  },
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
);
