// The manifest declares the intents that opening maps and dialler links sends, or Android 11+ hides every app
// that could take them.
import type { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const { addLinkQueries } = jest.requireActual<{ addLinkQueries: (manifest: Manifest) => Manifest }>(
  '../../plugins/withLinkQueries',
);

const VIEW = 'android.intent.action.VIEW';

/** The schemes declared as a plain VIEW, the intent the app's link opening asks with. */
function plainViewSchemes(manifest: Manifest): string[] {
  return manifest.manifest.queries
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.action?.[0].$['android:name'] === VIEW && !intent.category?.length)
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'] as string));
}

function templateManifest(): Manifest {
  // What a fresh native project holds: browsers may be asked about, with the BROWSABLE category.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': VIEW } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  };
}

test('declares the dialler and the maps schemes as plain VIEW intents, keeping what was there', () => {
  const manifest = addLinkQueries(templateManifest());
  expect(plainViewSchemes(manifest)).toEqual(['tel', 'https', 'geo', 'google.navigation']);
  expect(manifest.manifest.queries[0]).toEqual(templateManifest().manifest.queries[0]);
});

test('running it again adds nothing', () => {
  const once = addLinkQueries(templateManifest());
  const twice = addLinkQueries(structuredClone(once));
  expect(twice).toEqual(once);
});

test('a manifest without queries gets them', () => {
  const manifest = templateManifest();
  delete (manifest.manifest as Partial<Manifest['manifest']>).queries;
  expect(plainViewSchemes(addLinkQueries(manifest))).toEqual(['tel', 'https', 'geo', 'google.navigation']);
});
