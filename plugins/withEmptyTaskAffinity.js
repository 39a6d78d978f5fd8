// With the package name as its task affinity, another app's activity that claims the same affinity
// can slip into the app's task on Android 7–9 and show itself as KORVEL (task hijacking).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withEmptyTaskAffinity = (config) =>
  withAndroidManifest(config, (manifest) => {
    const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest.modResults);
    main.$['android:taskAffinity'] = '';
    return manifest;
  });

module.exports = withEmptyTaskAffinity;
