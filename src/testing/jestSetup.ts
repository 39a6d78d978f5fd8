// Native halves that do not exist under Jest: the web view (its JavaScript runs on a double)
// and the network state.
jest.mock(
  'react-native-webview/src/RNCWebViewNativeComponent',
  () => jest.requireActual('@/testing/webViewDouble').nativeComponentMock,
);
jest.mock(
  'react-native-webview/src/NativeRNCWebViewModule',
  () => jest.requireActual('@/testing/webViewDouble').nativeModuleMock,
);
jest.mock('expo-network', () => jest.requireActual('@/testing/networkDouble').networkMock);
// As on Android: the fonts that app.json embeds are there by name from the start.
// expo-font's package exports hide the file, so it is named by its path.
jest.mock('../../node_modules/expo-font/build/ExpoFontLoader', () => {
  const plugins: unknown[] = jest.requireActual('../../app.json').expo.plugins;
  const fontPlugin = plugins.find(
    (plugin): plugin is [string, { fonts: string[] }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  const embedded = (fontPlugin?.[1].fonts ?? []).map((file) =>
    file.replace(/^.*\//, '').replace(/\.[ot]tf$/, ''),
  );
  return {
    __esModule: true,
    default: { getLoadedFonts: () => embedded, loadAsync: async () => undefined },
  };
});
// React Native's own AppState, on a stand-in for its Android module.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('@/testing/appStateDouble').nativeAppStateMock,
);
