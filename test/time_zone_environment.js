// The preset's test environment, with the process's time zone under the test's control. A test
// that writes process.env.TZ changes only its sandbox's copy of the environment, so Date would
// keep the zone the run started in; this sets the real one, and puts it back after the file.
// Per file: `@jest-environment ./test/time_zone_environment.js`, optionally
// `@jest-environment-options {"timeZone": "Asia/Shanghai"}`; tests switch with test/time_zone.ts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.startZone = process.env.TZ;
    this.fileZone = config.projectConfig.testEnvironmentOptions.timeZone;
    this.global.setProcessTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async setup() {
    await super.setup();
    if (this.fileZone) process.env.TZ = this.fileZone;
  }

  async teardown() {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
  }
};
