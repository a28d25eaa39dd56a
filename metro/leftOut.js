// Modules that a library's kept code names but no screen of this app uses; Metro ships every module a kept
// module requires (and every asset one names), so the bundles take a stand-in for each instead. A test checks
// that nothing in the app uses them, and a stand-in that is reached all the same fails loudly and says why.
// - expo-router's native tabs bring in expo-symbols, whose Android build loads its Material Symbols font
//   (976 KB) when a symbol is first drawn.
// - expo-router's stack toolbar draws its Android items with @expo/ui's Compose views (about 270 KB of
//   source in the Android bundle); the app's header uses the plain `headerRight`, never `Stack.Toolbar`.
// Remove an entry when: a blank expo-router app's Android export no longer carries that module.
const { pathPattern, standInLookup } = require('./standInTable');

const LEFT_OUT = [
  {
    file: pathPattern('node_modules', '@expo-google-fonts', 'material-symbols', '400Regular', 'index\\.js$'),
    standIn: './materialSymbolsLeftOut.js',
  },
  {
    file: pathPattern('node_modules', '@expo', 'ui', 'src', 'jetpack-compose', 'index\\.tsx?$'),
    standIn: './composeViewsLeftOut.js',
  },
  {
    file: pathPattern('node_modules', '@expo', 'ui', 'src', 'jetpack-compose', 'modifiers', 'index\\.tsx?$'),
    standIn: './composeModifiersLeftOut.js',
  },
];

/** The file the bundle takes instead of `filePath`, or undefined to keep it. */
const leftOutStandInFor = standInLookup(LEFT_OUT);

module.exports = { leftOutStandInFor };
