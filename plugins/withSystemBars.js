// The app is drawn edge to edge under both system bars, on navy and near-black. React Native lays
// a light contrast scrim with dark buttons over three-button navigation unless the theme turns
// `enforceNavigationBarContrast` off; the buttons are then light, as the theme says.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const items = [
  // Android 10
  { name: 'android:enforceNavigationBarContrast', value: 'false', targetApi: '29' },
  // Android 8.1
  { name: 'android:windowLightNavigationBar', value: 'false', targetApi: '27' },
];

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

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSystemBars = (config) =>
  withAndroidStyles(config, (styles) => {
    styles.modResults = lightButtonsOnDarkBars(styles.modResults);
    return styles;
  });

module.exports = withSystemBars;
