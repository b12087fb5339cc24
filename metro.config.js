// Metro configuration: Expo's defaults, with the build settings in the cache key.
//
// A release bundle has the EXPO_PUBLIC_* values written into the transformed
// modules, and Metro keeps transformed modules in its cache from one build to
// the next. Keyed on the checked settings, a build with other settings never
// picks up a module transformed with the old ones, while a build with the same
// settings reuses the whole cache. Checking here also stops a bad value before
// any bundling starts.
const { getDefaultConfig } = require('expo/metro-config');

const { checkBuildSettings } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);

// The web has no swipes to handle: these two would be half of its JavaScript.
// A web build that reaches either stops here, naming the module that asked.
const NATIVE_ONLY = ['react-native-gesture-handler', 'react-native-reanimated'];
const upstreamResolve = config.resolver.resolveRequest;

module.exports = {
  ...config,
  cacheVersion: `${config.cacheVersion}|${JSON.stringify(checkBuildSettings(process.env))}`,
  resolver: {
    ...config.resolver,
    resolveRequest(context, moduleName, platform) {
      if (platform === 'web' && NATIVE_ONLY.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))) {
        throw new Error(`${moduleName} must stay out of the web build; it is imported by ${context.originModulePath}`);
      }
      return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
    },
  },
};
