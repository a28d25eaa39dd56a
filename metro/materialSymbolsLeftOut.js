// Stands in for the Material Symbols font, which the app's bundles leave out (see leftOut.js): whatever
// reads it is drawing a symbol, which this app does not, so it fails here rather than drawing a blank.
// Remove when: its entry in leftOut.js goes.
Object.defineProperty(exports, 'MaterialSymbols_400Regular', {
  enumerable: true,
  get() {
    throw new Error('The Material Symbols font is left out of this app (metro/leftOut.js): draw icons with Icon.');
  },
});
