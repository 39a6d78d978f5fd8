import { act, renderHook } from '@testing-library/react-native';

import { goOffline, goOnline, setNetworkState } from '@/testing/networkDouble';

import { useConnection } from './useConnection';

async function follow() {
  const backOnline = jest.fn();
  const { result } = renderHook(() => useConnection(backOnline));
  // The state read at start.
  await act(async () => undefined);
  return { online: () => result.current.current, backOnline };
}

describe('the connection a page follows', () => {
  it.each([
    ['no connection, reachability unknown', { isConnected: false }, false],
    ['no connection', { isConnected: false, isInternetReachable: false }, false],
    ['Wi-Fi without internet', { isConnected: true, isInternetReachable: false }, false],
    ['a connection, reachability unknown', { isConnected: true }, true],
    ['a connection with internet', { isConnected: true, isInternetReachable: true }, true],
  ])('reads a report of %s', async (_, report, online) => {
    const connection = await follow();
    setNetworkState(report);
    expect(connection.online()).toBe(online);
  });

  it('calls back when a connection that was unknown to be reachable is lost and comes back', async () => {
    const connection = await follow();
    setNetworkState({ isConnected: false });
    expect(connection.backOnline).not.toHaveBeenCalled();
    goOnline();
    expect(connection.backOnline).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'WIFI'],
    ['a number', 0],
    ['an empty object', {}],
  ])('keeps the last known state through a report of %s', async (_, report) => {
    const connection = await follow();
    goOffline();
    setNetworkState(report as never);
    expect(connection.online()).toBe(false);
    goOnline();
    expect(connection.backOnline).toHaveBeenCalledTimes(1);
  });
});
