// Builds from the project's own installed packages, as the floor does, and
// keeps gesture handling and animation out of the web build, as the app does:
// a build that reaches either stops here, naming the module that asked.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

const LEFT_OUT = ['react-native-gesture-handler', 'react-native-reanimated'];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))) {
    throw new Error(`${moduleName} must stay out of floor-lean; it is imported by ${context.originModulePath}`);
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
