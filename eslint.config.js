// Lint and the layer rule: imports go down toolkit -> device -> data -> features, never up;
// the sandbox shares nothing with the app but HTTP.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import sandboxLayers from './eslint.sandbox.js';

const features = ['shell', 'resources', 'stations', 'charging', 'payments', 'account'];

/** A regex that matches an import reaching into one of the given folders. */
function into(folders) {
  return `(^|/)(${folders.join('|')})(/|$)`;
}

function layer(files, forbidden, message) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: into(forbidden), message }] }],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'sandbox/data/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.run/**',
      'bench/.run/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  layer(['app/src/toolkit/**'], ['device', 'data', 'sandbox', ...features], 'The toolkit knows nothing above it.'),
  layer(['app/src/device/**'], ['data', 'sandbox', ...features], 'The device layer imports only the toolkit.'),
  layer(['app/src/data/**'], ['sandbox', ...features], 'The data layer imports only the toolkit and the device layer.'),
  layer(
    features.map((f) => `app/src/${f}/**`),
    ['sandbox'],
    'The app speaks to the sandbox only over HTTP.',
  ),
  layer(['sandbox/**'], ['app'], 'The sandbox shares no code with the app.'),
  ...sandboxLayers,
  {
    files: ['app/**'],
    ignores: ['app/src/device/**', 'app/src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the device layer.' },
        { name: 'navigator', message: 'Use the device layer.' },
        { name: 'indexedDB', message: 'Use the device layer.' },
      ],
    },
  },
);
