// Package modules that load every module they hand on at once; the bundles take a stand-in with the same
// exports, each loaded when first used (see each stand-in for why and when it can go).
const { pathPattern, standInLookup } = require('./standInTable');

const LAZY_ENTRIES = [
  {
    file: pathPattern('node_modules', 'react-native-web', 'dist', 'index\\.js$'),
    standIn: './reactNativeWebLazyEntry.js',
  },
  {
    file: pathPattern(
      'node_modules',
      'react-native-web',
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'Animated\\.js$',
    ),
    standIn: './reactNativeWebLazyAnimated.js',
  },
];

/** The file the bundle takes instead of `filePath`, or undefined to keep it. */
const lazyEntryFor = standInLookup(LAZY_ENTRIES);

module.exports = { lazyEntryFor };
