// Stands in for expo-network in Jest: tests set the device's connection and its listeners hear it.
import { act } from '@testing-library/react-native';

type State = { isConnected?: boolean; isInternetReachable?: boolean; type?: string };
type Listener = (state: State) => void;

const online: State = { isConnected: true, isInternetReachable: true, type: 'WIFI' };
let current: State = online;
const listeners = new Set<Listener>();

export const networkMock = {
  __esModule: true,
  getNetworkStateAsync: jest.fn(async () => current),
  addNetworkStateListener: jest.fn((listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }),
};

/** Reports a new connection state to every listener. */
export function setNetworkState(state: State): void {
  current = state;
  act(() => {
    for (const listener of [...listeners]) listener(state);
  });
}

export const goOffline = () =>
  setNetworkState({ isConnected: false, isInternetReachable: false, type: 'NONE' });
export const goOnline = () => setNetworkState(online);

beforeEach(() => {
  current = online;
});
