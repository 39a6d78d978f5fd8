import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { useBackButtonHandler } from '@/ui/backButton';
import { BAR_HEIGHT } from '@/ui/layout';
import { usePageLoaded, usePageSeen, usePageUnseen, usePageVisible } from '@/ui/pageLife';
import { colors } from '@/ui/theme';
import { debugPrint } from '@/widget/webview/console/debugPrint';

import {
  droppedMessageLine,
  resourceErrorMessage,
  unreadableMessageLine,
  urlChangeLine,
} from './console/consoleLines';
import { LoadErrorScreen } from './load/LoadErrorScreen';
import { ProgressLine } from './load/ProgressLine';
import { readPageMessage, type ShareRequest } from './messages/pageMessage';
import { exitFullScreenScript, pageScript } from './messages/pageScript';
import { pauseMediaScript } from './messages/pauseMedia';
import { useShowToasterMessage } from './messages/toasterMessage';
import { shareAnswerScript } from './messages/windowScript';
import { downloadingMessage, lackPermissionToDownloadMessage } from './native/downloadMessages';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from './native/nativeEvents';
import { useKeyboardInset } from './native/useKeyboardInset';
import { useNativePageLoad } from './native/useNativePageLoad';
import { isFromPage } from './navigation/messageOrigin';
import { applyNavigationRule } from './navigation/navigationRule';
import { closeOpenedWindow, OpenedWindow } from './navigation/openedWindow';
import type { WebViewExampleProps } from './types';

// Every request reaches the navigation rule, other schemes included.
// Stryker disable next-line StringLiteral: the library reads an empty pattern as one that matches every address too
const originWhitelist = ['*'];
const edges = ['top', 'left', 'right'] as const;

// react-native-webview 14.0.1 types `WebView<P = undefined>`, and `WebViewProps & undefined`
// rejects every prop: name the type argument until a release fixes it.
type NoExtraProps = object;

