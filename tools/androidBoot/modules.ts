// The native modules of the stand-in Android side: what each answers at start-up.
import { readFileSync } from 'fs';
import { dirname, join } from 'path';

import type { Answer, Screen } from './nativeSide';

export type Recorder = (module: string, method: string, args: unknown[]) => void;

/**
 * Modules answered by a default: every call resolves or returns nothing, and constants are
 * empty. Each is asked for at start but plays no part in what the tests check.
 */
export const answeredByDefault: Record<string, string> = {
  Appearance: 'light; no changes are sent',
  AccessibilityInfo: 'no screen reader, no reduced motion',
  AccessibilityManager: 'no screen reader',
  BlobModule: 'blobs are not used by the app',
  DevSettings: 'release build',
  DeviceEventManager: 'records the default back handler it is asked for',
  FrameRateLogger: 'no frames to log',
  I18nManager: 'left to right',
  ImageLoader: 'no images are decoded',
  KeyboardObserver: 'the keyboard never shows',
  NativeAnimatedModule: 'animations run on the JavaScript side only',
  NativeAnimatedTurboModule: 'animations run on the JavaScript side only',
  Networking: 'requests go through expo/fetch',
  SoundManager: 'no sounds',
  StatusBarManager: 'records what the app asks of the status bar',
  Timing: 'timers come from the runtime',
  WebSocketModule: 'no sockets',
  NativePerformanceCxx: 'the clock is real; no entries are kept',
  NativeDOMCxx: 'layout reads give zeros; the root node is linked',
};

function defaultModule(name: string, record: Recorder, constants: object = {}) {
  return new Proxy({} as Record<string, unknown>, {
    get(_, method) {
      if (method === 'getConstants') return () => constants;
      if (typeof method !== 'string' || method === 'then') return undefined;
      if (method in constants) return (constants as Record<string, unknown>)[method];
      return (...args: unknown[]) => {
        record(name, method, args);
        return undefined;
      };
    },
  });
}

/** React Native's feature flags, each answered with the default its own table gives. */
function featureFlags(): Record<string, () => unknown> {
  const packageRoot = dirname(require.resolve('react-native/package.json'));
  const table = readFileSync(
    join(packageRoot, 'src/private/featureflags/ReactNativeFeatureFlags.js'),
    'utf8',
  );
  const flags = [...table.matchAll(/createNativeFlagGetter\('(\w+)',\s*([^)]+)\)/g)];
  return Object.fromEntries(
    flags.map(([, name, value]) => [name, () => JSON.parse(value.replace(/'/g, '"')) as unknown]),
  );
}

/**
 * `IntentModule` on Android 11 and later: `canOpenURL` sees only the apps the manifest's queries
 * name (the template's `https`), while `openURL` starts any installed app and rejects, as
 * `startActivity` throws, when none takes the address.
 */
function intentAndroid(record: Recorder, installedApps: string[]) {
  const scheme = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase();
  return {
    getInitialURL: async () => null,
    canOpenURL: async (url: string) => {
      record('IntentAndroid', 'canOpenURL', [url]);
      return scheme(url) === 'https' && installedApps.includes('https');
    },
    openURL: async (url: string) => {
      record('IntentAndroid', 'openURL', [url]);
      if (!installedApps.includes(scheme(url))) {
        throw new Error(
          `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} flg=0x10000000 }`,
        );
      }
      return true;
    },
    openSettings: async () => undefined,
    sendIntent: async () => undefined,
  };
}

/**
 * `AppStateModule`: the state it last sent, `active` from the start (the activity has resumed
 * when the bundle runs), and each change sent as `appStateDidChange`.
 */
export class AppStateModule {
  state: 'active' | 'background' = 'active';
  getConstants = () => ({ initialAppState: this.state });
  getCurrentAppState = (success: (state: { app_state: string }) => void) =>
    success({ app_state: this.state });
  addListener = () => undefined;
  removeListeners = () => undefined;
}

export function turboModules({
  screen,
  record,
  exceptions,
  installedApps,
  appState,
}: {
  screen: Screen;
  record: Recorder;
  exceptions: unknown[];
  installedApps: string[];
  appState: AppStateModule;
}): Record<string, unknown> {
  const window = {
    width: screen.width,
    height: screen.height,
    scale: screen.scale,
    fontScale: screen.fontScale ?? 1,
    densityDpi: Math.round(screen.scale * 160),
  };
  const insets = { top: screen.statusBar, right: 0, bottom: 0, left: 0 };
  const modules: Record<string, unknown> = {
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
        Version: 36,
        Release: '16',
        Serial: 'unknown',
        Fingerprint: 'korvel/boot',
        Model: 'Boot stand-in',
        Manufacturer: 'KORVEL',
        Brand: 'KORVEL',
        ServerHost: undefined,
        uiMode: 'normal',
      }),
      getAndroidID: () => 'boot',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { window, screen: window, windowPhysicalPixels: window },
        isIPhoneX_deprecated: false,
      }),
    },
    SourceCode: {
      getConstants: () => ({ scriptURL: 'file:///android_asset/index.android.bundle' }),
    },
    ExceptionsManager: {
      reportException: (data: unknown) => exceptions.push(data),
      reportFatalException: (message: unknown) => exceptions.push(message),
      reportSoftException: (message: unknown) => exceptions.push(message),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets,
          frame: { x: 0, y: 0, width: screen.width, height: screen.height },
        },
      }),
    },
    NativeReactNativeFeatureFlagsCxx: featureFlags(),
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: object) => void) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle: NodeJS.Timeout) => clearTimeout(handle),
    },
    IntentAndroid: intentAndroid(record, installedApps),
    AppState: appState,
    // Android's share sheet answers as soon as it is open.
    ShareModule: {
      getConstants: () => ({}),
      share: async (...args: unknown[]) => {
        record('ShareModule', 'share', args);
        return { action: 'sharedAction' };
      },
    },
    RNCWebViewModule: {
      isFileUploadSupported: async () => true,
      shouldStartLoadWithLockIdentifier: (...args: unknown[]) =>
        record('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier', args),
    },
  };
  for (const name of Object.keys(answeredByDefault)) {
    const constants =
      name === 'StatusBarManager'
        ? { HEIGHT: screen.statusBar, DEFAULT_BACKGROUND_COLOR: 0 }
        : name === 'I18nManager'
          ? { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'id_ID' }
          : name === 'Appearance'
            ? { getColorScheme: () => 'light' }
            : name === 'NativePerformanceCxx'
              ? {
                  now: () => performance.now(),
                  getSupportedPerformanceEntryTypes: () => [],
                  getEntries: () => [],
                  getEntriesByName: () => [],
                  getEntriesByType: () => [],
                  getSimpleMemoryInfo: () => ({}),
                  getReactNativeStartupTiming: () => ({}),
                  getEventCounts: () => [],
                }
              : name === 'NativeDOMCxx'
                ? { linkRootNode: (rootTag: number) => ({ rootTag }) }
                : {};
    modules[name] = defaultModule(name, record, constants);
  }
  return modules;
}

