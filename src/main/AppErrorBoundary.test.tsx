/*
 * Follows a failing shell through the boundary: the throw, the error page with its log line, then
 * a retry that succeeds. The flag `broken` decides on each draw whether `Shell` throws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsole } from '@/testing/consoleGuard';

import { AppErrorBoundary } from './AppErrorBoundary';

jest.mock('expo-splash-screen', () => ({ hide: jest.fn() }));

let broken = true;
function Shell() {
  if (broken) throw new Error('no bar');
  return <Text>Beranda</Text>;
}

// Paper comes after the first frame; this file never hands it over.
it('offers "Coba lagi" before Paper has arrived, and it draws the shell again', () => {
  broken = true;
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React itself reports a caught render error through `console.error`, so that output is expected
  // here.
  expectConsole('error', /no bar/);
  render(
    <AppErrorBoundary>
      <Shell />
    </AppErrorBoundary>,
  );

  expect(screen.getByText('Halaman tidak dapat dimuat')).toBeOnTheScreen();
  expect(log.mock.calls).toEqual([['App could not be drawn: Error: no bar']]);

  // The flag has to change before the press, because the retry draws `Shell` again and would land
  // on the error page once more.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(screen.getByText('Beranda')).toBeOnTheScreen();
  expect(screen.queryByTestId('appErrorScreen')).toBeNull();
});
