// Release builds sign with the keystore named by Gradle properties (never committed: put them in
// ~/.gradle/gradle.properties or pass them with -P). Without them a release is signed with the
// debug key and is fit for testing only. EAS Build brings its own credentials.
const { withAppBuildGradle } = require('expo/config-plugins');

const STORE_FILE = 'KORVEL_UPLOAD_STORE_FILE';

const releaseSigningConfig = `
        release {
            if (findProperty('${STORE_FILE}')) {
                storeFile file(findProperty('${STORE_FILE}'))
                storePassword findProperty('KORVEL_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('KORVEL_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('KORVEL_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** @param {string} gradle */
function addReleaseSigning(gradle) {
  if (gradle.includes(STORE_FILE)) return gradle;
  const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
  const releaseType = /(release \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle no longer has the expected signing blocks',
    );
  }
  return gradle
    .replace(debugConfig, `$1${releaseSigningConfig}`)
    .replace(
      releaseType,
      `$1signingConfig findProperty('${STORE_FILE}') ? signingConfigs.release : signingConfigs.debug`,
    );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = addReleaseSigning(gradle.modResults.contents);
    return gradle;
  });

module.exports = withReleaseSigning;
