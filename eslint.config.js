const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Every icon family costs its glyph map in the app: import families one by one.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family's own module, e.g. '@expo/vector-icons/Feather'.",
            },
          ],
        },
      ],
    },
  },
  {
    // An icon family's package module carries its whole glyph map: the app's own
    // modules in src/ui/icons hold only the glyphs it draws.
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/ui/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family's own module, e.g. 'src/ui/icons/Feather'.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*'],
              message: "Import the app's own family module from src/ui/icons instead.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='require'] > Literal[value=/^@expo\\/vector-icons/]",
          message: "Require the app's own family module from src/ui/icons instead.",
        },
      ],
    },
  },
  {
    // A navigator made in src/ui/navigators draws each of its screens inside an error boundary.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native-stack',
              importNames: ['createNativeStackNavigator'],
              message:
                'Use createStack from src/ui/navigators: its screens get the error boundary.',
            },
            {
              name: '@react-navigation/bottom-tabs',
              importNames: ['createBottomTabNavigator'],
              message: 'Use createTabs from src/ui/navigators: its screens get the error boundary.',
            },
          ],
        },
      ],
    },
  },
  {
    // Navigators require each screen's module when the screen is first shown.
    files: ['src/**/*Stack.tsx', 'src/**/*Tabs.tsx', 'src/**/*Navigator.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'web-build/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*'],
  },
]);
