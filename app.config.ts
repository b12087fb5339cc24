import type { ExpoConfig } from 'expo/config';

import { checkBuildSettings } from './config/buildSettings';

// Stop the build at once on a bad setting rather than ship an app that cannot reach its service.
checkBuildSettings(process.env);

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
    // Articles and the contract page may ask for the position; the system then asks the user.
    infoPlist: { NSLocationWhenInUseUsageDescription: 'Trang bài viết hoặc hợp đồng muốn biết vị trí của bạn.' },
  },
  android: {
    package: 'vn.vexa.collaborator',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: BRAND_GREEN,
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // The window reports the soft keyboard to the app, which lifts its forms above it.
    softwareKeyboardLayoutMode: 'resize',
  },
  web: { bundler: 'metro', output: 'single', name: 'VEXA NEW', lang: 'vi', themeColor: BRAND_GREEN },
  plugins: [
    'expo-secure-store',
    [
      'expo-image-picker',
      {
        photosPermission: 'Ứng dụng cần truy cập thư viện ảnh để bạn chọn ảnh hồ sơ và ảnh khách hàng.',
        cameraPermission: 'Ứng dụng cần dùng máy ảnh để bạn chụp ảnh hồ sơ và ảnh khách hàng.',
      },
    ],
    [
      // Hidden by itself once the first screen has drawn: AppRoot draws nothing until its fonts are ready.
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND_GREEN },
    ],
  ],
};

export default config;
