import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { homePageUrl, liveChatUrl, rtpPageUrl } from '@/config/addresses';
import { BottomBar } from '@/main/BottomBar';
import { HelpMenu } from '@/main/HelpMenu';
import { PageStack } from '@/main/PageStack';
import { startPage, type PageKey, type Tab } from '@/main/tabs';
import { CIRCLE_RISE } from '@/ui/layout';
import { MessageBarHost } from '@/ui/messageBar';
import { AlternativePage } from '@/widget/alternatif/AlternativePage';
import { ContactPage } from '@/widget/contact/ContactPage';
import { WebViewExample } from '@/widget/webview/WebViewExample';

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
  // Each opening of the help menu is a fresh entry.
  const [menuEntry, setMenuEntry] = useState<number | null>(null);

  const showDropdownMenu = useCallback(() => setMenuEntry((entry) => (entry ?? 0) + 1), []);
  const hideDropdownMenu = useCallback(() => setMenuEntry(null), []);

  const onTap = useCallback(
    ({ tap }: Tab) => {
      if ('opens' in tap) showDropdownMenu();
      else setSelectedPage(tap.shows);
    },
    [showDropdownMenu],
  );

  return (
    <View style={styles.screen}>
      <MessageBarHost clearance={CIRCLE_RISE}>
        <PageStack selected={selectedPage} pages={pages} onOthersStart={onFirstPageSettled} />
      </MessageBarHost>
      <BottomBar selectedPage={selectedPage} menuOpen={menuEntry !== null} onTap={onTap} />
      {menuEntry !== null && <HelpMenu key={menuEntry} onClose={hideDropdownMenu} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
