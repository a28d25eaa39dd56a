/**
 * @jest-environment node
 */
// The Android manifest as the config plugins write it: the offer notification's icon and colour, and none of
// the permissions the notifications library would bring for features the app does not use.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { colors } from '@/ui/tokens';

type Item = { $: Record<string, string>; _?: string };
type Introspected = {
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': Item[]; application: { 'meta-data'?: Item[] }[] } };
        colors: { resources: { color: Item[] } };
      };
    };
  };
};

let introspected: Introspected;

beforeAll(async () => {
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: `${__dirname}/../..`,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  introspected = JSON.parse(stdout) as Introspected;
}, 60_000);

const android = () => introspected._internal.modResults.android;

test.each([
  ['the boot receiver', 'android.permission.RECEIVE_BOOT_COMPLETED'],
  ['cloud messaging', 'com.google.android.c2dm.permission.RECEIVE'],
  ['full-screen intents', 'android.permission.USE_FULL_SCREEN_INTENT'],
])('%s permission is removed from the merged manifest', (_case, permission) => {
  const entries = android().manifest.manifest['uses-permission'].filter((item) => item.$['android:name'] === permission);
  expect(entries).toEqual([{ $: { 'android:name': permission, 'tools:node': 'remove' } }]);
});

test('notifications stay allowed', () => {
  const names = android().manifest.manifest['uses-permission'].map((item) => item.$);
  expect(names).toContainEqual({ 'android:name': 'android.permission.POST_NOTIFICATIONS' });
});

test('local notifications carry the small white icon, tinted with the theme brand colour', () => {
  const metaData = android().manifest.manifest.application[0]['meta-data'] ?? [];
  const resource = (name: string) => metaData.find((item) => item.$['android:name'] === name)?.$['android:resource'];
  expect(resource('expo.modules.notifications.default_notification_icon')).toBe('@drawable/notification_icon');
  expect(resource('expo.modules.notifications.default_notification_color')).toBe('@color/notification_icon_color');

  const color = android().colors.resources.color.find((item) => item.$.name === 'notification_icon_color');
  expect(color?._).toBe(colors.light.brand);

  const plugin = introspected.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-notifications');
  expect(plugin).toEqual(['expo-notifications', expect.objectContaining({ icon: './assets/images/notification-icon.png' })]);
});
