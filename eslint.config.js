/*
 * Sets the lint rules for the whole project and uses them to guard two boundaries: app code
 * reaches the browser and Node through `src/platform/`, and touch slop goes through
 * `HitSlopPressable`.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// App code reaches the browser and Node only through src/platform/.
const platformGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
].map((name) => ({ name, message: 'Reach the platform through src/platform/.' }));

/**
 * Later entries win over earlier ones for the files they match, so `prettier` follows the
 * recommended sets to switch off their formatting rules. The first entry holds only `ignores`,
 * which makes it apply to the whole run. When two entries set the same rule for a file, the later
 * options replace the earlier ones and are not merged, so a new `no-restricted-syntax` ban for
 * `src` components belongs in the existing list.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'dist-e2e-hosted/', 'node_modules/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // CommonJS configs (the import rules) load what they need with require()
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.testing.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['node:*'], message: 'Reach the platform through src/platform/.' }] },
      ],
    },
  },
  {
    // React Native for Web ignores `hitSlop`; the theme's pressable draws the slop instead.
    files: ['src/**/*.tsx'],
    ignores: ['src/theme/HitSlopPressable.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement:not([name.name='HitSlopPressable']) > JSXAttribute[name.name='hitSlop']",
          message: 'Give a touch slop through HitSlopPressable (src/theme), which honours it in the browser.',
        },
      ],
    },
  },
);
