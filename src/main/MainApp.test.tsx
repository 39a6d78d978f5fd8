import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { homePageUrl } from '@/config/addresses';
import { fakeApi } from '@/testing/fakeApi';
import { failMainDocument, finishLoading, webViewFor } from '@/testing/webViewDouble';

import { MainApp } from './MainApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/widget/webview/debugPrint', () =>
  jest.requireActual('@/testing/printedLines').debugPrintMock(),
);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

it('starts on the tab screen once the fonts are in', async () => {
  fakeApi({});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<MainApp />);
  expect(await screen.findByTestId('bottomBarHomeBtn')).toBeOnTheScreen();
  expect(screen.getByText('Bantuan')).toBeOnTheScreen();
});

describe('the splash screen', () => {
  // Held once, when the app's code is first run.
  const held = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

  beforeEach(() => {
    jest.useFakeTimers();
    fakeApi({});
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  async function start() {
    render(<MainApp />);
    await act(async () => undefined);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  }

  it('is held from the first frame', () => {
    expect(held).toBe(1);
  });

  it.each([
    ['the home page has loaded', () => finishLoading(homePageUrl)],
    [
      'the home page has failed',
      () =>
        failMainDocument(webViewFor(homePageUrl), homePageUrl, {
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
        }),
    ],
    ['3 s have passed', () => act(() => jest.advanceTimersByTime(3000))],
  ])('hides once when %s', async (_, settle) => {
    await start();
    settle();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    finishLoading(homePageUrl);
    act(() => jest.advanceTimersByTime(5000));
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
