import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { homePageUrl, liveChatUrl, rtpPageUrl } from '@/config/addresses';
import { BottomBar } from '@/main/BottomBar';
import { PageStack } from '@/main/PageStack';
import { startPage, type PageKey, type Tab } from '@/main/tabs';
import { useCloseRequest } from '@/main/useCloseRequest';
import { afterFirstFrame, deferred } from '@/ui/deferred';
import { CIRCLE_RISE } from '@/ui/layout';
import { MessageBarHost } from '@/ui/messageBar';
import { paperArrived, PortalHost } from '@/ui/paper';
import { colors } from '@/ui/theme';
import { WebViewExample } from '@/widget/webview/WebViewExample';

// The list pages, the help menu and Paper load after the first frame; a page shows its own
// background until its code is there.
const loadLater = afterFirstFrame('the code after the first frame', () =>
  import('@/main/later').then((later) => {
    paperArrived(later.paperParts);
    return later;
  }),
);
const AlternativePage = deferred(
  'the alternative links page',
  () => loadLater().then((later) => later.AlternativePage),
  <View style={{ flex: 1, backgroundColor: colors.page }} />,
);
const ContactPage = deferred(
  'the contact page',
  () => loadLater().then((later) => later.ContactPage),
  <View style={{ flex: 1, backgroundColor: colors.primary }} />,
);
const HelpMenu = deferred('the help menu', () => loadLater().then((later) => later.HelpMenu));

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
  // The help menu asked for: each opening is a fresh entry, `drawn` once its panel is on screen
  // (its code may still be on its way).
  const [menu, setMenu] = useState<{ entry: number; drawn: boolean } | null>(null);

  // Stryker disable ArrayDeclaration: these callbacks are made once; a constant list does as []
  const showDropdownMenu = useCallback(
    // Stryker disable next-line ArithmeticOperator: an entry only has to differ from the last
    () => setMenu((current) => ({ entry: (current?.entry ?? 0) + 1, drawn: false })),
    [],
  );
  const hideDropdownMenu = useCallback(() => setMenu(null), []);
  const menuDrawn = useCallback(
    () =>
      setMenu((current) =>
        // Stryker disable next-line ConditionalExpression,LogicalOperator: only a panel drawn for an entry not yet drawn calls this
        current === null || current.drawn ? current : { ...current, drawn: true },
      ),
    [],
  );
  // Stryker restore ArrayDeclaration
  // Back or Escape before the menu is drawn: it is no longer wanted.
  useCloseRequest(hideDropdownMenu, menu !== null && !menu.drawn);

  const onTap = useCallback(
    ({ tap }: Tab) => {
      if ('opens' in tap) showDropdownMenu();
      else {
        hideDropdownMenu();
        setSelectedPage(tap.shows);
      }
    },
    // Stryker disable next-line ArrayDeclaration: both callbacks are made once
    [hideDropdownMenu, showDropdownMenu],
  );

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
        </View>
      )}
    </View>
  );
}

// Stryker disable next-line ObjectLiteral: filling the screen shows on a device, not in the test renderer
const styles = StyleSheet.create({ screen: { flex: 1 } });
