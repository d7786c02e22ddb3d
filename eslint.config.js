/**
 * Exports the lint settings as a flat list, where a later entry overrides earlier ones for the
 * files it matches: Expo's rules first, the project's own after.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'refservice/data/*', 'public/*', '.stryker-tmp/*', 'reports/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/base/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['test/**/*', '**/*.test.{ts,tsx}', 'scripts/**/*', 'refservice/**/*', 'e2e/**/*', 'bench/**/*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
