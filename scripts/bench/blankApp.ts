import { mkdir, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The blank app's one text, by which its bundle shows that it holds the app's screens. */
export const BLANK_TEXT = 'The blank app of the bench';

// The smallest expo-router app: one stack and one screen with one text, configured like this app's web build.
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      scheme: 'blank',
      plugins: ['expo-router'],
      web: { bundler: 'metro', output: 'single' },
    },
  }),
  // The bundler's cache keys on paths relative to the project, and expo-router's route list is built from the
  // absolute folder of the app: a cache of the app's own, in its folder, keeps another run's blank app from
  // lending its routes, and goes with the folder.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack />;
}
`,
  'app/index.tsx': `import { Text } from 'react-native';

export default function Index() {
  return <Text>${BLANK_TEXT}</Text>;
}
`,
};

/**
 * Writes a blank expo-router app into `folder`, reusing `nodeModules` through a link so that it builds
 * with exactly the packages (and SDK) of this app and needs no network.
 */
export async function writeBlankApp(folder: string, nodeModules: string): Promise<void> {
  for (const [name, text] of Object.entries(FILES)) {
    await mkdir(path.dirname(path.join(folder, name)), { recursive: true });
    await writeFile(path.join(folder, name), text);
  }
  await symlink(nodeModules, path.join(folder, 'node_modules'), 'dir');
}
