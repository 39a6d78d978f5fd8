// What both Jest projects share.
module.exports = {
  rootDir: '..',
  testTimeout: 20000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  restoreMocks: true,
  clearMocks: true,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|@exodus/bytes))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
