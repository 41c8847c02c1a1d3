import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only src/core/platform may touch browser facilities or the adapters behind the ports.
const platformOnlyGlobals = ['window', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'Notification', 'Worker', 'Audio']
  .map((name) => ({ name, message: `Use a port from src/core/platform instead of ${name}.` }));

// Colours live in the theme, so that a change of palette or brightness reaches every screen.
const colourLiteral = '/#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(?:rgba?|hsla?)\\(/';
const colourMessage = 'Take colours from the theme (src/core/theme), not from a literal.';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'public/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/testing/**', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-imports': ['error', {
        patterns: [{
          group: ['**/platform/web/**', '**/platform/node/**', '**/platform/fakes/**'],
          message: 'Features use the port interfaces; adapters are wired only at start-up.',
        }],
      }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/testing/**', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
      ],
    },
  },
);
