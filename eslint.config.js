// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';
import screens from './scripts/lint/screen-imports.mjs';

// The browser apps may only take types from the contract, so no schema code reaches a bundle; the
// resident app takes each Ionic piece from its own entry point, since the package index drags
// every component into the first load. Tests never reach the bundle, so they may use the index.
const contractPattern = {
  group: ['@nelvora/contract/**', '**/contract/src', '**/contract/src/**'],
  message: 'Use import type from @nelvora/contract.',
  allowTypeImports: true,
};
// Device plugins and the adapters over them stay inside platform/, whose provideDevicePorts()
// picks the adapters; everything else injects a port, so tests and the web build can swap them.
// Every Capacitor plugin has the word in its name, whatever its scope.
const devicePlugins = ['*capacitor*', '@ionic/pwa-elements', '@ionic/pwa-elements/*'];
const adapterModule = '\\.(capacitor|web|ionic|canvas|fetch)$';
const devicePatterns = [
  { group: devicePlugins, message: 'Reach the device through a port in platform/.' },
  { regex: adapterModule, message: 'Inject the port; platform/provide-device-ports.ts picks it.' },
];
const deviceImportSelector = `ImportExpression[source.value=/capacitor|^@ionic\\/pwa-elements(\\/|$)|${adapterModule}/]`;

/** The app's import limits for one kind of file: bundled or not, inside platform/ or not. */
function restrictedImports({ bundled, device }) {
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
  return { paths, patterns: device ? [contractPattern] : [contractPattern, ...devicePatterns] };
}
function restrictedSyntax({ device }) {
  const forbidden = [
    {
      selector: 'ImportExpression[source.value=/^@nelvora\\/contract/]',
      message: 'Use import type from @nelvora/contract.',
    },
  ];
  if (!device) {
    forbidden.push({
      selector: deviceImportSelector,
      message: 'Reach the device through a port in platform/.',
    });
  }
  return forbidden;
}
const appImportRules = (kind) => ({
  '@typescript-eslint/no-restricted-imports': ['error', restrictedImports(kind)],
  'no-restricted-syntax': ['error', ...restrictedSyntax(kind)],
});
const databaseOnly =
  'Only repositories and db/ use the database; import its types with import type.';
const appTests = ['app/src/**/*.test.ts', 'app/src/**/testing/**/*.ts', 'app/src/test-setup.ts'];
const platform = 'app/src/app/platform/**/*.ts';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.angular/**',
      'data/**',
      'e2e/artifacts/**',
      '**/test-results/**',
      // The native projects hold copies of the built app.
      'app/android/**',
      'app/ios/**',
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
    rules: {
      '@typescript-eslint/require-await': 'off',
      // Statements live in repositories; everything else reaches the database through them.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'kysely', message: databaseOnly, allowTypeImports: true }],
          patterns: [{ regex: '(^|/)db(/|$)', message: databaseOnly, allowTypeImports: true }],
        },
      ],
    },
  },
  {
    // The repositories and the database folder itself, and the entry points that open the storage
    // (the service, its app and the office's command line).
    files: [
      'server/src/db/**/*.ts',
      'server/src/**/*-repository.ts',
      'server/src/main.ts',
      'server/src/app.ts',
      'server/src/office/cli.ts',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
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
    files: ['app/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: { ...globals.browser } },
    plugins: { screens },
    rules: {
      ...appImportRules({ bundled: true, device: false }),
      'screens/no-other-screen': 'error',
    },
  },
  {
    // The office console uses neither Ionic nor the device; only the contract rule applies.
    files: ['office/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: { ...globals.browser } },
    rules: appImportRules({ bundled: false, device: true }),
  },
  { files: appTests, rules: appImportRules({ bundled: false, device: false }) },
  { files: [platform], rules: appImportRules({ bundled: true, device: true }) },
  {
    files: ['app/src/app/platform/**/*.test.ts', 'app/src/app/platform/testing/**/*.ts'],
    rules: appImportRules({ bundled: false, device: true }),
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
