import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';

import { networkStateErrorLine } from '@/widget/webview/console/consoleLines';

/** Online, offline, or undefined when the report does not say. */
function onlineFrom(state: unknown): boolean | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const { isConnected, isInternetReachable } = state as NetworkState;
  if (isConnected === false || isInternetReachable === false) return false;
  return isConnected === true ? true : undefined;
}

/**
 * Follows the device's connection. Returns the last known state (undefined until known) and
 * calls `onBackOnline` whenever the connection returns after it was lost.
 */
export function useConnection(onBackOnline: () => void): RefObject<boolean | undefined> {
  const online = useRef<boolean | undefined>(undefined);
  const backOnline = useEffectEvent(onBackOnline);

  useEffect(() => {
    const apply = (state: unknown) => {
      const now = onlineFrom(state);
      if (now === undefined) return;
      const before = online.current;
      online.current = now;
      if (now && before === false) backOnline();
    };
    const subscription = addNetworkStateListener(apply);
    getNetworkStateAsync().then(
      (state) => {
        if (online.current === undefined) apply(state);
      },
      (error: unknown) => console.log(networkStateErrorLine(error)),
    );
    return () => subscription.remove();
  }, []);

  return online;
}
