// eslint-disable-next-line @typescript-eslint/no-require-imports
const withDialQuery = require('./with-dial-query') as (config: object) => {
  mods: { android: { manifest: (config: object) => Promise<{ modResults: Manifest }> } };
};

interface Manifest {
  manifest: { $: object; queries?: unknown[] };
}

/** Runs the plugin's manifest step as a prebuild would. */
async function prebuild(manifest: Manifest): Promise<Manifest> {
  // The plugin changes nothing yet at this point; it only registers a step under
  // `mods.android.manifest`. Calling that step directly with `modResults` hands it a manifest held
  // in memory.
  const config = withDialQuery({ name: 'tessaro', slug: 'tessaro' });
  const request = { platform: 'android', modName: 'manifest', projectRoot: '.', platformProjectRoot: '.', introspect: true };
  return (await config.mods.android.manifest({ ...config, modResults: manifest, modRequest: request })).modResults;
}

const DIAL_QUERY = {
  intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'tel' } }] }],
};

test('declares the "tel:" view intent once, beside the queries already there, however often prebuild runs', async () => {
  // Shares the VIEW action with the dial query and differs only in scheme, so a check that looked
  // at the action alone would wrongly skip the addition.
  const browser = { intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'https' } }] }] };
  const once = await prebuild({ manifest: { $: {}, queries: [browser] } });
  expect(once.manifest.queries).toEqual([browser, DIAL_QUERY]);
  // Feeds the first result back in, where the "tel:" intent is already present.
  const twice = await prebuild(once);
  expect(twice.manifest.queries).toEqual([browser, DIAL_QUERY]);
  // With no `queries` at all, the plugin has to create the list first.
  expect((await prebuild({ manifest: { $: {} } })).manifest.queries).toEqual([DIAL_QUERY]);
});
