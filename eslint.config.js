/*
 * Lints the repository through a list of entries applied in order, so a later entry adds to or
 * overrides the earlier ones for the files it matches. The recommended JavaScript and TypeScript
 * rules come first, then typed rules for TypeScript sources. A further entry guards the app's
 * import directions by resolving each import to a file and comparing both ends with path zones.
 * Plain scripts at the end only gain Node's globals.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; with files or
 * rules added it would only filter itself. The promise rule needs type information, so a
 * TypeScript file that no tsconfig covers fails to parse. In a zone, target is the importing file
 * and from is what it may not import: a shared controller falls under two zones and may import
 * neither a .tsx file nor a feature module. Zone paths start at the working directory, so run the
 * linter from the repository root.
 */
export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', '**/.data/**', 'e2e/screenshots/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'simple-import-sort': simpleImportSort, 'react-hooks': reactHooks },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The app's layers. Paths are matched after resolution, so a controller cannot reach a view by
    // leaving out the file's ending.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/test/**', 'app/src/**/*_fixtures.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./app/src/app/modules/*/controllers/**', './app/src/app/shared/controllers/**'],
              from: ['./app/src/**/*.tsx', './app/src/**/*.css'],
              message: 'Controllers hold no React and no styles: move what they need into a .ts module.',
            },
            {
              target: './app/src/app/shared/**',
              from: './app/src/app/modules/**',
              message: 'Shared code serves every feature and imports none of them.',
            },
            {
              target: './app/src/app/models/**',
              from: [
                './app/src/app/**/controllers/**',
                './app/src/app/**/services/**',
                './app/src/app/**/views/**',
              ],
              message: 'Records decode replies only: pass what they need in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
