const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// Keeps Node's own fetch (undici) before the Expo runtime swaps in its native
// stub, so the clients talk real HTTP to servers started by the tests.
module.exports = class TestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetch = {
      fetch: g.fetch,
      Headers: g.Headers,
      Request: g.Request,
      Response: g.Response,
      FormData: g.FormData,
      Blob: g.Blob,
      AbortController: g.AbortController,
    };
  }
};
