// Stands in for Android's AppStateModule in Jest: React Native's own AppState runs on it. What
// it reports follows the host's life as the web view double plays it.
export const hostAppState = { current: 'active' as 'active' | 'background' };

const nativeAppState = {
  getConstants: () => ({ initialAppState: hostAppState.current }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: hostAppState.current }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

export const nativeAppStateMock = { __esModule: true, default: nativeAppState };
