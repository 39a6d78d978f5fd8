// The exported Android bundle on a stand-in native side (see tools/androidBoot/).
const { transformIgnorePatterns } = require('./shared');

module.exports = {
  rootDir: '..',
  displayName: 'Android boot',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tools/androidBoot/*.test.ts'],
  transformIgnorePatterns,
  testTimeout: 30000,
};
