// Test environment for the date-format tests: the usual React Native environment, run in a
// fixed time zone so that "today", local midnight and offset conversion give stable results
// whatever machine runs them. The zone is set on the real process (the sandboxed
// process.env of a test file does not reach the clock) and restored when the file is done.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const FIXED_TZ = 'Europe/Helsinki';

class FixedTimeZoneEnvironment extends ReactNativeEnvironment {
  async setup() {
    this.previousTz = process.env.TZ;
    process.env.TZ = FIXED_TZ;
    await super.setup();
  }

  async teardown() {
    if (this.previousTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTz;
    await super.teardown();
  }
}

module.exports = FixedTimeZoneEnvironment;
