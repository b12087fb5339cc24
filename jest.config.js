/**
 * Unit and screen tests, once as iOS and once as Android, and the web-only
 * units (`*.test.web.ts(x)`) in a DOM with react-native-web; the browser
 * journeys under e2e/ have their own runner.
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const shared = {
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/setupReactWarnings.ts'],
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

/**
 * The web's own units, which the phones never take: drawn by react-dom into
 * jsdom, where the .web twin of every import is resolved first. The phones'
 * tests stay with their projects: only files named for the web run here.
 */
function webProject() {
  return {
    ...platformProject('web'),
    setupFilesAfterEnv: ['<rootDir>/test/setup.ts', '<rootDir>/test/setupReactWarningsDom.ts'],
    testMatch: ['**/?(*.)+(spec|test).web.[jt]s?(x)'],
  };
}

module.exports = { projects: [platformProject('ios'), platformProject('android'), webProject()] };
