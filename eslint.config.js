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

const belowScreens = [
  {
    // The pager bloc's folder is named for the screens it serves, not part of them.
    group: ['react', 'react-*', 'react/*', '@ionic/*', '**/ui/**', '!**/bloc/ui/**'],
    message: 'Only ui/ uses React and the UI toolkit.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'test-results', 'playwright-report'] },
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
  ...[
    // Everything below the screens stays free of React and the UI toolkit, and each lower layer keeps
    // to its own side. One rule per file set: a later block replaces an earlier one's patterns.
    { files: ['src/**'], patterns: [] },
    {
      // The platform layers sit at the bottom: they use one another, never the system above them.
      files: ['src/platform/**'],
      patterns: [
        { group: ['../../*', '!../../platform'], message: 'Platform layers import only platform layers.' },
      ],
    },
    {
      // The stream kinds serve every layer, so they depend on nothing of ours.
      files: ['src/core/streams/**'],
      patterns: [{ group: ['../*'], message: 'Stream kinds stand alone.' }],
    },
    {
      // Services and storage serve the blocs; they never reach up into them.
      files: [
        'src/repository/**',
        'src/services/**',
        'src/api/**',
        'src/directory/**',
        'src/entities/**',
        'src/state/**',
      ],
      patterns: [{ group: ['**/bloc/**'], message: 'Only blocs and screens import blocs.' }],
    },
  ].map(({ files, patterns }) => ({
    files,
    ignores: ['src/ui/**', 'src/main.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...belowScreens, ...patterns] }] },
  })),
);
