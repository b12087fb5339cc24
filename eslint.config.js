const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The access token must never reach the diagnostic log: no console call and no
// call of the log helpers may take anything named after it.
const tokenInLog = [
  {
    selector: 'CallExpression[callee.object.name="console"] Identifier[name=/token/i]',
    message: 'The token must never be written to the log.',
  },
  {
    selector: 'CallExpression[callee.object.name="console"] MemberExpression[property.name=/token/i]',
    message: 'The token must never be written to the log.',
  },
  {
    selector: 'CallExpression[callee.name=/^(logLine|logErrorLine|showNetworkAlert)$/] Identifier[name=/token/i]',
    message: 'The token must never be written to the log.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', '.expo/*', 'node_modules/*', 'e2e/out/*', '.data/*'],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', ...tokenInLog],
      // Alert.alert does nothing on the web: every alert goes through showAlert.
      'no-restricted-properties': [
        'error',
        { object: 'Alert', property: 'alert', message: 'Use showAlert from src/ui/alert.' },
      ],
    },
  },
  {
    files: ['src/ui/alert.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Tests mock modules with factories, which need require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
