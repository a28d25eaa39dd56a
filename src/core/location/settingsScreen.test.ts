import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The app reaches the intent launcher's native module by its name, past the package's own JavaScript: this
// fails once the installed package registers the module under another name.
const PACKAGE = path.dirname(require.resolve('expo-intent-launcher/package.json'));

/** Every name that `pattern` captures in the files under `folder` whose names end in `suffix`. */
function namesIn(folder: string, suffix: string, pattern: RegExp): string[] {
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith(suffix));
  const texts = files.map((file) => readFileSync(path.join(folder, file), 'utf8'));
  return [...new Set(texts.flatMap((text) => [...text.matchAll(pattern)].map((match) => match[1])))];
}

const mockStartActivity = jest.fn(async () => ({}));
let mockRegistered = '';
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === mockRegistered ? { startActivity: mockStartActivity } : null,
}));

test('the settings open through the native module by the name the installed intent launcher registers', async () => {
  const askedFor = namesIn(path.join(PACKAGE, 'build'), '.js', /requireNativeModule\(['"]([^'"]+)['"]\)/g);
  const registered = namesIn(path.join(PACKAGE, 'android', 'src'), '.kt', /\bName\("([^"]+)"\)/g);
  expect(registered).toHaveLength(1);
  expect(askedFor).toEqual(registered);
  mockRegistered = registered[0];

  // Loaded now: the module looks the launcher up as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openSettingsScreen } = require('./settingsScreen') as typeof import('./settingsScreen');
  await expect(openSettingsScreen('android.settings.LOCATION_SOURCE_SETTINGS')).resolves.toBeUndefined();
  expect(mockStartActivity).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS', {});
});
