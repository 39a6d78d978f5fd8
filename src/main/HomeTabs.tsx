import { useCallback, useReducer, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homePageUrl, liveChatUrl, rtpPageUrl } from '@/config/addresses';
import { BottomBar } from '@/main/BottomBar';
import { helpMenu } from '@/main/helpMenuState';
import { PageStack } from '@/main/PageStack';
import { startPage, type PageKey, type Tab } from '@/main/tabs';
import { useCloseRequest } from '@/main/useCloseRequest';
import { afterFirstFrame, deferred, loadDeferred, loadDeferredAfresh } from '@/ui/deferred';
import { BAR_HEIGHT, CIRCLE_RISE, HELP_MENU_WIDTH } from '@/ui/layout';
import { MessageBarHost } from '@/ui/messageBar';
import { usePageVisible } from '@/ui/pageLife';
import { paperArrived, PortalHost } from '@/ui/paper';
import { colors, TOUCH_TARGET } from '@/ui/theme';
import { useConnection } from '@/widget/webview/load/useConnection';
import { WebViewExample } from '@/widget/webview/WebViewExample';

// The list pages, the help menu and Paper load after the first frame; a page shows its own
// background until its code is there, with a spinner while that code is on its way.
const loadLater = afterFirstFrame('the code after the first frame', () =>
  import('@/main/later').then((later) => {
    paperArrived(later.paperParts);
    return later;
  }),
);
const AlternativePage = deferred(
  'the alternative links page',
  () => loadLater().then((later) => later.AlternativePage),
  (loading) => <PageWaiting background={colors.page} spinner={colors.primary} loading={loading} />,
);
const ContactPage = deferred(
  'the contact page',
  () => loadLater().then((later) => later.ContactPage),
  (loading) => <PageWaiting background={colors.primary} spinner={colors.white} loading={loading} />,
);
const HelpMenu = deferred('the help menu', () => loadLater().then((later) => later.HelpMenu));
const ignore = () => undefined;
const loadLaterAgain = () => loadDeferredAfresh().catch(ignore);

// Created once: every page lives as long as the screen.
const pages: Record<PageKey, ReactElement> = {
  empty: <View />,
  alternative: <AlternativePage />,
  home: <WebViewExample url={homePageUrl} />,
  rtp: <WebViewExample url={rtpPageUrl} />,
  liveChat: <WebViewExample url={liveChatUrl} />,
  contact: <ContactPage />,
  alternativeAgain: <AlternativePage />,
};

/** `onFirstPageSettled`: the page on screen at start has loaded or failed, or 3 s have passed. */
export function HomeTabs({ onFirstPageSettled }: { onFirstPageSettled?: () => void }) {
  const [selectedPage, setSelectedPage] = useState<PageKey>(startPage);
  const [menu, dispatchMenu] = useReducer(helpMenu, null);
  const hideDropdownMenu = useCallback(() => dispatchMenu('closed'), []);
  const menuDrawn = useCallback(() => dispatchMenu('drawn'), []);
  // Back or Escape before the menu is drawn: it is no longer wanted.
  useCloseRequest(hideDropdownMenu, menu !== null && !menu.drawn);

  // Code that failed to arrive is asked for again, at once, when the connection returns.
  useConnection(loadLaterAgain);

  const onTap = useCallback(({ tap }: Tab) => {
    // A tap asks again for code that failed to arrive; once it is all in, this asks nothing.
    const later = loadDeferred();
    if ('opens' in tap) {
      dispatchMenu('asked');
      // Without its code the menu is given up; the next tap asks again.
      later.catch(() => dispatchMenu('codeFailed'));
    } else {
      later.catch(ignore);
      dispatchMenu('closed');
      setSelectedPage(tap.shows);
    }
  }, []);

  return (
    <View style={styles.screen}>
      <MessageBarHost clearance={CIRCLE_RISE}>
        <PageStack selected={selectedPage} pages={pages} onOthersStart={onFirstPageSettled} />
      </MessageBarHost>
      <BottomBar selectedPage={selectedPage} menuOpen={menu?.drawn === true} onTap={onTap} />
      {menu !== null && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <PortalHost>
            <HelpMenu key={menu.entry} onClose={hideDropdownMenu} onDrawn={menuDrawn} />
          </PortalHost>
          {!menu.drawn && <MenuWaiting />}
        </View>
      )}
    </View>
  );
}

/** A page's own background until its code is in; a spinner on it while that code is on its way. */
function PageWaiting({
  background,
  spinner,
  loading,
}: {
  background: string;
  spinner: string;
  loading: boolean;
}) {
  const visible = usePageVisible();
  return (
    <View style={{ flex: 1, backgroundColor: background }}>
      {loading && visible && (
        <ActivityIndicator
          color={spinner}
          style={waiting.fill}
          role="progressbar"
          aria-label="Memuat"
        />
      )}
    </View>
  );
}

/** Where the help menu will open, a spinner until it is drawn. */
function MenuWaiting() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[waiting.menu, { bottom: BAR_HEIGHT + bottom }]} testID="helpMenuWaiting">
      <ActivityIndicator color={colors.barIcon} role="progressbar" aria-label="Memuat" />
    </View>
  );
}

// Stryker disable next-line ObjectLiteral: filling the screen shows on a device, not in the test renderer
const styles = StyleSheet.create({ screen: { flex: 1 } });

const waiting = StyleSheet.create({
  fill: { flex: 1 },
  // The help menu's panel stands here, on the bar's top edge above "Bantuan".
  menu: {
    position: 'absolute',
    left: 0,
    width: HELP_MENU_WIDTH,
    height: TOUCH_TARGET,
    backgroundColor: colors.bar,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
