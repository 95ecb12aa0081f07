// Small edits of the Android manifest that several of our config plugins make.
const { AndroidConfig } = require('expo/config-plugins');

const { getMainApplicationOrThrow } = AndroidConfig.Manifest;

/** Sets `<meta-data android:name=name android:value=value>` on the application, replacing an old one. */
function setMetaData(manifest, name, value) {
  const application = getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, name);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
}

/** Adds (or replaces) an `<activity>` of the application; `attributes` without the `android:` prefix. */
function setActivity(manifest, name, attributes) {
  const application = getMainApplicationOrThrow(manifest);
  const activities = (application.activity ?? []).filter((activity) => activity.$['android:name'] !== name);
  activities.push({ $: { 'android:name': name, ...prefixed(attributes) } });
  application.activity = activities;
}

/** Lets the app see another app by its package name (Android 11 package visibility). */
function addQueriedPackage(manifest, packageName) {
  const queries = queriesOf(manifest);
  const known = (queries.package ?? []).some((entry) => entry.$['android:name'] === packageName);
  if (!known) queries.package = [...(queries.package ?? []), { $: { 'android:name': packageName } }];
}

/** Lets the app see the apps that open links of a scheme. */
function addQueriedScheme(manifest, scheme) {
  const queries = queriesOf(manifest);
  const known = (queries.intent ?? []).some((intent) =>
    (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
  );
  if (known) return;
  queries.intent = [
    ...(queries.intent ?? []),
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    },
  ];
}

function queriesOf(manifest) {
  manifest.manifest.queries = manifest.manifest.queries ?? [{}];
  return manifest.manifest.queries[0];
}

function prefixed(attributes) {
  return Object.fromEntries(Object.entries(attributes).map(([key, value]) => [`android:${key}`, value]));
}

module.exports = { setMetaData, setActivity, addQueriedPackage, addQueriedScheme };
