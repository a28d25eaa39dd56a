// Stands in for the modifiers of @expo/ui's Compose views (see composeViewsLeftOut.js). The toolbar's modules
// build their modifiers as they load, so each one gives an inert value; only the views they go to fail.
// Remove when: its entry in leftOut.js goes.
module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (typeof name === 'symbol' || name === '__esModule' || name === 'then') return undefined;
      return () => ({ leftOut: String(name) });
    },
  },
);
