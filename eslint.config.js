const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A package's own files are another build than its entry: Metro and Jest may each pick a
// different one, and one native view would then be registered twice.
const deepImports = {
  regex: '^(@[^/]+/)?[^@./][^/]*/(lib|src)/',
  message: "Import the package's entry, not a file in its lib/ or src/.",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Packages, then the app's own `@/…` modules, then the folder's neighbours.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { patterns: [deepImports] }],
    },
  },
  {
    // The shell sits on top: the pages and the shared folders never reach up into it.
    files: ['src/{widget,lists,links,ui,config}/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            deepImports,
            {
              group: ['@/main', '@/main/*', '**/main/*'],
              message: 'Only the shell imports from src/main; move what is shared to src/ui.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take `({ ...others }, use)`: `use` is no React hook, and `{}` is how
    // a fixture says it needs no other.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*', 'test-results/*', '.tmp/*'],
  },
]);
