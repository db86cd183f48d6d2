import simpleImportSort from 'eslint-plugin-simple-import-sort'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'src/components.d.ts', 'test-results/**', 'playwright-report/**', '.data/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // Promises that nobody handles, or handed where a plain callback is expected, are how a
    // failure goes unseen: the type checker knows which calls return one.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // Screens and their domain parts reach the server through the named calls, the phone through
    // the platform services, and show toasts and dialogs through core/feedback.
    files: ['src/pages/**/*.{ts,vue}', 'src/features/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/testFixtures.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [
          { name: '@/net/http', importNames: ['get', 'post', 'request', 'configureHttp'], message: 'Use the named calls of @/net/api.' },
          { name: 'vant', importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'closeToast', 'showNotify', 'showSuccessToast', 'showFailToast', 'showImagePreview'], message: 'Use core/feedback or the platform services.' },
        ],
      }],
      'no-restricted-globals': ['error',
        { name: 'window', message: 'Use the platform services.' },
        { name: 'localStorage', message: 'Use the platform storage.' },
        { name: 'navigator', message: 'Use the platform services.' },
        { name: 'location', message: 'Use the navigator or the platform services.' },
        { name: 'fetch', message: 'Use the named calls of @/net/api.' },
      ],
    },
  },
  // The layers: each folder imports only the ones beneath it, as its README says.
  ...[
    { folder: 'core', banned: ['features', 'pages', 'ui'], message: 'The shell knows no screen, domain or control.' },
    { folder: 'ui', banned: ['features', 'pages'], message: 'Controls know no screen or domain.' },
    { folder: 'net', banned: ['core', 'ui', 'features', 'pages'], message: 'The request layer stands below the shell.' },
    { folder: 'platform', banned: ['core', 'net', 'ui', 'features', 'pages'], message: 'The phone services know nothing of the app.' },
    { folder: 'lib', banned: ['core', 'net', 'platform', 'ui', 'features', 'pages'], message: 'Pure helpers import nothing of the app.' },
  ].map(({ folder, banned, message }) => ({
    files: [`src/${folder}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: banned.flatMap(layer => [
          { group: [`@/${layer}`, `@/${layer}/**`], message },
          { group: [`../${layer}`, `../${layer}/**`, `../../${layer}/**`], message },
        ]),
      }],
    },
  })),
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
      // Packages first, then the app's own modules, then relative ones, each group in order.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
