const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The native libraries reach the shell only through the adapters in src/platform/.
const nativeLibraries = {
  paths: [
    { name: 'react-native-webview', message: 'Use the web view port in src/platform/.' },
    { name: 'expo-notifications', message: 'Use the notification service port in src/platform/.' },
    { name: 'expo-crypto', message: 'Use the adapters in src/platform/.' },
    { name: 'expo-splash-screen', message: 'Use the launch screen port in src/platform/.' },
    {
      name: 'react-native',
      importNames: ['Linking', 'AppState', 'BackHandler'],
      message: 'Use the ports in src/platform/.',
    },
  ],
  patterns: [
    { group: ['react-native-webview/*', 'expo-notifications/*'], message: 'Use src/platform/.' },
  ],
};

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', nativeLibraries] },
  },
]);
