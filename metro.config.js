const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { lazyEntryFor } = require('./metro/lazyEntries');
const { leftOutStandInFor } = require('./metro/leftOut');
const { contextFor } = require('./metro/oneBuild');
const { writeZodMini } = require('./metro/zodMini');
const { standInFor } = require('./metro/zodStandIns');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app's public configuration, the API origin (PUBLIC_API_URL) among it: it is
// written into expo-constants when that file is transformed. Metro's transform cache keys on the files, not
// on the configuration, and is shared by every checkout on the machine, so a build would carry the origin
// of an earlier one. Keying the whole cache on the configuration makes every build carry its own.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = `app-config-${createHash('sha256').update(JSON.stringify(exp)).digest('hex')}`;

// zod/mini is one module built of the parts the app imports (metro/zodMini.js), on every platform.
const zodMini = writeZodMini(__dirname).file;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'zod/mini') return { type: 'sourceFile', filePath: zodMini };
  const resolution = context.resolveRequest(contextFor(context, moduleName), moduleName, platform);
  const standIn =
    resolution.type === 'sourceFile'
      ? (standInFor(resolution.filePath) ?? leftOutStandInFor(resolution.filePath) ?? lazyEntryFor(resolution.filePath))
      : undefined;
  return standIn === undefined ? resolution : { type: 'sourceFile', filePath: standIn };
};

module.exports = config;

// Exports for the phone leave out what no module imports (Expo's tree shaking, with the graph optimisation it
// needs and the import support set below): about 68 KB of the Android bundle. Both apply to production bundles
// only, so development servers are unchanged. An export for the web alone (`npm start`, the end-to-end tests'
// build) stays without: there the bundle grows by about 34 KB and more modules run before the first screen.
const exportPlatforms = process.argv.filter((_, index, args) => ['--platform', '-p'].includes(args[index - 1]));
if (!(exportPlatforms.length > 0 && exportPlatforms.every((platform) => platform === 'web'))) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

// A module is run when one of its exports is first used, not when the bundle starts: the first screen then
// waits only for what it draws (the forms' validation, the trip screen and the rest load when opened).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
