// Runs the tests on the jest-expo preset, loading setupFiles before Jest's hooks such as
// beforeEach exist and setupFilesAfterEnv once they do. A path matching any
// transformIgnorePatterns entry stays untransformed, so the last two entries override package
// prefixes the first lets through.
module.exports = {
  preset: 'jest-expo',
  // Rendering tests that step fake timers take seconds on a loaded machine.
  testTimeout: 20000,
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/', '/dist-scratch/', '/dist-faults/', '/bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|singular-react-native|@react-native-firebase))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
