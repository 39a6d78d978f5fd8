// The app is drawn edge to edge under both system bars, on navy and near-black. React Native lays
// a light contrast scrim with dark buttons over three-button navigation unless the theme turns
// `enforceNavigationBarContrast` off; the buttons are then light, as the theme says.
// Before Android 10 React Native's edge to edge ignores the theme and paints the navigation bar
// 90 % white with dark buttons; the activity paints it the bar's near-black again after it.
const {
  AndroidConfig,
  CodeGenerator,
  withAndroidColors,
  withAndroidStyles,
  withMainActivity,
} = require('expo/config-plugins');

const items = [
  // Android 10
  { name: 'android:enforceNavigationBarContrast', value: 'false', targetApi: '29' },
  // Android 8.1
  { name: 'android:windowLightNavigationBar', value: 'false', targetApi: '27' },
];

/** The bottom bar's near-black (`colors.bar`), under the navigation buttons. */
const navigationBarColour = { name: 'navigationBarBackground', value: '#1C1B1D' };

/** @param {AndroidConfig.Resources.ResourceXML} styles */
function lightButtonsOnDarkBars(styles) {
  return items.reduce(
    (xml, item) =>
      AndroidConfig.Styles.assignStylesValue(xml, {
        add: true,
        parent: AndroidConfig.Styles.getAppThemeGroup(),
        ...item,
      }),
    styles,
  );
}

const insetsImport = 'import androidx.core.view.WindowInsetsControllerCompat';

// React Native's `enableEdgeToEdge` runs in `super.onCreate`, so this comes after it.
const darkBarBeforeAndroid10 = [
  '    if (Build.VERSION.SDK_INT in Build.VERSION_CODES.O..Build.VERSION_CODES.P) {',
  `      window.navigationBarColor = getColor(R.color.${navigationBarColour.name})`,
  '      WindowInsetsControllerCompat(window, window.decorView).isAppearanceLightNavigationBars = false',
  '    }',
].join('\n');

/** @param {string} source the generated MainActivity.kt */
function darkNavigationBarOnOldAndroid(source) {
  const imported = source.includes(insetsImport)
    ? source
    : source.replace(/^(import android\.os\.Bundle)$/m, `$1\n${insetsImport}`);
  if (!imported.includes(insetsImport)) {
    throw new Error('withSystemBars: MainActivity.kt imports no android.os.Bundle to follow');
  }
  // Throws when there is no super.onCreate(null) to follow.
  return CodeGenerator.mergeContents({
    src: imported,
    newSrc: darkBarBeforeAndroid10,
    tag: 'korvel-system-bars',
    anchor: /super\.onCreate\(null\)/,
    offset: 1,
    comment: '    //',
  }).contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSystemBars = (config) => {
  config = withAndroidStyles(config, (styles) => {
    styles.modResults = lightButtonsOnDarkBars(styles.modResults);
    return styles;
  });
  config = withAndroidColors(config, (colours) => {
    colours.modResults = AndroidConfig.Colors.assignColorValue(
      colours.modResults,
      navigationBarColour,
    );
    return colours;
  });
  return withMainActivity(config, (activity) => {
    if (activity.modResults.language !== 'kt') {
      throw new Error('withSystemBars: MainActivity is expected in Kotlin');
    }
    activity.modResults.contents = darkNavigationBarOnOldAndroid(activity.modResults.contents);
    return activity;
  });
};

module.exports = withSystemBars;
module.exports.darkNavigationBarOnOldAndroid = darkNavigationBarOnOldAndroid;
