import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const noApp = {
  regex: '(^|/)(app|devshell|backoffice)(/|$)',
  message: 'toolkit and platform stand below the app',
};
const noShell = {
  regex: '(^|/)(devshell|backoffice)(/|$)',
  message: 'the app never imports the simulated phone or the back office',
};
const noScreens = {
  regex: '(^|/)(view|controller)(/|$)',
  message: 'models and stores import no views or controllers',
};

export default tseslint.config(
  {
    ignores: ['dist/', 'dist-devshell/', 'reports/', 'node_modules/', 'test-results/', 'playwright-report/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/toolkit/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noApp] }] },
  },
  {
    files: ['src/app/**', 'src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noShell] }] },
  },
  {
    files: ['src/app/model/**', 'src/app/store/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noShell, noScreens] }] },
  },
  {
    files: ['backoffice/**'],
    ignores: ['backoffice/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(src/(?!app/(plugin/net/operations|model/))|devshell/)',
              message: 'the back office takes only the operation table and record types from the app',
            },
          ],
        },
      ],
    },
  },
);