export function WebViewExample({ url }: WebViewExampleProps) {
  // Stryker disable next-line BooleanLiteral: the effect on the view's generation sets it on mount
  const canGoBack = useRef(false);
  const lastUrl = useRef<string | undefined>(undefined);
  // The address the main frame shows; only its origin may post messages.
  const pageUrl = useRef(url);
  // Whether the document shown has a video in full screen, as its script last reported.
  // Stryker disable next-line BooleanLiteral: the effect on the view's generation sets it on mount
  const fullScreen = useRef(false);
  const [openedWindow] = useState(() => new OpenedWindow());
  const visible = usePageVisible();
  const seen = usePageSeen();
  const showMessage = useShowToasterMessage();
  const newDocument = useCallback(
    (address: string) => {
      fullScreen.current = false;
      openedWindow.shows(address, true);
    },
    [openedWindow],
  );
  const load = useNativePageLoad(url, newDocument);
  const { controller } = load;
  const pageLoaded = usePageLoaded();
  const { onLoadEnd } = load.events;
  const { isStopping, canGoBackAfter, refused } = load;
  // A page nobody sees falls silent; it is not started again when it is seen.
  const silence = useCallback(
    // Stryker disable next-line OptionalChaining: the view is there before it can be unseen or load
    () => controller.current?.injectJavaScript(pauseMediaScript),
    [controller],
  );
  usePageUnseen(silence);
  const onPageEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      onLoadEnd(event);
      // A document that loads unseen may have started its media all the same.
      if (!seen) silence();
      pageLoaded();
    },
    [onLoadEnd, pageLoaded, seen, silence],
  );
  // The bar lies under the keyboard too, so only the part above the bar needs room.
  const keyboardInset = useKeyboardInset(BAR_HEIGHT, visible);

  // A fresh web view after a dead renderer has no history yet, nor full screen.
  useEffect(() => {
    canGoBack.current = false;
    fullScreen.current = false;
    openedWindow.reset();
  }, [load.generation, openedWindow]);

  // Only the page on screen answers the back request; a full-screen video goes first.
  useBackButtonHandler(() => {
    if (fullScreen.current) {
      fullScreen.current = false;
      // Stryker disable next-line OptionalChaining: only a view that is there reports full screen
      controller.current?.injectJavaScript(exitFullScreenScript);
      return true;
    }
    if (!canGoBack.current) return false;
    // Stryker disable next-line OptionalChaining: back is only taken once the view has reported its history
    controller.current?.goBack();
    return true;
  }, visible);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const allowed = applyNavigationRule(request.url, visible);
      if (!allowed) {
        refused(request.url);
        openedWindow.refused();
      }
      return allowed;
    },
    [visible, refused, openedWindow],
  );

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      // A refused address being stopped never counts as shown.
      if (isStopping(state.url)) return;
      canGoBack.current = canGoBackAfter(state);
      pageUrl.current = state.url;
      openedWindow.shows(state.url, false);
      if (state.url !== lastUrl.current) {
        lastUrl.current = state.url;
        debugPrint(urlChangeLine(state.url));
      }
    },
    [isStopping, canGoBackAfter, openedWindow],
  );

  const closeWindow = useCallback(
    () =>
      closeOpenedWindow(openedWindow, visible, canGoBack.current, {
        // Stryker disable OptionalChaining: a page that posts has its view there
        goBack: () => controller.current?.goBack(),
        load: (address) => controller.current?.loadUrl?.(address),
        // Stryker restore OptionalChaining
      }),
    [visible, openedWindow, controller],
  );

  const share = useCallback(
    (id: number, request: ShareRequest) =>
      sharePage()(request, visible, (refusal) =>
        // Stryker disable next-line OptionalChaining: a page that posts has its view there
        controller.current?.injectJavaScript(shareAnswerScript(id, refusal)),
      ),
    [visible, controller],
  );

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      if (!isFromPage(nativeEvent.url, pageUrl.current)) {
        debugPrint(droppedMessageLine(nativeEvent.url));
        return;
      }
      const message = readPageMessage(nativeEvent.data);
      if (message.kind === 'toaster') showMessage(message.text);
      else if (message.kind === 'fullScreen') fullScreen.current = message.on;
      else if (message.kind === 'windowOpen') openedWindow.opening(message.from);
      else if (message.kind === 'windowClose') closeWindow();
      else if (message.kind === 'share') share(message.id, message.request);
      else debugPrint(unreadableMessageLine(nativeEvent.data));
    },
    [showMessage, openedWindow, closeWindow, share],
  );

  return (
    // The bar below keeps clear of the bottom inset.
    <SafeAreaView style={styles.page} edges={edges} testID="webPageArea">
      <View style={[styles.frame, { marginBottom: keyboardInset }]} testID="webPageFrame">
        <WebView<NoExtraProps>
          key={load.generation}
          // The web view itself rests while nobody sees it.
          paused={!seen}
          ref={controller}
          testID="webPage"
          source={{ uri: load.address }}
          // New windows load here, through the navigation rule, after the page's own waits too.
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically
          style={styles.webView}
          containerStyle={styles.webView}
          javaScriptEnabled
          originWhitelist={originWhitelist}
          mediaPlaybackRequiresUserAction={false}
          // In full screen the library lays the video over the whole activity, bar included.
          allowsFullscreenVideo
          webviewDebuggingEnabled={__DEV__}
          injectedJavaScriptBeforeContentLoaded={pageScript}
          downloadingMessage={downloadingMessage}
          lackPermissionToDownloadMessage={lackPermissionToDownloadMessage}
          onMessage={onMessage}
          {...load.events}
          onLoadEnd={onPageEnd}
          onLoadSubResourceError={onSubResourceError}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onNavigationStateChange={onNavigationStateChange}
        />
        <ProgressLine progress={load.progress} />
        {load.failure && <LoadErrorScreen reason={load.failure.reason} onRetry={load.retry} />}
      </View>
    </SafeAreaView>
  );
}

function sharePage() {
  type PageShare = typeof import('./messages/pageShare');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at a page's first share, not before the first frame
  const { sharePageContent }: PageShare = require('./messages/pageShare');
  return sharePageContent;
}

function onSubResourceError(event: WebViewErrorEvent) {
  debugPrint(resourceErrorMessage({ ...event.nativeEvent, isForMainFrame: false }));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.webPage },
  frame: { flex: 1 },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
