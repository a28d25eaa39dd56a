// What a release build is made with: R8 and resource shrinking on, the native code for the phones'
// architectures only (another list where a build asks for it), and the bundle's own images and fonts kept
// through the shrinking.
import { appConfigFor, pluginOptions } from './appConfigFor';
import { introspect, writtenByOwnPlugins } from './releaseManifest';

describe('the Gradle properties of a release', () => {
  let properties: Record<string, string>;
  beforeAll(() => {
    // The config comes from running the Expo CLI in a child process, so it is read once for the
    // block, with 30 seconds allowed instead of Jest's default limit.
    const config = introspect('https://api.kavlo.in');
    const written = (config._internal.modResults.android as unknown as { gradleProperties: unknown[] })
      .gradleProperties as { type: string; key: string; value: string }[];
    // The list can also hold comments and blank lines, so only its property entries become keys. A
    // key listed twice keeps its last value.
    properties = Object.fromEntries(
      written.filter((item) => item.type === 'property').map((item) => [item.key, item.value]),
    );
  }, 30_000);

  test('shrink the code with R8 and the resources, for the two ARM architectures of phones', () => {
    expect(properties).toMatchObject({
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
      reactNativeArchitectures: 'armeabi-v7a,arm64-v8a',
    });
  });
});

describe('ANDROID_ARCHITECTURES', () => {
  const architectures = (value: string | undefined) =>
    (
      pluginOptions(appConfigFor({ ANDROID_ARCHITECTURES: value }), 'expo-build-properties') as {
        android: { buildArchs: string[] };
      }
    ).android.buildArchs;

  test.each([
    ['unset: the phones', undefined, ['armeabi-v7a', 'arm64-v8a']],
    ['an emulator besides', 'armeabi-v7a, arm64-v8a,x86_64', ['armeabi-v7a', 'arm64-v8a', 'x86_64']],
  ])('%s', (_case, value, expected) => {
    expect(architectures(value)).toEqual(expected);
  });

  // Set but empty differs from unset: '' is refused here, while undefined gives the two phone
  // architectures above.
  test.each([
    ['empty', ''],
    ['an unknown name', 'arm64'],
    ['one named twice', 'arm64-v8a,arm64-v8a'],
  ])('%s is refused', (_case, value) => {
    // The config is evaluated inside the arrow function so that expect can catch what it throws.
    expect(() => architectures(value)).toThrow(
      /ANDROID_ARCHITECTURES must name some of armeabi-v7a, arm64-v8a, x86, x86_64/,
    );
  });
});

describe('the resources of the JavaScript bundle', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getAndroidResourceIdentifier } = require('@react-native/assets-registry/path-support') as {
    getAndroidResourceIdentifier(asset: { httpServerLocation: string; name: string }): string;
  };

  let kept: string[];
  beforeAll(async () => {
    const { KEEP_FILE } = jest.requireActual('../../plugins/withBundledAssetsKept');
    const file = await writtenByOwnPlugins(introspect('https://api.kavlo.in'), KEEP_FILE);
    // Entries are not trimmed, so a space after a comma would stay in its entry and stop the
    // pattern below from matching.
    kept = /tools:keep="([^"]*)"/.exec(file)![1].split(',');
  }, 30_000);

  test.each([
    ["the app's own image", '/assets/assets/images', 'welcome-mark', 'drawable'],
    ["the app's icon font", '/assets/assets/fonts', 'app-icons', 'raw'],
    [
      "expo-router's images",
      '/assets/node_modules/expo-router/assets/react-navigation/elements',
      'back-icon',
      'drawable',
    ],
  ])('%s, named as React Native names it, is kept from shrinking', (_case, httpServerLocation, name, type) => {
    const resource = `@${type}/${getAndroidResourceIdentifier({ httpServerLocation, name })}`;
    // Dots are escaped before each * becomes .*, since the other order would escape the dot just
    // added. The anchors make an entry cover the whole resource name, not a part of it.
    const pattern = (entry: string) => new RegExp(`^${entry.replace(/[.]/g, '\\.').replace(/\*/g, '.*')}$`);
    expect(kept.some((entry) => pattern(entry).test(resource))).toBe(true);
  });
});