export function expoModules({
  record,
  embeddedFonts,
  appConfig,
  fetch,
  bytes,
}: {
  /** A body as bytes of the app's own realm, text as UTF-8. */
  bytes: (body: string | Uint8Array) => Uint8Array;
  record: Recorder;
  embeddedFonts: string[];
  appConfig: unknown;
  fetch: (url: string) => Answer | undefined;
}) {
  class EventEmitter {
    private listeners = new Map<string, Set<(...a: unknown[]) => void>>();
    addListener(event: string, listener: (...a: unknown[]) => void) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event: string, listener: (...a: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  const module = (name: string, methods: Record<string, unknown>) =>
    Object.assign(new NativeModule(), methods, { __name: name });

  // expo/fetch's native half: a request answered at once, its body streamed in one chunk.
  type Held = { answer: Answer; url: string };
  const held = new WeakMap<object, Held>();
  const answerOf = (response: object) => {
    const found = held.get(response);
    if (found === undefined) throw new Error('the response has not started');
    return found;
  };
  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return false;
    }
    get _rawHeaders(): [string, string][] {
      const { contentType } = answerOf(this).answer;
      return contentType === undefined ? [] : [['Content-Type', contentType]];
    }
    get status() {
      return answerOf(this).answer.status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return answerOf(this).url;
    }
    get redirected() {
      return false;
    }
    async startStreaming() {
      const body = bytes(answerOf(this).answer.body);
      setTimeout(() => {
        this.emit('didReceiveResponseData', body);
        this.emit('didComplete');
      }, 0);
      return null;
    }
    cancelStreaming() {}
    async arrayBuffer() {
      return bytes(answerOf(this).answer.body).buffer;
    }
    async text() {
      const { body } = answerOf(this).answer;
      return typeof body === 'string' ? body : new TextDecoder().decode(body);
    }
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: object) {
      super();
    }
    async start(url: string) {
      const answer = fetch(url);
      // What OkHttp reports with no network.
      if (answer === undefined) throw new Error(`Unable to resolve host "${new URL(url).host}"`);
      held.set(this.response, { answer, url });
    }
    cancel() {}
  }

  const modules: Record<string, unknown> = {
    ExpoFontLoader: module('ExpoFontLoader', {
      getLoadedFonts: () => embeddedFonts,
      loadAsync: async (...args: unknown[]) => record('ExpoFontLoader', 'loadAsync', args),
    }),
    ExpoSplashScreen: module('ExpoSplashScreen', {
      preventAutoHideAsync: async () => record('ExpoSplashScreen', 'preventAutoHideAsync', []),
      hide: () => record('ExpoSplashScreen', 'hide', []),
      hideAsync: async () => record('ExpoSplashScreen', 'hideAsync', []),
      setOptions: (...args: unknown[]) => record('ExpoSplashScreen', 'setOptions', args),
    }),
    // A release build: no updates, no development client.
    ExponentConstants: module('ExponentConstants', {
      executionEnvironment: 'standalone',
      appOwnership: null,
      isHeadless: false,
      sessionId: 'boot',
      statusBarHeight: 24,
      systemFonts: [],
      manifest: appConfig,
    }),
    ExpoFontUtils: module('ExpoFontUtils', {}),
    ExpoFetchModule: module('ExpoFetchModule', { NativeRequest, NativeResponse }),
    ExpoAsset: module('ExpoAsset', {
      downloadAsync: async (url: string) => url,
    }),
    ExpoNetwork: module('ExpoNetwork', {
      getNetworkStateAsync: async () => ({
        type: 'WIFI',
        isConnected: true,
        isInternetReachable: true,
      }),
    }),
  };

  return {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    expoModulesCoreVersion: { version: '58.0.0', major: 58, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/com.korvel.app/cache',
    documentsDir: 'file:///data/user/0/com.korvel.app/files',
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    // No Expo module the app uses draws a native view of its own.
    getViewConfig: () => null,
    reloadAppAsync: async () => undefined,
  };
}
