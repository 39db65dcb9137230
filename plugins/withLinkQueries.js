const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { androidQuerySchemes, iosQuerySchemes } = require('./linkSchemes');

const VIEW = 'android.intent.action.VIEW';

/** The scheme an Android <queries> intent declares, if it is a plain VIEW intent. */
function viewScheme(intent) {
  const action = [].concat(intent.action ?? [])[0];
  const data = [].concat(intent.data ?? [])[0];
  if (action?.$?.['android:name'] !== VIEW) return undefined;
  return data?.$?.['android:scheme'];
}

/**
 * Declares the link schemes that the contact buttons and the map list ask about: Android's
 * <queries> (package visibility) and iOS's LSApplicationQueriesSchemes. Expo has no setting
 * for either.
 */
module.exports = function withLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const declared = new Set(queries.intent.map(viewScheme).filter(Boolean));
    for (const scheme of androidQuerySchemes) {
      if (declared.has(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    const existing = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...existing, ...iosQuerySchemes])];
    return mod;
  });
  return config;
};
