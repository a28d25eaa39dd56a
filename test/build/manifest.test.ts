// The Android manifest a release build ships, checked against what the app needs: its permissions, what it
// removes, backup, what other apps may start, plain HTTP, and the links it may ask about. Each table below is
// the whole allowed set; a library or plugin that changes any of it fails here until the table says so.
import { colors } from '@/ui/tokens';

import { PHOTO_PERMISSIONS } from '@test/androidPhotoPicker';

import {
  application,
  blockedPermissions,
  children,
  exportedComponents,
  introspect,
  libraryManifests,
  mergedMaxSdkVersion,
  mergedPermissions,
  releaseCleartext,
  viewQuerySchemes,
  type IntrospectedConfig,
} from './releaseManifest';

/** Every permission the merged manifest may grant, and why the app needs it. */
const NEEDED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the driver API',
  'android.permission.ACCESS_FINE_LOCATION': 'the position reported on duty',
  'android.permission.ACCESS_COARSE_LOCATION': 'asked for together with the fine position',
  'android.permission.FOREGROUND_SERVICE': 'reporting behind the on-duty notification',
  'android.permission.FOREGROUND_SERVICE_LOCATION': 'that service, of the location kind',
  'android.permission.POST_NOTIFICATIONS': 'the on-duty notification on Android 13+',
  'android.permission.CAMERA': 'photographing documents',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    "the picker's camera up to Android 9, which asks for it besides the camera",
  'android.permission.VIBRATE': 'an offer arriving',
  'android.permission.DETECT_SCREEN_CAPTURE': "the screen-capture module's callback on Android 14, registered at start",
};

/** Permissions that libraries ask for and the app's manifest removes. */
const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  // The notifications library's boot receiver, cloud messaging and full-screen intents: none is used.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.c2dm.permission.RECEIVE',
  'android.permission.USE_FULL_SCREEN_INTENT',
  // Screenshot detection, which the app never asks for; it only keeps the trip screen out of captures. Choosing
  // a photo is the system photo picker, which needs neither this nor READ_EXTERNAL_STORAGE.
  'android.permission.READ_MEDIA_IMAGES',
];

/** The only components another app may start. */
const EXPORTED_COMPONENTS = ['.MainActivity'];

/** The schemes opening a link asks about: the dialler and the maps links the server hands out. */
const LINK_SCHEMES = ['tel', 'geo', 'https', 'google.navigation'];

/** API origins a release may be built for (with further build settings), and the hosts it may then reach over plain HTTP. */
const ORIGINS: [origin: string, cleartextHosts: string[], settings?: Record<string, string>][] = [
  ['https://api.kavlo.in', []],
  ['http://192.168.1.20:8000', []],
  ['http://192.168.1.20:8000', ['192.168.1.20'], { ALLOW_CLEARTEXT_RELEASE: '1' }],
];

const configKey = (origin: string, settings?: Record<string, string>) => JSON.stringify([origin, settings]);
const configs = new Map<string, IntrospectedConfig>();
let libraries: Awaited<ReturnType<typeof libraryManifests>>;
beforeAll(async () => {
  for (const [origin, , settings] of ORIGINS) configs.set(configKey(origin, settings), introspect(origin, settings));
  libraries = await libraryManifests();
}, 60_000);

describe.each(ORIGINS)('a release built for %s', (origin, cleartextHosts, settings) => {
  const config = () => configs.get(configKey(origin, settings))!;

  test('grants only the permissions the app needs, once the libraries are merged in', () => {
    expect(mergedPermissions(config(), libraries)).toEqual(Object.keys(NEEDED_PERMISSIONS).sort());
  });

  test('declares what the photo paths ask for on each Android, up to the level they ask for it on', () => {
    for (const { name, maxSdkVersion } of PHOTO_PERMISSIONS) {
      expect(mergedPermissions(config(), libraries)).toContain(name);
      expect([name, mergedMaxSdkVersion(config(), libraries, name)]).toEqual([name, maxSdkVersion]);
    }
  });

  test('removes the permissions it blocks', () => {
    expect(blockedPermissions(config())).toEqual(expect.arrayContaining(BLOCKED_PERMISSIONS));
  });

  test('keeps backup off', () => {
    expect(application(config()).$?.['android:allowBackup']).toBe('false');
  });

  test('lets other apps start the main activity alone', () => {
    expect(exportedComponents(config(), libraries)).toEqual(EXPORTED_COMPONENTS);
  });

  test(`sends plain HTTP ${cleartextHosts.length ? `to ${cleartextHosts.join(', ')} alone` : 'nowhere'}`, async () => {
    expect(await releaseCleartext(config())).toEqual({ everywhere: false, hosts: cleartextHosts });
  });

  test('may ask whether the dialler and maps links open', () => {
    expect(viewQuerySchemes(config())).toEqual(expect.arrayContaining(LINK_SCHEMES));
  });
});

describe('the offer notification', () => {
  const config = () => configs.get(configKey(ORIGINS[0][0]))!;
  const metaData = () => children(application(config()), 'meta-data');

  test('carries the small white icon, tinted with the theme brand colour', () => {
    const resource = (name: string) =>
      metaData().find((item) => item.$?.['android:name'] === name)?.$?.['android:resource'];
    expect(resource('expo.modules.notifications.default_notification_icon')).toBe('@drawable/notification_icon');
    expect(resource('expo.modules.notifications.default_notification_color')).toBe('@color/notification_icon_color');
    const resources = config()._internal.modResults.android.colors as {
      resources: { color: { $: { name: string }; _: string }[] };
    };
    expect(resources.resources.color.find((item) => item.$.name === 'notification_icon_color')?._).toBe(
      colors.light.brand,
    );
    const plugin = config().plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-notifications');
    expect(plugin).toEqual([
      'expo-notifications',
      expect.objectContaining({ icon: './assets/images/notification-icon.png' }),
    ]);
  });
});
