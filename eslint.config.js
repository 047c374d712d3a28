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
// Tests may drive the simulated phone; the zones still hold for everything else.
const belowApp = {
  regex: '(^|/)(app|backoffice)(/|$)',
  message: 'toolkit and platform stand below the app',
};
const noOffice = {
  regex: '(^|/)backoffice(/|$)',
  message: 'the app never imports the back office',
};
const noScreens = {
  regex: '(^|/)(view|controller)(/|$)',
  message: 'models and stores import no views or controllers',
};

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const testsOf = (glob) => (glob.endsWith('/**') ? glob + '/*.test.ts' : glob.replace(/\.ts$/, '.test.ts'));

// Each zone: its files, what their code may not import, and what their tests may not.
const zones = [
  { files: ['src/toolkit/**', 'src/platform/**'], code: [noApp], tests: [belowApp] },
  { files: ['src/app/**', 'src/main.ts'], code: [noShell], tests: [noOffice] },
  {
    files: ['src/app/model/**', 'src/app/store/**'],
    code: [noShell, noScreens],
    tests: [noOffice, noScreens],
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
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...zones.flatMap(({ files, code, tests }) => [
    { files, rules: restrict(code) },
    { files: files.map(testsOf), rules: restrict(tests) },
  ]),
  {
    files: ['backoffice/**'],
    ignores: ['backoffice/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(src/(?!app/(plugin/operations|model/))|devshell/)',
              message: 'the back office takes only the operation table and record types from the app',
            },
          ],
        },
      ],
    },
  },
);
