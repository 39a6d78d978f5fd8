import { createElement, useCallback, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageLoaded, usePageSeen, usePageUnseen, usePageVisible } from '@/ui/pageLife';
import { colors } from '@/ui/theme';

import { watchFrame } from './browser/frameWatcher.web';
import { LoadErrorScreen } from './load/LoadErrorScreen';
import { ProgressLine } from './load/ProgressLine';
import { usePageLoadState } from './load/usePageLoadState';
import { useShowToasterMessage } from './messages/toasterMessage';
import type { WebViewExampleProps } from './types';

// What pages need, as Android's web view allows it (its default client shows alert and
// confirm), and no way for any frame inside to navigate the app itself away. No new windows:
// a guarded document loads them in its own frame, and one the guard cannot see gets none.
const frameSandbox = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-downloads',
  'allow-modals',
].join(' ');

export function WebViewExample({ url }: WebViewExampleProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const pageLoaded = usePageLoaded();
  const showMessage = useShowToasterMessage();
  const visible = usePageVisible();
  const seen = usePageSeen();
  // The frame's own load, once its watcher is connected.
  const loadInFrame = useRef<(address: string) => void>(() => undefined);
  const pauseInFrame = useRef<() => void>(() => undefined);
  const loadAgain = useCallback((address: string) => loadInFrame.current(address), []);
  const load = usePageLoadState(url, loadAgain);
  const { progressed, arrived, ended, failed } = load.events;
  const show = useEffectEvent((text: string) => showMessage(text));
  const isVisible = useEffectEvent(() => visible);
  // A document that loads unseen may have started its media all the same.
  const loadedUnseen = useEffectEvent(() => {
    if (!seen) pauseInFrame.current();
  });

  // A page nobody sees falls silent; it is not started again when it is seen.
  usePageUnseen(() => pauseInFrame.current());

  // A layout effect runs before the frame can fire its first load.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    // Stryker disable next-line ConditionalExpression: the frame is always drawn; this is for the type
    if (frame === null) return undefined;
    const connection = watchFrame(
      frame,
      url,
      { show: (text) => show(text), isVisible: () => isVisible() },
      {
        loading: progressed,
        loaded: () => {
          ended();
          arrived();
          loadedUnseen();
        },
        failed: (address) => {
          ended();
          failed({}, address);
        },
      },
    );
    loadInFrame.current = connection.load;
    pauseInFrame.current = connection.pauseMedia;
    return connection.disconnect;
  }, [url, progressed, arrived, ended, failed]);

  // The bar below keeps clear of the bottom inset.
  const { top, left, right } = useSafeAreaInsets();
  const area = [styles.page, { paddingTop: top, paddingLeft: left, paddingRight: right }];

  return (
    <View style={area} testID="webPageArea">
      <View style={styles.frame}>
        {createElement('iframe', {
          ref: frameRef,
          src: url,
          title: url,
          'data-testid': 'webPage',
          allow: 'autoplay; fullscreen',
          sandbox: frameSandbox,
          style: frameStyle,
          onLoad: pageLoaded,
        })}
        <ProgressLine progress={load.progress} />
        {load.failure && <LoadErrorScreen reason={load.failure.reason} onRetry={load.retry} />}
      </View>
    </View>
  );
}

const frameStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 'none',
  backgroundColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.webPage },
  frame: { flex: 1 },
});
