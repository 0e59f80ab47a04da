/*
 * Lints the whole project and holds the borders between its layers. ESLint merges, for each linted
 * file, the entries whose globs match, and a later entry wins. A rule set again replaces its
 * earlier options instead of adding to them, so the entries must keep their order. For example,
 * src/services/X.ts first gets the device-package ban, then the stricter ban that also covers
 * pages; src/services/X.test.ts matches both and ends with no-restricted-imports off.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Options of no-restricted-imports shared by the three entries that guard src. The first takes the
 * object whole; the two narrower ones spread its patterns into their own list, because their
 * setting replaces the first one and would otherwise lift the device ban for those folders. Files
 * in src/platform/ match none of the three, which is what lets them import these packages.
 */
const DEVICE_PACKAGES = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'firebase', 'firebase/*'],
      message: 'Device and Firebase packages are reached only through src/platform/.',
    },
  ],
};

/**
 * The first entry holds nothing but ignores, so its folders are left out of linting altogether.
 * The type-checked rules need a TypeScript project for each file, which projectService finds; the
 * last entry turns them off for plain JavaScript and must stay last to win. It spreads
 * languageOptions again because its own key would otherwise overwrite the one from
 * disableTypeChecked. The entry for e2e specs has to follow the general test entry, which sets
 * no-restricted-imports to off, or its Playwright ban would have no effect.
 */
export default tseslint.config(
  {
    ignores: ['dist*/**', 'android/**', 'ios/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', DEVICE_PACKAGES],
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use StorageUtil.' }],
      'no-console': 'error',
    },
  },
  {
    // Dependencies run one way: the services, models, kit and decoder below the pages never import a page or
    // start-up (the checker reaches a page through an embedded route).
    files: ['src/{utils,helpers,components,models,json,services,config,widgets}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...DEVICE_PACKAGES.patterns,
            { group: ['**/screens/*', '**/screens/**', '**/app/*'], message: 'Code below the pages imports no page and no start-up.' },
          ],
        },
      ],
    },
  },
  {
    // Start-up and the route table reach a page only through the route table's `import()`, so each page's code
    // (and the toolkit components it draws) stays out of what is loaded before the first page.
    files: ['src/{app,routing}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...DEVICE_PACKAGES.patterns,
            {
              group: ['**/screens/*', '**/screens/**'],
              message: "Name the page in the route table: route(() => import('../screens/...'), 'PageName').",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.tsx', 'src/widgets/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Server text is shown through HtmlText.' },
        { selector: 'JSXText[value=/[A-Za-zÀ-ÿ]{2,}/]', message: 'Visible text comes from allTranslations.text(key).' },
        { selector: "CallExpression[callee.name='fetch']", message: 'Requests go through ApiService.' },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'tests/**', 'e2e/**', 'stand-in/**', 'bench/**', 'buildtime/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'no-restricted-imports': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take test and expect from e2e/support.ts: its test fails on a Content-Security-Policy violation.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['stand-in/**', 'e2e/**', 'bench/**', 'scripts/**', 'buildtime/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { ...globals.node },
    },
  },
);
