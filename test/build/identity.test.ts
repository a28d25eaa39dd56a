// The app's icons, splash images and notification icon: the files the config names are the ones the icon
// script draws (scripts/icons.ts), at their sizes, in the theme's colours, and the small icons are shapes on
// transparency as Android wants them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { colors } from '@/ui/tokens';

import { ICON_IMAGES, type IconImage } from '../../scripts/icons/iconSet';
import { introspect, type IntrospectedConfig } from './releaseManifest';

const ROOT = path.resolve(__dirname, '../..');

/** Width, height and RGBA pixels of a PNG, decoded by drawing it. */
function decode(file: string) {
  const png = readFileSync(path.join(ROOT, file));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const pixels = new Resvg(svg).render().pixels;
  const at = (x: number, y: number) => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
  return { width, height, pixels, at };
}

const hex = ([r, g, b]: number[]) =>
  `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

describe.each(ICON_IMAGES.map((image) => [image.file, image] as [string, IconImage]))('%s', (file, image) => {
  const { width, height, at } = decode(file);

  test('has the size the script draws it at', () => {
    expect([width, height]).toEqual([image.size, image.size]);
  });

  test(image.background ? 'fills its corners with its background' : 'is transparent at its corners', () => {
    const corner = at(0, 0);
    if (image.background) expect(hex(corner)).toBe(image.background.toUpperCase());
    else expect(corner[3]).toBe(0);
  });

  test('draws its mark in its colour at the centre', () => {
    expect(hex(at(image.size / 2, image.size / 2))).toBe(image.color.toUpperCase());
  });
});

test('the notification icon is white shapes on transparency, nothing in colour', () => {
  const { pixels } = decode('assets/images/notification-icon.png');
  let opaque = 0;
  for (let index = 0; index < pixels.length; index += 4) {
    const [r, g, b, a] = pixels.subarray(index, index + 4);
    expect(r === g && g === b).toBe(true);
    if (a === 255) {
      expect(r).toBe(255);
      opaque += 1;
    }
  }
  expect(opaque).toBeGreaterThan(0);
});

describe('the app config', () => {
  let config: IntrospectedConfig;
  beforeAll(() => {
    config = introspect('https://api.kavlo.in');
  }, 30_000);

  const pluginProps = (name: string) => {
    const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
    return (entry as [string, Record<string, unknown>])[1];
  };

  test('names only images the script draws', () => {
    const drawn = ICON_IMAGES.map((image) => `./${image.file}`);
    const splash = pluginProps('expo-splash-screen') as { image: string; dark: { image: string } };
    const named = [
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      splash.image,
      splash.dark.image,
      pluginProps('expo-location').androidForegroundServiceIcon,
    ];
    for (const file of named) expect(drawn).toContain(file);
  });

  test('gives the on-duty notification the white notification icon', () => {
    expect(pluginProps('expo-location').androidForegroundServiceIcon).toBe('./assets/images/notification-icon.png');
    const metaData = (config._internal.modResults.android.manifest.manifest.application?.[0]['meta-data'] ?? []).map(
      (item) => item.$,
    );
    expect(metaData).toContainEqual({
      'android:name': 'expo.modules.location.foreground_service_icon',
      'android:resource': '@drawable/location_foreground_service_icon',
    });
  });

  test('takes its colours from the theme', () => {
    const splash = pluginProps('expo-splash-screen') as { backgroundColor: string; dark: { backgroundColor: string } };
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colors.light.brand);
    expect(splash.backgroundColor).toBe(colors.light.background);
    expect(splash.dark.backgroundColor).toBe(colors.dark.background);
  });

  test('carries the version and the runtime policy', () => {
    expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
  });
});

describe('the build number', () => {
  test('is the one the build gives', () => {
    expect(introspect('https://api.kavlo.in', { ANDROID_VERSION_CODE: '42' }).android?.versionCode).toBe(42);
  });

  test('refuses one Android would not take', () => {
    expect(() => introspect('https://api.kavlo.in', { ANDROID_VERSION_CODE: '4.2' })).toThrow(
      /ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "4.2"/,
    );
  });
});
