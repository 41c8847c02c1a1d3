import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Only src/core/platform may touch browser facilities or the adapters behind the ports.
const platformOnlyGlobals = ['window', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'Notification', 'Worker', 'Audio'].map(
  (name) => ({ name, message: `Use a port from src/core/platform instead of ${name}.` }),
);

// Colours live in the theme, so that a change of palette or brightness reaches every screen.
const colourLiteral = '/#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(?:rgba?|hsla?)\\(/';
const colourMessage = 'Take colours from the theme (src/core/theme), not from a literal.';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'public/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Vitest helpers such as useAccountServer() set up hooks of the test file, not of React.
  { files: ['src/**/*.test.{ts,tsx}'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  ...layerWalls(),
  // Layout is Prettier's alone.
  prettier,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/testing/**', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
      ],
    },
  },
);

/**
 * The layers of ARCHITECTURE.md: features use core, core never uses features or the app, the app
 * never imports the account server, a feature reaches another only through its index, and only
 * start-up and tests see the adapters behind the ports. Tests and test hooks may cross the walls.
 */
function layerWalls() {
  const notTests = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/testing/**'];
  const adapters = {
    group: ['**/platform/web/**', '**/platform/node/**', '**/platform/fakes/**'],
    message: 'Features use the port interfaces; adapters are wired only at start-up.',
  };
  const server = { group: ['**/server/**'], message: 'The app talks to the account server over HTTP only.' };
  const core = { group: ['**/features/**', '**/app/**'], message: 'src/core lies below the features and the app.' };
  const providers = { group: ['**/providers/**'], message: 'Services lie below the providers, which use them.' };
  const otherFeature = (depth) => ({
    regex: `^(\\.\\./){${depth}}[^./][^/]*/`,
    message: "Another feature's internals: import what its index.ts offers.",
  });
  const walls = (files, patterns, extra = {}) => ({
    files,
    ignores: notTests,
    rules: { ...extra, 'no-restricted-imports': ['error', { patterns }] },
  });
  const globalsRule = { 'no-restricted-globals': ['error', ...platformOnlyGlobals] };
  // The page's entry scripts and the workers' (src/*.worker.ts) wire the adapters.
  const entries = ['src/main.tsx', 'src/boot.ts', 'src/*.worker.ts'];
  return [
    {
      ...walls(['src/**/*.{ts,tsx}'], [adapters, server], globalsRule),
      ignores: [...notTests, 'src/core/platform/**', ...entries],
    },
    walls(entries, [server]),
    {
      ...walls(['src/core/**/*.{ts,tsx}'], [adapters, server, core], globalsRule),
      ignores: [...notTests, 'src/core/platform/**', 'src/core/services/**'],
    },
    walls(['src/core/services/**/*.{ts,tsx}'], [adapters, server, core, providers], globalsRule),
    walls(['src/core/platform/**/*.{ts,tsx}'], [server, core]),
    ...[1, 2, 3, 4].map((depth) =>
      walls([`src/features/*/${'*/'.repeat(depth - 1)}*.{ts,tsx}`], [adapters, server, otherFeature(depth)], globalsRule),
    ),
  ];
}
