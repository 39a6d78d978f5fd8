// Stands in for the native half of react-native-webview in Jest. The library's own JavaScript
// runs on top of it: tests replay what the library's Android code sends, in its order and with
// its fields, and read the commands sent back.
import { readFileSync } from 'fs';

import { act, screen } from '@testing-library/react-native';
import { Component, createElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { hostAppState } from './appStateDouble';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
type Props = Record<string, unknown> & { source?: { uri?: string } };
type Fields = Record<string, unknown>;

class NativeWebView extends Component<Props> {
  componentDidMount() {
    drawn.push(this);
    // Fabric hands a new view the props the app gave; `false` is the prop's default.
    if (this.props.paused !== undefined) setPausedProp(this, this.props.paused === true);
    // `addLifecycleEventListener` runs `onHostResume` on a listener added while the host runs.
    if (!host.paused) hostResumeOf(this);
  }

  componentDidUpdate(before: Props) {
    if (before.paused !== this.props.paused) setPausedProp(this, this.props.paused === true);
  }

  componentWillUnmount() {
    drawn.splice(drawn.indexOf(this), 1);
  }

  render() {
    return createElement('RNCWebView', this.props);
  }
}

// The host activity's life as the patched library lives it: `paused` true calls
// `WebView.onPause()`, false `onResume()` unless the host is paused; each view's `onHostPause`
// flushes the cookies, pauses it and pauses JavaScript timers (for every web view of the
// process), its `onHostResume` resumes timers and the view unless `paused` is set.
type PageWork = { kind: 'task' | 'timer' | 'frame'; run: () => void };
type ViewLife = { running: boolean; calls: string[]; work: PageWork[] };
const host = { paused: false, timersPaused: false, cookieFlushes: 0 };
const drawn: NativeWebView[] = [];
const lives = new Map<unknown, ViewLife>();

function lifeOf(view: { props: Props }): ViewLife {
  const key = view.props.messagingModuleName;
  let life = lives.get(key);
  if (life === undefined) {
    life = { running: true, calls: [], work: [] };
    lives.set(key, life);
  }
  return life;
}

function viewCall(view: { props: Props }, call: 'onPause' | 'onResume') {
  const life = lifeOf(view);
  life.calls.push(call);
  life.running = call === 'onResume';
}

function setPausedProp(view: NativeWebView, paused: boolean) {
  if (paused) viewCall(view, 'onPause');
  else if (!host.paused) viewCall(view, 'onResume');
  runDueWork();
}

function hostResumeOf(view: NativeWebView) {
  host.timersPaused = false;
  if (view.props.paused !== true) viewCall(view, 'onResume');
}

// Work a page waits to do: a task runs at once, a timer once timers run, an animation frame
// once its view runs too.
function runDueWork() {
  for (const life of lives.values()) {
    const due = life.work.filter(
      ({ kind }) => kind === 'task' || (!host.timersPaused && (kind === 'timer' || life.running)),
    );
    life.work = life.work.filter((work) => !due.includes(work));
    for (const { run } of due) run();
  }
}

/** What the view's `WebView` was told, in order: `onPause` and `onResume`. */
export function lifeCallsOf(view: ReactTestInstance): string[] {
  return [...lifeOf(view).calls];
}

/** Whether the view's `WebView` runs: not paused by `onPause`. */
export function isRunning(view: ReactTestInstance): boolean {
  return lifeOf(view).running;
}

/** The process-wide part: whether JavaScript timers are paused, and the cookie flushes. */
export function hostState(): { timersPaused: boolean; cookieFlushes: number } {
  return { timersPaused: host.timersPaused, cookieFlushes: host.cookieFlushes };
}

/** The page in `view` does `run` as a task, in a timer or in an animation frame. */
export function pageDoes(view: ReactTestInstance, kind: PageWork['kind'], run: () => void): void {
  lifeOf(view).work.push({ kind, run });
  runDueWork();
}

// `AppStateModule`'s `appStateDidChange`.
function sendAppState() {
  hostAppState.current = host.paused ? 'background' : 'active';
  DeviceEventEmitter.emit('appStateDidChange', { app_state: hostAppState.current });
}

/**
 * Another activity comes on top (home, a file chooser, another app): `AppStateModule`, the
 * first lifecycle listener, sends `background`; each web view then has its `onHostPause`.
 */
export function pauseHost(): void {
  host.paused = true;
  for (const view of drawn) {
    host.cookieFlushes += 1;
    viewCall(view, 'onPause');
    host.timersPaused = true;
  }
  act(sendAppState);
}

/** The app's activity is back on top: `active`, then each web view's `onHostResume`. */
export function resumeHost(): void {
  host.paused = false;
  for (const view of drawn) hostResumeOf(view);
  runDueWork();
  act(sendAppState);
}

/**
 * The page's file input opens the chooser (`onShowFileChooser` starts its activity, which
 * pauses the host); the user picks `files`. `onActivityResult` hands them to the page, whose
 * `change` runs as a task, before the activity's `onResume`.
 */
export function chooseFiles(
  view: ReactTestInstance,
  files: string[],
  onChange: (files: string[]) => void,
): void {
  pauseHost();
  pageDoes(view, 'task', () => onChange(files));
  resumeHost();
}

/** The commands the library's native component dispatches, read from its own source. */
export function libraryCommandNames(): string[] {
  const source = readFileSync(
    require.resolve('react-native-webview/src/RNCWebViewNativeComponent'),
    'utf8',
  );
  const list = /supportedCommands:\s*\[([^\]]*)\]/.exec(source)?.[1] ?? '';
  return [...list.matchAll(/["'](\w+)["']/g)].map(([, name]) => name);
}

type CommandName =
  | 'goBack'
  | 'goForward'
  | 'reload'
  | 'stopLoading'
  | 'injectJavaScript'
  | 'requestFocus'
  | 'postMessage'
  | 'loadUrl'
  | 'clearFormData'
  | 'clearCache'
  | 'clearHistory';

// Commands wait here until a test lets the web view carry them out (`carryOutCommands`).
type Sent = { view: NativeWebView; name: string; args: unknown[] };
let sent: Sent[] = [];

export const commands = Object.fromEntries(
  libraryCommandNames().map((name) => [
    name,
    jest.fn((view: NativeWebView, ...args: unknown[]) => {
      sent.push({ view, name, args });
    }),
  ]),
) as Record<CommandName, jest.Mock>;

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
export function commandsSentTo(url: string, name: CommandName): number {
  return commands[name].mock.calls.filter(
    ([view]) => (view as NativeWebView).props.source?.uri === url,
  ).length;
}

function syntheticEvent(nativeEvent: Fields) {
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

/** One event as the view's event dispatcher delivers it. */
export function emit(view: ReactTestInstance, handler: string, nativeEvent: Fields): void {
  act(() => {
    (view.props[handler] as (event: unknown) => void)(syntheticEvent(nativeEvent));
  });
}

// What RNCWebView.java sends through the messaging module rather than the event dispatcher:
// `dispatchDirectShouldStartLoadWithRequest` and `dispatchDirectMessage`.
function callDirect(view: ReactTestInstance, method: string, nativeEvent: Fields): void {
  type Bridge = { getCallableModule: (name: string) => unknown };
  const found = jest.requireActual<Bridge & { default?: Bridge }>(
    'react-native/Libraries/BatchedBridge/BatchedBridge',
  );
  const bridge = found.default ?? found;
  const messaging = bridge.getCallableModule('RNCWebViewMessagingModule') as Record<
    string,
    (event: unknown) => void
  >;
  act(() => {
    messaging[method]({ nativeEvent, messagingModuleName: view.props.messagingModuleName });
  });
}

// What the web view itself holds, per view: its back list and where it stands in it.
type History = { entries: string[]; index: number; title: string };
const histories = new Map<unknown, History>();

function historyOf(view: ReactTestInstance): History {
  const key = view.props.messagingModuleName;
  let history = histories.get(key);
  if (history === undefined) {
    history = { entries: [], index: -1, title: '' };
    histories.set(key, history);
  }
  return history;
}

const shownUrl = (history: History): string | null => history.entries[history.index] ?? null;

/**
 * The web view hands over an address in its canonical form (lower-case scheme and host, `/` for
 * an empty path); a text that is no address stays as it is.
 */
function canonical(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** `RNCWebViewClient.createWebViewEvent`: the fields every page event carries. */
function pageEvent(view: ReactTestInstance, url: string | null, loading: boolean): Fields {
  const history = historyOf(view);
  return {
    target: 1,
    url: url === null ? null : canonical(url),
    loading,
    title: history.title,
    canGoBack: history.index > 0,
    canGoForward: history.index >= 0 && history.index < history.entries.length - 1,
  };
}

/** `RNCWebChromeClient.onProgressChanged`: no `loading` flag, the address is `getUrl()`. */
function progress(view: ReactTestInstance, share: number): void {
  const { loading: _, ...fields } = pageEvent(view, shownUrl(historyOf(view)), false);
  emit(view, 'onLoadingProgress', { ...fields, progress: share });
}

function commit(view: ReactTestInstance, url: string, replace = false): void {
  const history = historyOf(view);
  const kept = replace && history.index >= 0 ? history.index : history.index + 1;
  history.entries = [...history.entries.slice(0, kept), canonical(url)];
  history.index = history.entries.length - 1;
}

export type LoadOptions = { title?: string; replace?: boolean };

/**
 * A new main document at `url` (the view's own address when left out): `doUpdateVisitedHistory`
 * sends the load start while progress is below 100, then `onProgressChanged` and
 * `onPageFinished`.
 */
export function loadPage(view: ReactTestInstance, url?: string, options: LoadOptions = {}): void {
  const address = url ?? view.props.source?.uri ?? 'about:blank';
  loadDocument(view, address, () => commit(view, address, options.replace), options.title);
}

// The load sequence, with `enter` putting the document in the back list when it commits.
function loadDocument(view: ReactTestInstance, address: string, enter: () => void, title = '') {
  progress(view, 0.1);
  enter();
  emit(view, 'onLoadingStart', pageEvent(view, address, true));
  progress(view, 0.7);
  historyOf(view).title = title;
  progress(view, 1);
  emit(view, 'onLoadingFinish', pageEvent(view, address, false));
}

/** Where the view stands: its back list and the index of the entry shown. */
export function backList(view: ReactTestInstance): { entries: string[]; index: number } {
  const { entries, index } = historyOf(view);
  return { entries: [...entries], index };
}

/**
 * The web view carries out the commands sent to it, in order, as Android's UI thread does
 * after the events that led to them, and then those sent meanwhile: `goBack`/`goForward`
 * move along the back list and load the entry they land on (as a new document: the double
 * keeps no documents per entry), `loadUrl` loads a new entry after the one shown (no request:
 * the app's own loads skip `shouldOverrideUrlLoading`), `clearHistory` leaves only the entry
 * shown. Others change nothing here.
 */
export function carryOutCommands(view: ReactTestInstance): void {
  const key = view.props.messagingModuleName;
  for (let round = 0; ; round += 1) {
    const mine = sent.filter((command) => command.view.props.messagingModuleName === key);
    if (mine.length === 0) return;
    if (round === 20) throw new Error('the web view keeps being sent commands');
    sent = sent.filter((command) => !mine.includes(command));
    for (const { name, args } of mine) {
      const history = historyOf(view);
      const step = name === 'goBack' ? -1 : name === 'goForward' ? 1 : 0;
      const target = history.entries[history.index + step];
      if (step !== 0 && target !== undefined) {
        loadDocument(view, target, () => {
          history.index += step;
        });
      } else if (name === 'loadUrl' && typeof args[0] === 'string') {
        loadPage(view, args[0]);
      } else if (name === 'clearHistory') {
        // `WebView.clearHistory`: only the entry shown stays.
        history.entries = history.entries.slice(history.index, history.index + 1);
        history.index = history.entries.length - 1;
      }
    }
  }
}

/**
 * The main document of `url` could not be loaded: `onReceivedError` sets `mLastLoadFailed`
 * and sends a finish event, then the error. The later `onPageFinished` sends nothing.
 */
export function failMainDocument(
  view: ReactTestInstance,
  url: string,
  error: { code: number; description: string },
): void {
  emit(view, 'onLoadingFinish', pageEvent(view, url, false));
  emit(view, 'onLoadingError', { ...pageEvent(view, url, false), ...error });
}

// `RNCWebViewClient.onReceivedSslError`'s texts by `SslError` code.
const sslTexts: Record<number, string> = {
  0: 'The certificate is not yet valid',
  1: 'The certificate has expired',
  2: 'Hostname mismatch',
  3: 'The certificate authority is not trusted',
  4: 'The date of the certificate is invalid',
  5: 'A generic error occurred',
};

/**
 * A sub-resource (image, script, iframe) that fails. Only a TLS failure reaches the library
 * (`onReceivedSubResourceSslError`); WebViewClient keeps every other one to itself.
 */
export function failSubResource(
  view: ReactTestInstance,
  url: string,
  tls?: { primaryError: number },
): void {
  if (tls === undefined) return;
  const text = sslTexts[tls.primaryError] ?? 'Unknown SSL Error';
  emit(view, 'onLoadingSubResourceError', {
    ...pageEvent(view, url, false),
    code: tls.primaryError,
    description: `SSL error: ${text}`,
  });
}

/**
 * A `#fragment`, `pushState` or `replaceState` change: only `doUpdateVisitedHistory` runs, on a
 * document whose progress is already 100.
 */
export function changeInDocument(view: ReactTestInstance, url: string, replace = false): void {
  commit(view, url, replace);
  emit(view, 'onLoadingStart', pageEvent(view, url, false));
}

let lastLock = 1000;

/**
 * The page asks to go to `url`: `shouldOverrideUrlLoading` sends the request with its lock and
 * waits for the answer. Returns the answer, or undefined when none came.
 */
export function requestNavigation(
  view: ReactTestInstance,
  url: string,
  lockIdentifier = (lastLock += 1),
): boolean | undefined {
  callDirect(view, 'onShouldStartLoadWithRequest', {
    ...pageEvent(view, url, true),
    lockIdentifier,
  });
  const answer = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.find(
    ([, lock]) => lock === lockIdentifier,
  );
  return answer === undefined ? undefined : answer[0] === true;
}

/** A link or script in the page goes to `url`; it loads only when the answer allows it. */
export function navigate(view: ReactTestInstance, url: string, options: LoadOptions = {}): boolean {
  const allowed = requestNavigation(view, url) !== false;
  if (allowed) loadPage(view, url, options);
  return allowed;
}

/**
 * A server redirect: Android asks again for each address of the chain; only the last one
 * commits.
 */
export function redirect(view: ReactTestInstance, from: string, to: string): void {
  if (requestNavigation(view, from) === false) return;
  navigate(view, to);
}

export type OpenOptions = {
  /** Whether the page is still handling a tap (its transient activation); a link is. */
  userGesture?: boolean;
};

/**
 * `window.open` or `target="_blank"`, as Chromium's popup blocker and then the web view take
 * it. Without a tap's activation the open is blocked (`window.open` gives null and nothing
 * loads) unless `javaScriptCanOpenWindowsAutomatically` is set. With
 * `setSupportMultipleWindows={false}` the web view loads the address itself, through the usual
 * request; otherwise `onCreateWindow` hands it to `onOpenWindow` (when there is a handler) as
 * `targetUrl`. Returns whether the page got a window back.
 */
export function openNewWindow(
  view: ReactTestInstance,
  url: string,
  { userGesture = true }: OpenOptions = {},
): boolean {
  if (!userGesture && view.props.javaScriptCanOpenWindowsAutomatically !== true) return false;
  if (view.props.setSupportMultipleWindows === false) navigate(view, url);
  else if (view.props.hasOnOpenWindowEvent === true) emit(view, 'onOpenWindow', { targetUrl: url });
  return true;
}

/**
 * The answer comes after `SHOULD_OVERRIDE_URL_LOADING_TIMEOUT` (250 ms): the lock is gone
 * by then, so the web view loads `url` whatever the answer says.
 */
export function answerLate(view: ReactTestInstance, url: string, options: LoadOptions = {}): void {
  requestNavigation(view, url);
  loadPage(view, url, options);
}

/**
 * `onRenderProcessGone`: the address is `getUrl()`, the last one shown; pass `shown` for a
 * view that reports another one (null: none).
 */
export function killRenderer(
  view: ReactTestInstance,
  didCrash: boolean,
  shown: string | null = shownUrl(historyOf(view)),
): void {
  emit(view, 'onRenderProcessGone', { ...pageEvent(view, shown, false), didCrash });
}

const originOf = (url: string | null) => (url === null ? null : new URL(url).origin);

/**
 * A message whose sender the web view reports as `source`, sent as `dispatchDirectMessage`.
 * The Java side sends text; `data` may be anything, to test the boundary.
 */
export function postMessageFrom(
  view: ReactTestInstance,
  data: unknown,
  source: string | null | undefined,
): void {
  callDirect(view, 'onMessage', { ...pageEvent(view, source ?? null, false), data, url: source });
}

/** `postMessage` from the main document: the message listener gives its origin. */
export function postFromMainFrame(view: ReactTestInstance, data: string): void {
  postMessageFrom(view, data, originOf(shownUrl(historyOf(view))));
}

/** `postMessage` from an iframe: the message listener gives the iframe's origin. */
export function postFromIframe(view: ReactTestInstance, data: string, frameUrl: string): void {
  postMessageFrom(view, data, originOf(frameUrl));
}

/**
 * Web views without the message listener use the older bridge, which gives the main frame's
 * address (`getUrl()`) whichever frame posts.
 */
export function postThroughOldBridge(view: ReactTestInstance, data: string): void {
  postMessageFrom(view, data, shownUrl(historyOf(view)));
}

/** What a page's own navigation looks like from the native side. */
export function navigateTo(view: ReactTestInstance, url: string, canGoBack: boolean): void {
  const history = historyOf(view);
  if (!canGoBack) {
    history.entries = [];
    history.index = -1;
  } else if (history.index < 0) {
    commit(view, view.props.source?.uri ?? 'about:blank');
  }
  loadPage(view, url);
}

export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The page at `url` loads its first document, as the native side reports it. */
export function finishLoading(url: string): void {
  loadPage(webViewFor(url), url);
}

beforeEach(() => {
  histories.clear();
  sent = [];
  lives.clear();
  Object.assign(host, { paused: false, timersPaused: false, cookieFlushes: 0 });
  // React Native's AppState keeps the last state it heard for the whole test file.
  sendAppState();
});
