// The web view's native half does not exist under Jest; the library's JavaScript runs on a double.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('@/testing/webViewDouble').nativeComponentMock,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('@/testing/webViewDouble').nativeModuleMock,
);
