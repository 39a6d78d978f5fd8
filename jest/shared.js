// What both Jest projects share.
module.exports = {
  rootDir: '..',
  testTimeout: 20000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  restoreMocks: true,
  // Fails a test on a console error or warning it did not expect; records the pages' lines.
  setupFilesAfterEnv: [
    '<rootDir>/src/testing/consoleGuard.ts',
    '<rootDir>/src/testing/printedLines.ts',
  ],
  clearMocks: true,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|@exodus/bytes))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
