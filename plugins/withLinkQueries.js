// Android 11+ answers "can this be opened?" only for the link kinds the
// manifest declares under <queries>; every other address counts as one no
// app can open. This declares a VIEW intent for each scheme the app opens.
const { withAndroidManifest } = require('expo/config-plugins');

/** Adds one VIEW intent per scheme that the manifest's queries lack. */
function addLinkQueries(manifest, schemes) {
  const root = manifest.manifest;
  if (!root.queries || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = new Set(
    queries.intent.flatMap((intent) =>
      (intent.data ?? []).map((d) => d.$ && d.$['android:scheme']).filter(Boolean),
    ),
  );
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    declared.add(scheme);
  }
  return manifest;
}

const withLinkQueries = (config, { schemes = [] } = {}) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, schemes);
    return mod;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
