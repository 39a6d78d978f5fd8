import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribe(changed: () => void): () => void {
  const subscription = AppState.addEventListener('change', changed);
  return () => subscription.remove();
}

// Android reports `background` for every activity on top of the app's; a state not told yet
// counts as in front. `AppState` updates `currentState` before it calls its listeners.
const isActive = () => {
  const state: unknown = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
};

/** Whether the app is in front of the user, as `AppState` last said. */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribe, isActive, isActive);
}
