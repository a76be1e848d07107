const { jestModuleNameMapper } = require('./bundle_redirects');

module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The tests load what the bundle loads.
  moduleNameMapper: jestModuleNameMapper,
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|color|color-string|color-name|mobx|mobx-react-lite)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // A fresh checkout transforms modules on first require, inside the first tests that load them.
  testTimeout: 30000,
};
