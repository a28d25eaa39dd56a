import type { ConfigContext, ExpoConfig } from 'expo/config';

// Production origin used when the build sets no PUBLIC_API_URL at all.
const PRODUCTION_API_URL = 'https://api.kavlo.in';

const apiUrl = process.env.PUBLIC_API_URL ?? PRODUCTION_API_URL;

// The theme's light brand colour (src/ui/tokens.ts), which the config cannot import: it loads no TypeScript
// module. A test holds the two equal.
const BRAND_COLOR = '#0F766E';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kavlo Driver',
  slug: 'kavlo-driver',
  scheme: 'kavlodriver',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'in.kavlo.driver',
    allowBackup: false,
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
      'android.permission.VIBRATE',
    ],
    blockedPermissions: [
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Notifications are only posted by the app itself while it runs: nothing is scheduled across a restart,
      // nothing is pushed by a messaging service, and an offer never takes over the locked screen.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'com.google.android.c2dm.permission.RECEIVE',
      'android.permission.USE_FULL_SCREEN_INTENT',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    [
      'expo-location',
      {
        isAndroidForegroundServiceEnabled: true,
        isAndroidBackgroundLocationEnabled: false,
        locationWhenInUsePermission: 'Kavlo Driver reports your position to dispatch while you are on duty.',
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Kavlo Driver uses the camera to photograph your documents.',
        photosPermission: 'Kavlo Driver lets you pick photos of your documents.',
        microphonePermission: false,
      },
    ],
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-splash-screen',
    'expo-status-bar',
    'expo-font',
    // The small white icon of the offer notification, tinted with the brand colour.
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: BRAND_COLOR }],
    // Release builds refuse plain HTTP, except to the host of a plain http:// origin (a sandbox or staging
    // server on the local network).
    ['./plugins/withCleartextForApiHost', { origin: apiUrl }],
    // Lets Android 11+ answer whether maps and dialler links can be opened.
    './plugins/withLinkQueries',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    ...config.extra,
    PUBLIC_API_URL: apiUrl,
  },
});
