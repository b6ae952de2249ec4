import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformImplementations = [
  '**/platform/*/web-*',
  '**/platform/*/node-*',
  '**/platform/*/memory-*',
  '**/platform/*/opfs-*',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/ui/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Screens reach the system only through blocs and platform contracts.
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/**', '**/repository/**', '**/api/**', '**/directory/**'],
              message: 'Screens talk to blocs, not to services, the repository, the API or the directory.',
            },
            {
              group: platformImplementations,
              message: 'Screens use platform contracts, not implementations.',
            },
          ],
        },
      ],
    },
  },
  {
    // Everything below the screens stays free of React and the UI toolkit.
    files: ['src/**'],
    ignores: ['src/ui/**', 'src/main.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The pager bloc's folder is named for the screens it serves, not part of them.
              group: ['react', 'react-*', 'react/*', '@ionic/*', '**/ui/**', '!**/bloc/ui/**'],
              message: 'Only ui/ uses React and the UI toolkit.',
            },
          ],
        },
      ],
    },
  },
);
