// expo-router's native tabs bring in expo-symbols, whose Android build loads its Material Symbols font (976 KB)
// when a symbol is first drawn; Metro ships every asset a kept module names, so the export carried the font
// though no screen of this app draws a symbol. The bundles take a stand-in for the font's module instead; a
// test checks that nothing in the app draws a symbol, and a symbol drawn all the same fails loudly.
const path = require('node:path');

const FONT_MODULE = path.join('node_modules', '@expo-google-fonts', 'material-symbols', '400Regular', 'index.js');

/** The file the bundle takes instead of `filePath`, or undefined to keep it. */
function fontStandInFor(filePath) {
  return filePath.endsWith(`${path.sep}${FONT_MODULE}`) ? require.resolve('./materialSymbolsLeftOut.js') : undefined;
}

module.exports = { fontStandInFor };
