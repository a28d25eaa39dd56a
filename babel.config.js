module.exports = function (api) {
  api.cache(true);
  // The preset adds the worklets transform whenever the package is installed; it is here only as a peer of
  // expo-router's drawer, which the app does not use, so nothing of ours is a worklet. The message macros
  // turn each text of the code into a look-up in the active language's catalog.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: ['@lingui/babel-plugin-lingui-macro'],
  };
};
