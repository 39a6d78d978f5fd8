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

// Printed by any task graph that packages or signs a release with the debug key (EAS Build
// brings its own signing config, so the one in effect is asked, not the property).
const debugKeyWarning = `
gradle.taskGraph.whenReady { graph ->
    def signing = android.buildTypes.release.signingConfig
    def releasing = graph.allTasks.any { it.project == project && it.name in ['packageRelease', 'signReleaseBundle'] }
    if (releasing && signing?.name == 'debug') {
        logger.warn('WARNING: this KORVEL release is signed with the DEBUG key (${STORE_FILE} is not set). Install it on a test device only; never publish it.')
    }
}
`;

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
  const signed = gradle
    .replace(debugConfig, `$1${releaseSigningConfig}`)
    .replace(
      releaseType,
      `$1signingConfig findProperty('${STORE_FILE}') ? signingConfigs.release : signingConfigs.debug`,
    );
  return signed + debugKeyWarning;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = addReleaseSigning(gradle.modResults.contents);
    return gradle;
  });

module.exports = withReleaseSigning;
