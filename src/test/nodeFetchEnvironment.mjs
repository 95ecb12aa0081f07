// jest-expo's test environment, keeping Node's own fetch as `nodeFetch` for the tests that talk to
// a real loopback server: the preset's set-up puts Expo's native fetch, which has no native side
// here, in its place without keeping the one it replaced.
import nativeEnvironment from 'jest-expo/src/preset/nativeEnvironment.js';

export default class NodeFetchEnvironment extends nativeEnvironment.TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}
