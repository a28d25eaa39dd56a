// Stands in for @expo/ui's Compose views, which the app's bundles leave out (see leftOut.js): only expo-router's
// stack toolbar draws them, and this app has none. Loading it, and naming a view, is harmless (the toolbar's
// modules do both as they load); drawing one fails here, naming the reason, rather than drawing nothing.
// Remove when: its entry in leftOut.js goes.
function leftOutView(name) {
  return function LeftOutComposeView() {
    throw new Error(
      `@expo/ui's Compose view ${name} is left out of this app (metro/leftOut.js): use the header's headerRight, not Stack.Toolbar.`,
    );
  };
}

module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      // What module interop and promise checks look for: not a view.
      if (typeof name === 'symbol' || name === '__esModule' || name === 'then') return undefined;
      return leftOutView(String(name));
    },
  },
);
