const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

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

// A journey reaches the app as a person does: Playwright's own actions first
// scroll and focus their target by script, and page code can click, focus or
// send events that no person could. See e2e/person.ts.
const PERSON =
  'Reach it as a person does: press/fillIn/chooseOption/tabTo from e2e/person.ts, or page.mouse, page.keyboard, page.touchscreen.';
const scriptedReach = [
  {
    selector:
      'MemberExpression[property.name=/^(scrollIntoView|scrollIntoViewIfNeeded|scrollTo|scrollBy|dispatchEvent)$/]',
    message: `No scrolling or events by script. ${PERSON} To scroll, bringIntoView from e2e/person.ts.`,
  },
  {
    selector: 'Property[key.name="force"][value.value=true]',
    message: `No forced action past the checks that a person meets. ${PERSON}`,
  },
  {
    selector:
      'CallExpression[callee.property.name=/^(click|dblclick|tap|fill|check|uncheck|setChecked|hover|focus|blur|selectOption|selectText|dragTo|press|pressSequentially|type)$/]:not([callee.object.property.name=/^(mouse|keyboard|touchscreen)$/])',
    message: PERSON,
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.web/*', 'dist-native/*', '.expo/*', 'node_modules/*', 'e2e/out/*', '.data/*'],
  },
  {
    rules: {
      // Packages first, then the project's own modules, parents before siblings; each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], ['parent'], ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': ['error', ...tokenInLog],
      // Alert.alert does nothing on the web: every alert goes through showAlert.
      'no-restricted-properties': [
        'error',
        { object: 'Alert', property: 'alert', message: 'Use showAlert from src/ui/alert.' },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    // The options of the rule replace those above: the token's are repeated.
    rules: { 'no-restricted-syntax': ['error', ...tokenInLog, ...scriptedReach] },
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
  {
    // The stand-in holds no React: a `use…` name there is no hook.
    files: ['server/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // Layout is Prettier's (npm run format): no lint rule may argue with it.
  prettierConfig,
]);
