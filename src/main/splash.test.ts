import * as SplashScreen from 'expo-splash-screen';

import { hideSplash, holdSplash } from './splash';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hide: jest.fn() }));

it('logs a splash that cannot be held, and goes on', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest
    .mocked(SplashScreen.preventAutoHideAsync)
    .mockRejectedValue(new Error('No native splash screen registered'));
  holdSplash();
  await new Promise(setImmediate);
  expect(log.mock.calls).toEqual([
    ['Could not keep the splash screen up: Error: No native splash screen registered'],
  ]);
});

it('hides the native splash', () => {
  hideSplash();
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
});
