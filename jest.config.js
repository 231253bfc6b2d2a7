module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  globalSetup: '<rootDir>/test/globalSetup.js',
  // Screen walks render many steps; a loaded CI machine runs them several times slower.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // As in the app's bundle (metro.config.js): the bare 'lodash' holds only debounce.
    '^lodash$': '<rootDir>/src/shims/lodash.js',
    // As on the phone (metro.config.js): only the SVG elements the app draws.
    '^react-native-svg$': '<rootDir>/src/shims/reactNativeSvg.js',
    // As in the app's bundle (metro.config.js): the parser alone, without the DOM packages.
    '^htmlparser2$': '<rootDir>/node_modules/htmlparser2/dist/Parser.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/web-build/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/web-build'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|@notifee|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|htmlparser2|entities))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
