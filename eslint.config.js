// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

// The app may only take types from the contract, so no schema code reaches the bundle; and it
// takes each Ionic piece from its own entry point, since the package index drags every component
// into the first load. Tests never reach the bundle, so they may use the index.
const contractPattern = {
  group: ['@nelvora/contract/**', '**/contract/src', '**/contract/src/**'],
  message: 'Use import type from @nelvora/contract.',
  allowTypeImports: true,
};
function restrictedImports(bundled) {
  const paths = [
    { name: '@nelvora/contract', message: 'Use import type.', allowTypeImports: true },
  ];
  if (bundled) {
    paths.push({
      name: '@ionic/angular',
      message: "Import from the piece's own entry point, e.g. @ionic/angular/ion-content.",
      allowTypeImports: true,
    });
  }
  return { paths, patterns: [contractPattern] };
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.angular/**',
      'data/**',
      'e2e/artifacts/**',
      '**/test-results/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      globals: { ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Server plugins are async functions by Fastify's plugin contract, whether they await or not.
    files: ['server/src/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // Tests read untyped replies and asymmetric matchers (typed any), pass methods to expect(),
    // and their stubs implement async interfaces without awaiting anything.
    files: [
      '**/*.test.ts',
      '**/testing/**/*.ts',
      'app/src/test-setup.ts',
      'office/src/test-setup.ts',
      'server/test/**/*.ts',
      'e2e/**/*.ts',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['app/src/**/*.ts', 'office/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      // The browser apps may only take types from the contract, so no schema code reaches a bundle.
      '@typescript-eslint/no-restricted-imports': ['error', restrictedImports(true)],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^@nelvora\\/contract/]',
          message: 'Use import type from @nelvora/contract.',
        },
      ],
    },
  },
  {
    files: [
      'app/src/**/*.test.ts',
      'app/src/**/testing/**/*.ts',
      'app/src/test-setup.ts',
      'office/src/**/*.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', restrictedImports(false)],
    },
  },
  {
    files: ['app/src/**/*.html', 'office/src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
