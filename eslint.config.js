// Lint and the layer rule: imports go down toolkit -> device -> data -> features, never up;
// the sandbox shares nothing with the app but HTTP.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import sandboxLayers from './eslint.sandbox.js';

// The feature folders, lowest first: each may import those before it, never those after.
const featureOrder = ['resources', 'shell', 'charging', 'account', 'payments', 'stations'];
const features = featureOrder;

/** A regex that matches an import reaching into one of the given folders. */
function into(folders) {
  return `(^|/)(${folders.join('|')})(/|$)`;
}

// Only the composition root (app/src/features.ts) imports a feature's install; tests may, to start
// the app with the features under test.
const installPattern = {
  regex: '(^|/)install(\\.ts)?$',
  message: 'Only the composition root imports an install.',
};

function layer(files, forbidden, message, extra = []) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: into(forbidden), message }, ...extra] }],
    },
  };
}

/** One rule per feature folder: nothing above it in the order, and no install of another. */
function featureLayers() {
  return featureOrder.map((f, i) => ({
    files: [`app/src/${f}/**`],
    ignores: ['app/src/**/*.test.ts', 'app/src/**/testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: into(['sandbox', ...featureOrder.slice(i + 1)]),
              message: `${f} stands below ${featureOrder.slice(i + 1).join(', ') || 'nothing'}: call up through a slot.`,
            },
            installPattern,
          ],
        },
      ],
    },
  }));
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
      // the native shell projects: generated, with the web build copied in
      'android/**',
      'ios/**',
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
  ...featureLayers(),
  {
    files: ['app/src/**/*.ts'],
    ignores: ['app/src/**/*.test.ts', 'app/src/**/testing.ts', 'app/src/testing.ts'],
    rules: {
      // An id is declared once with `componentId` beside the component; look-ups name the constant.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.name=/^(byId|exists)$/] > Literal.arguments',
          message: 'Declare the id with componentId() where the component is created and look it up by that constant.',
        },
        {
          selector:
            "CallExpression[callee.object.name='registry'][callee.property.name=/^(get|exists|all)$/] > Literal.arguments",
          message: 'Declare the id with componentId() where the component is created and look it up by that constant.',
        },
      ],
    },
  },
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
        { name: 'open', message: 'Use the device layer (launcher.openUrl).' },
        { name: 'location', message: 'Use the device layer.' },
        { name: 'crypto', message: 'Use the device layer (launcher.randomValues).' },
        { name: 'alert', message: 'Use the device layer (launcher.alert).' },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window'].flatMap((object) =>
          ['localStorage', 'navigator', 'indexedDB', 'open', 'location', 'crypto', 'alert'].map((property) => ({
            object,
            property,
            message: 'Use the device layer.',
          })),
        ),
      ],
    },
  },
);
