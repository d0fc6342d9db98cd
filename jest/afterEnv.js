/**
 * Resets the shared platform fakes before each app test.
 */
const { resetPlatformFakes } = require('../src/platform/fakes');

// Registered ahead of a suite's own beforeEach hooks, so their setup survives.
beforeEach(() => {
  resetPlatformFakes();
});
