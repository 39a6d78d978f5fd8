/*
 * Mounts the whole app with its native parts mocked and checks that the first screen is the tab
 * screen. `MainApp` draws nothing until the fonts have loaded or failed, so the test waits for the
 * home button before it looks for anything else.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeApi } from '@/testing/fakeApi';

import { MainApp } from './main';

// Jest lifts these mocks above the imports, so the factories fetch what they need with
// `requireActual` instead of using imported names.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('@/testing/webViewDouble').nativeComponentMock,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('@/testing/webViewDouble').nativeModuleMock,
);
jest.mock('@/common/debugPrint', () => ({ debugPrint: jest.fn() }));

it('starts on the tab screen once the fonts are in', async () => {
  fakeApi({});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<MainApp />);
  expect(await screen.findByTestId('bottomBarHomeBtn')).toBeOnTheScreen();
  expect(screen.getByText('Bantuan')).toBeOnTheScreen();
});
