import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import layers from './tools/eslint-zones.js';
import failures from './tools/eslint-swallows.js';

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
    // The clock engine's adapter, strategy and factory keep the plugin's rule.
    from: [
      'src/app/plugin',
      'src/app/adapter',
      'src/app/strategy',
      'src/app/factory',
      'src/app/common',
      'src/app/model',
      'src/app/store',
    ],
    target: ['src/app/controller', 'src/app/view'],
    message:
      'plugin scripts, the clock engine, common helpers, models and stores import no views or controllers',
  },
  {
    from: ['src/app/view'],
    target: ['src/app/controller'],
    message: 'views import no controllers: what a screen draws lives in the model or in view/common',
  },
  {
    from: ['src/app/common'],
    target: ['src/app/plugin'],
    message: 'common helpers import no plugin scripts; the platform is reached through the ports',
  },
  {
    // Records and stores are the data layer: the toolkit's data classes, other records and stores,
    // and the value helpers of common/ that read dates, plain records and coordinates (pure but for
    // the device's platform name, which the dates read through the device port).
    from: ['src/app/model', 'src/app/store'],
    target: ['src/toolkit', 'src/platform', 'src/app'],
    allow: [
      'src/toolkit/data',
      'src/app/model',
      'src/app/store',
      'src/app/common/dates.ts',
      'src/app/common/helpers.ts',
      'src/app/common/coordinates.ts',
    ],
    message: 'models and stores take only the toolkit data layer and the common value helpers',
  },
  {
    from: [
      'src/app/plugin/net/transport.ts',
      'src/app/plugin/net/operations.ts',
      'src/app/plugin/net/operations',
    ],
    target: ['src/toolkit'],
    message:
      'the network transport and its operation table take nothing of the toolkit: the start page posts with them alone',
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
      'layers/features': [
        'error',
        {
          root: 'src/app',
          layers: ['controller', 'view', 'model', 'store'],
          screens: ['controller', 'view'],
          open: ['common'],
          face: 'shared',
          // Tests assemble the application as its start does, main menu and all.
          except: [tests],
          message: "a feature reaches another only through that feature's shared/ or view/common/",
        },
      ],
    },
  },
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A switch over a union names every member: a new one cannot slip into `default`.
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { failures },
    rules: { 'failures/swallows': 'error' },
  },
);
