import type { ExpoConfig } from 'expo/config';

import { checkAppVariant, checkBuildSettings } from './config/buildSettings';

// Stop the build at once on a bad setting rather than ship an app that cannot reach its service.
const variant = checkAppVariant(process.env);
checkBuildSettings(process.env);

/** Only a development build talks to the stand-in, whose pages and pictures come over plain http. */
const plainHttp = variant === 'development';

const BRAND_GREEN = '#74be42';

const config: ExpoConfig = {
  name: 'VEXA NEW',
  slug: 'vexa-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'vn.vexa.collaborator',
    supportsTablet: false,
    infoPlist: {
      // Articles and the contract page may ask for the position; the system then asks the user.
      NSLocationWhenInUseUsageDescription: 'Trang bài viết hoặc hợp đồng muốn biết vị trí của bạn.',
      // Upright only, as on Android: Expo's portrait would allow upside down as well.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      // The stand-in on this machine (and a phone's local network) only in a development build.
      NSAppTransportSecurity: plainHttp
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    package: 'vn.vexa.collaborator',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: BRAND_GREEN,
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // The project template asks for these, and the app uses neither.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
    // The window reports the soft keyboard to the app, which lifts its forms above it.
    softwareKeyboardLayoutMode: 'resize',
  },
  web: { bundler: 'metro', output: 'single', name: 'VEXA NEW', lang: 'vi', themeColor: BRAND_GREEN },
  plugins: [
    // The token's storage never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Ứng dụng cần truy cập thư viện ảnh để bạn chọn ảnh hồ sơ và ảnh khách hàng.',
        cameraPermission: 'Ứng dụng cần dùng máy ảnh để bạn chụp ảnh hồ sơ và ảnh khách hàng.',
        // Photos only: no video, so no sound either.
        microphonePermission: false,
      },
    ],
    [
      // Hidden by itself once the first screen has drawn: AppRoot draws nothing until its fonts are ready.
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND_GREEN },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: plainHttp } }],
  ],
};

export default config;
