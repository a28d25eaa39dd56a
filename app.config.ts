import type { ConfigContext, ExpoConfig } from 'expo/config';

// Production origin used when the build sets no PUBLIC_API_URL at all.
const PRODUCTION_API_URL = 'https://api.kavlo.in';

/**
 * A web address given as a build setting, checked before anything is built: set but empty, not a URL, another
 * scheme, or (for an origin) with a path, query or fragment, it stops the build with a message naming it.
 */
function webAddress(name: string, text: string, { schemes, origin }: { schemes: string[]; origin: boolean }): string {
  const value = text.trim();
  const kind = `${schemes.map((scheme) => `${scheme}://`).join(' or ')} ${origin ? 'origin' : 'address'}`;
  if (value === '') throw new Error(`${name} is set but empty: give an ${kind}, or leave it unset for the default.`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an ${kind}, not "${text}".`);
  }
  if (!schemes.includes(url.protocol.replace(/:$/, '')) || !url.hostname || url.username || url.password) {
    throw new Error(`${name} must be an ${kind}, not "${text}".`);
  }
  if (origin && (url.pathname !== '/' || url.search || url.hash)) {
    throw new Error(`${name} must be an origin alone (scheme, host and port), without a path: not "${text}".`);
  }
  return value;
}

/** The driver API's origin: PUBLIC_API_URL, or production's when the build does not set it. */
const apiOrigin = (text = process.env.PUBLIC_API_URL) =>
  text === undefined
    ? PRODUCTION_API_URL
    : webAddress('PUBLIC_API_URL', text, { schemes: ['http', 'https'], origin: true });

// The operator's page where a driver asks for the account and its data to be deleted (the API has no such
// operation), used when the build sets no PUBLIC_ACCOUNT_DELETION_URL.
const ACCOUNT_DELETION_URL = 'https://kavlo.in/account/delete';

/** The account deletion request page: PUBLIC_ACCOUNT_DELETION_URL, an https:// address, or the operator's. */
const accountDeletionUrl = (text = process.env.PUBLIC_ACCOUNT_DELETION_URL) =>
  text === undefined
    ? ACCOUNT_DELETION_URL
    : webAddress('PUBLIC_ACCOUNT_DELETION_URL', text, { schemes: ['https'], origin: false });

/**
 * Android's build number for a build made here, from ANDROID_VERSION_CODE (1 without it); builds on EAS
 * count it on the server instead (eas.json).
 */
function androidVersionCode(text = process.env.ANDROID_VERSION_CODE ?? '1'): number {
  const code = Number(text);
  if (!Number.isInteger(code) || code < 1 || code > 2_100_000_000) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${text}".`);
  }
  return code;
}

const ARCHITECTURES = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'];

/** Phones are ARM, 32- or 64-bit; the x86 ones are emulators (and Chromebooks), which only a build that says so gets. */
const PHONE_ARCHITECTURES = ['armeabi-v7a', 'arm64-v8a'];

/** The processor architectures the native code is built for, from ANDROID_ARCHITECTURES (a comma-separated list). */
function androidArchitectures(text: string | undefined = process.env.ANDROID_ARCHITECTURES): string[] {
  if (text === undefined) return PHONE_ARCHITECTURES;
  const names = text.split(',').map((name) => name.trim());
  if (names.some((name) => !ARCHITECTURES.includes(name)) || new Set(names).size !== names.length) {
    throw new Error(`ANDROID_ARCHITECTURES must name some of ${ARCHITECTURES.join(', ')}, once each, not "${text}".`);
  }
  return names;
}

// The theme's light brand colour (src/ui/tokens.ts), which the config cannot import: it loads no TypeScript
// module. A test holds the two equal.
const BRAND_COLOR = '#0F766E';

export default ({ config }: ConfigContext): ExpoConfig => {
  const apiUrl = apiOrigin();
  return {
    ...config,
    name: 'Kavlo Driver',
    slug: 'kavlo-driver',
    scheme: 'kavlodriver',
    version: '1.0.0',
    // A build runs the JavaScript of its own app version only.
    runtimeVersion: { policy: 'appVersion' },
    icon: './assets/images/icon.png',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'in.kavlo.driver',
      versionCode: androidVersionCode(),
      // The background is the theme's brand colour.
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#0F766E',
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      },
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
        // The install-referrer library that expo-application brings asks for this; the app reads no referrer.
        'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        // Choosing a photo is the system photo picker, which needs no permission on any Android; storage is written
        // only by the camera up to Android 9 (plugins/withCameraStorageUpToAndroid9).
        'android.permission.READ_EXTERNAL_STORAGE',
        // Notifications are only posted by the app itself while it runs: nothing is scheduled across a restart,
        // nothing is pushed by a messaging service, and an offer never takes over the locked screen.
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'com.google.android.c2dm.permission.RECEIVE',
        'android.permission.USE_FULL_SCREEN_INTENT',
        // The screen-capture module asks for it to tell screenshots apart; the app only keeps them out.
        'android.permission.READ_MEDIA_IMAGES',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    // The app's name and the permission texts the system shows, in each language the app speaks; the app's
    // own texts are in its catalogs (src/locales).
    locales: {
      en: './src/locales/app/en.json',
      hi: './src/locales/app/hi.json',
      kn: './src/locales/app/kn.json',
    },
    plugins: [
      ['expo-router', { root: './src/routes' }],
      [
        'expo-location',
        {
          isAndroidForegroundServiceEnabled: true,
          isAndroidBackgroundLocationEnabled: false,
          // The on-duty notification's small icon; without it Android draws the launcher icon as a white square.
          androidForegroundServiceIcon: './assets/images/notification-icon.png',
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
      // The mark on the theme's background of each scheme, in its brand colour.
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          backgroundColor: '#F8FAFC',
          dark: { image: './assets/images/splash-icon-dark.png', backgroundColor: '#020617' },
        },
      ],
      'expo-status-bar',
      'expo-font',
      // Android 13's per-app language list names the three languages; a change of the phone's language does
      // not restart the screen (the app follows its own choice, kept on the phone).
      ['expo-localization', { supportedLocales: ['en', 'hi', 'kn'], allowDynamicLocaleChangesAndroid: true }],
      // The small white icon of the offer notification, tinted with the brand colour.
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: BRAND_COLOR }],
      // Debug builds may reach the host of a plain http:// origin (a sandbox or staging server on the local
      // network); a release build with such an origin fails unless ALLOW_CLEARTEXT_RELEASE=1 allows that host.
      [
        './plugins/withCleartextForApiHost',
        { origin: apiUrl, allowInRelease: process.env.ALLOW_CLEARTEXT_RELEASE === '1' },
      ],
      // Lets Android 11+ answer whether maps and dialler links can be opened.
      './plugins/withLinkQueries',
      './plugins/withCameraStorageUpToAndroid9',
      // Release builds: R8 shrinks and optimises the code (each module brings its own keep rules), unused resources
      // go, and the native code is built for the phones' architectures only. The store's app bundle is split by
      // architecture and screen density for each phone.
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            buildArchs: androidArchitectures(),
          },
        },
      ],
      './plugins/withBundledAssetsKept',
    ],
    experiments: {
      typedRoutes: false,
    },
    extra: {
      ...config.extra,
      PUBLIC_API_URL: apiUrl,
      PUBLIC_ACCOUNT_DELETION_URL: accountDeletionUrl(),
    },
  };
};
