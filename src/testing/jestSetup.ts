// Native halves that do not exist under Jest: the web view (its JavaScript runs on a double)
// and the network state.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('@/testing/webViewDouble').nativeComponentMock,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('@/testing/webViewDouble').nativeModuleMock,
);
jest.mock('expo-network', () => jest.requireActual('@/testing/networkDouble').networkMock);
