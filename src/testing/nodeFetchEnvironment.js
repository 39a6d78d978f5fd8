// The app's environment, plus Node's own fetch as `nodeFetch` for tests that talk to a real
// local server: jest-expo replaces `fetch` with expo/fetch, whose native half is a stub here.
const { TestEnvironment } = require(require('jest-expo/android/jest-preset').testEnvironment);

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

// Under mutation testing a file's own environment must tell Stryker which test runs which code.
module.exports =
  process.env.STRYKER_MUTATOR_WORKER === undefined
    ? NodeFetchEnvironment
    : require('@stryker-mutator/jest-runner').mixinJestEnvironment(NodeFetchEnvironment);
