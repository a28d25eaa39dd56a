// Package modules that load every module they hand on at once; the bundles take a stand-in with the same
// exports, each loaded when first used (see each stand-in for why and when it can go).
const path = require('node:path');

const sep = path.sep === '\\' ? '\\\\' : '/';
const LAZY_ENTRIES = [
  {
    file: new RegExp(['node_modules', 'react-native-web', 'dist', 'index\\.js$'].join(sep)),
    standIn: './reactNativeWebLazyEntry.js',
  },
  {
    file: new RegExp(
      ['node_modules', 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated\\.js$'].join(sep),
    ),
    standIn: './reactNativeWebLazyAnimated.js',
  },
];

/** The file the bundle takes instead of `filePath`, or undefined to keep it. */
function lazyEntryFor(filePath) {
  const entry = LAZY_ENTRIES.find(({ file }) => file.test(filePath));
  return entry === undefined ? undefined : require.resolve(entry.standIn);
}

module.exports = { lazyEntryFor };
