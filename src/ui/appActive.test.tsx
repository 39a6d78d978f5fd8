import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { useAppActive } from './appActive';

function Shows() {
  return <Text>{useAppActive() ? 'in front' : 'away'}</Text>;
}

/** What Android's `AppStateModule` sends, as React Native's AppState hears it. */
const send = (state: string) =>
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });

describe('whether the app is in front', () => {
  it.each([
    ['background', 'away'],
    ['inactive', 'away'],
    ['active', 'in front'],
    // A state the app has no word for does not stop the pages.
    ['unknown', 'in front'],
  ])('after %s: %s', (state, shown) => {
    render(<Shows />);
    send(state === 'active' ? 'background' : 'active');
    send(state);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('stops listening once nobody asks', () => {
    const { unmount } = render(<Shows />);
    unmount();
    expect(DeviceEventEmitter.listenerCount('appStateDidChange')).toBe(1);
  });
});
