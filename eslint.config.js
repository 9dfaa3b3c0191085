/**
 * Builds ESLint's flat configuration: shared presets first, then the project's own rules by file
 * pattern. The import ban is kept as one options object and applied at the end to TypeScript under
 * src/ outside src/platform/. Its exact names match only the bare package, so the patterns add
 * subpaths for four of them, while react-native itself loses just three exports.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// The native libraries reach the shell only through the adapters in src/platform/.
const nativeLibraries = {
  paths: [
    { name: 'react-native-webview', message: 'Use the web view port in src/platform/.' },
    { name: 'expo-notifications', message: 'Use the notification service port in src/platform/.' },
    { name: 'expo-crypto', message: 'Use the adapters in src/platform/.' },
    ...[
      'expo-background-task',
      'expo-constants',
      'expo-file-system',
      'expo-intent-launcher',
      'expo-local-authentication',
      'expo-modules-core',
      'expo-network',
      'expo-screen-capture',
      'expo-sharing',
      'expo-splash-screen',
      'expo-task-manager',
      'expo-web-browser',
    ].map((name) => ({ name, message: 'Use the ports in src/platform/.' })),
    {
      name: 'react-native',
      importNames: ['Linking', 'AppState', 'BackHandler'],
      message: 'Use the ports in src/platform/.',
    },
  ],
  patterns: [
    {
      group: [
        'react-native-webview/*',
        'expo-notifications/*',
        'expo-file-system/*',
        'expo-task-manager/*',
      ],
      message: 'Use src/platform/.',
    },
  ],
};

// Order matters: where several entries match a file, the later one wins, so the project's rules
// override both presets, and prettierConfig can switch off formatting rules that expoConfig turns
// on. An entry holding only `ignores` drops those paths from linting altogether; beside `files`,
// as in the last entry, it narrows that entry alone.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'android/*', '.expo/*'] },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-expect-error': 'allow-with-description' },
      ],
    },
  },
  {
    // Page scripts are ES2017 modules with browser globals, bundled into one script each.
    files: ['src/**/*.page.js'],
    languageOptions: {
      ecmaVersion: 2017,
      sourceType: 'module',
      globals: { ...globals.browser },
    },
    // Written for the oldest engines the shell supports, where function-scoped var is the norm.
    rules: { 'no-var': 'off', 'prefer-const': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', nativeLibraries] },
  },
]);
