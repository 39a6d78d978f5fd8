// A file a web page hands to the download manager is saved in Downloads, which Android 7–9
// allow only with WRITE_EXTERNAL_STORAGE; from Android 10 on it takes no permission at all.
// app.json's `permissions` cannot carry maxSdkVersion, so the declaration is made here.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Android 9
const LAST_SDK = '28';

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function declareDownloadStorage(manifest) {
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== WRITE_STORAGE,
  );
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': LAST_SDK,
        // The project template and expo-file-system ask for it up to Android 12.
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return AndroidConfig.Manifest.ensureToolsAvailable(manifest);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDownloadStorage = (config) => {
  if (config.android?.blockedPermissions?.includes(WRITE_STORAGE)) {
    throw new Error(
      `withDownloadStorage: ${WRITE_STORAGE} is in android.blockedPermissions, whose tools:node="remove" would strip it up to Android 9 too`,
    );
  }
  return withAndroidManifest(config, (manifest) => {
    manifest.modResults = declareDownloadStorage(manifest.modResults);
    return manifest;
  });
};

module.exports = withDownloadStorage;
