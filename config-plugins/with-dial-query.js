/**
 * Lets the app ask whether a "tel:" address can be opened. From Android 11 on, the system
 * answers "no app" for intents the manifest does not declare under <queries>, so the
 * dialler would never open.
 */
const { withAndroidManifest } = require('expo/config-plugins');

function hasDialQuery(queries) {
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$?.['android:name'] === 'android.intent.action.VIEW') &&
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'tel'),
    ),
  );
}

module.exports = function withDialQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (!hasDialQuery(manifest.queries)) {
      manifest.queries.push({
        intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'tel' } }] }],
      });
    }
    return mod;
  });
};
