/**
 * Unit and screen tests, once as iOS and once as Android; the browser journeys
 * under e2e/ have their own runner.
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const shared = {
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/\\.web/', '/server/'],
  clearMocks: true,
  restoreMocks: true,
};

/**
 * jest-expo's platform presets replace its Babel options with the platform
 * alone, which leaves a project without a Babel config file with no Babel
 * preset at all: the options are put back (found from the working directory,
 * as jest-expo finds them), for the platform.
 */
function platformProject(platform) {
  return {
    ...shared,
    preset: `jest-expo/${platform}`,
    transform: {
      '\\.[jt]sx?$': ['babel-jest', { ...resolveBabelOptions(), caller: { name: 'metro', bundler: 'jest', platform } }],
    },
  };
}

module.exports = { projects: [platformProject('ios'), platformProject('android')] };
