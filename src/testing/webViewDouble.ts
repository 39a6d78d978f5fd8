// Stands in for the native half of react-native-webview in Jest. The library's own JavaScript
// runs on top of it: tests fire the host view's events and read the commands sent to it.
import { act, screen } from '@testing-library/react-native';
import { Component, createElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
type Props = Record<string, unknown> & { source?: { uri?: string } };

class NativeWebView extends Component<Props> {
  render() {
    return createElement('RNCWebView', this.props);
  }
}

const commandNames = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
] as const;

export const commands = Object.fromEntries(commandNames.map((name) => [name, jest.fn()])) as Record<
  (typeof commandNames)[number],
  jest.Mock
>;

export const nativeModule = {
  isFileUploadSupported: jest.fn(async () => false),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

export const nativeComponentMock = { __esModule: true, default: NativeWebView, Commands: commands };
export const nativeModuleMock = { __esModule: true, default: nativeModule };

/** The host web view that loads `url` (or the only one). */
export function webViewFor(url?: string): ReactTestInstance {
  const all = allWebViews();
  const found = url === undefined ? all : all.filter((view) => view.props.source?.uri === url);
  if (found.length !== 1)
    throw new Error(`expected one web view for ${url}, found ${found.length}`);
  return found[0];
}

export function allWebViews(): ReactTestInstance[] {
  return screen.UNSAFE_getAllByType('RNCWebView' as never);
}

/** Commands the library sent to the web view that loads `url`. */
export function commandsSentTo(url: string, name: (typeof commandNames)[number]): number {
  return commands[name].mock.calls.filter(
    ([view]) => (view as NativeWebView).props.source?.uri === url,
  ).length;
}

function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

export function emit(
  view: ReactTestInstance,
  handler: string,
  nativeEvent: Record<string, unknown>,
): void {
  act(() => {
    (view.props[handler] as (event: unknown) => void)(syntheticEvent(nativeEvent));
  });
}

/** What a page's own navigation looks like from the native side. */
export function navigateTo(view: ReactTestInstance, url: string, canGoBack: boolean): void {
  const state = { url, title: '', loading: false, canGoBack, canGoForward: false };
  emit(view, 'onLoadingStart', { ...state, loading: true });
  emit(view, 'onLoadingFinish', state);
}

export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The page at `url` reports that it has finished loading, as the native side does. */
export function finishLoading(url: string): void {
  const state = { url, title: '', loading: false, canGoBack: false, canGoForward: false };
  emit(webViewFor(url), 'onLoadingFinish', state);
}
