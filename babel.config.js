module.exports = function (api) {
  api.cache(true);
  // The preset adds the worklets transform whenever the package is installed; it is here only as a peer of
  // expo-router's drawer, which the app does not use, so nothing of ours is a worklet.
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
