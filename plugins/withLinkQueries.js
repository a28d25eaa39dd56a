// Android 11 and later hide other apps from this one unless the manifest names the intents it will send,
// and then every "can this link be opened?" answers no. Linking asks with a plain VIEW intent of the link's
// scheme, so each scheme the app opens is declared: the dialler's "tel" and the schemes of the maps links
// that the server hands out.
const { withAndroidManifest } = require('expo/config-plugins');

const LINK_SCHEMES = ['tel', 'https', 'geo', 'google.navigation'];

const VIEW = 'android.intent.action.VIEW';

function viewIntent(scheme) {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

/** Whether a declared intent is exactly a VIEW of `scheme` without a category, as Linking sends it. */
function isPlainView(intent, scheme) {
  const { action = [], category = [], data = [] } = intent;
  return (
    action.length === 1 &&
    action[0].$['android:name'] === VIEW &&
    category.length === 0 &&
    data.length === 1 &&
    data[0].$['android:scheme'] === scheme
  );
}

/**
 * Adds to an Android manifest (as the config plugins read it) a VIEW query for each scheme not declared so
 * yet; running it again adds nothing.
 */
function addLinkQueries(manifest, schemes = LINK_SCHEMES) {
  const queries = manifest.manifest.queries ?? [];
  const declared = queries.flatMap((query) => query.intent ?? []);
  const missing = schemes.filter((scheme) => !declared.some((intent) => isPlainView(intent, scheme)));
  if (missing.length > 0) queries.push({ intent: missing.map(viewIntent) });
  manifest.manifest.queries = queries;
  return manifest;
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
