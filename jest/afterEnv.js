/* global beforeEach */
const { resetPlatformFakes } = require('../src/platform/fakes');

beforeEach(() => {
  resetPlatformFakes();
});
