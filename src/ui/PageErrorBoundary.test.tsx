/*
 * Draws two boundaries side by side, one around a child that throws and one around a counter, and
 * follows the failing page through its error screen to a successful retry. The shared `broken`
 * flag decides whether the child throws, so the test sets it before drawing and clears it before
 * pressing retry. The counter's count shows that the other page keeps its state throughout.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { expectConsole } from '@/testing/consoleGuard';
import { renderApp } from '@/testing/renderApp';

import { PageErrorBoundary } from './PageErrorBoundary';

let broken = true;
function Fragile() {
  if (broken) throw new Error('no entries');
  return <Text>Halaman baru</Text>;
}

function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setTaps(taps + 1)}>
      <Text>{`${taps} taps`}</Text>
    </Pressable>
  );
}

it('keeps a render error in its page: one line, its own screen, and a retry that mounts it afresh', () => {
  broken = true;
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports the caught error itself as well.
  expectConsole('error', /no entries/);
  renderApp(
    <>
      <PageErrorBoundary name="contact">
        <Fragile />
      </PageErrorBoundary>
      <PageErrorBoundary name="home">
        <Counter />
      </PageErrorBoundary>
    </>,
  );

  expect(screen.getByText('Halaman tidak dapat dimuat')).toBeOnTheScreen();
  expect(log.mock.calls).toEqual([['Page contact could not be drawn: Error: no entries']]);
  fireEvent.press(screen.getByTestId('counter'));
  expect(screen.getByText('1 taps')).toBeOnTheScreen();

  // Cleared before the press, since retry draws the child again at once and it would otherwise
  // throw once more.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(screen.getByText('Halaman baru')).toBeOnTheScreen();
  expect(screen.queryByTestId('pageErrorScreen')).toBeNull();
  expect(screen.getByText('1 taps')).toBeOnTheScreen();
});
