/*
 * Holds the state of the tab screen, the selected page and the open help menu, and hands it to the
 * stack, the bar and the menu. A tap on the bar arrives in `onTap`: index 0 opens the menu and
 * leaves the page alone, any other index selects a page. That index is a position in `pages`, so
 * the order there must agree with the bar.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { homePageUrl, liveChatUrl, rtpPageUrl } from '@/config/addresses';
import { MessageBarHost } from '@/ui/messageBar';
import { BottomBar, CIRCLE_RISE } from '@/BottomBar';
import { HelpMenu } from '@/HelpMenu';
import { PageStack } from '@/PageStack';
import { AlternativePage } from '@/widget/alternatif/AlternativePage';
import { ContactPage } from '@/widget/contact/ContactPage';
import { WebViewExample } from '@/widget/webview/WebViewExample';

// Created once: every page lives as long as the screen. Pages 0, 5 and 6 are never shown.
const pages = [
  <View key="empty" />,
  <AlternativePage key="alternative" />,
  <WebViewExample key="home" url={homePageUrl} />,
  <WebViewExample key="rtp" url={rtpPageUrl} />,
  <WebViewExample key="livechat" url={liveChatUrl} />,
  <ContactPage key="contact" />,
  <AlternativePage key="alternative-2" />,
];

export function HomeTabs() {
  const [selectedIndex, setSelectedIndex] = useState(2);
  // Each opening of the help menu is a fresh entry.
  const [menuEntry, setMenuEntry] = useState<number | null>(null);

  // From closed, `null` becomes 1. A tap while the menu is open turns 1 into 2, and the new key
  // mounts a new menu.
  const showDropdownMenu = useCallback(() => setMenuEntry((entry) => (entry ?? 0) + 1), []);
  const hideDropdownMenu = useCallback(() => setMenuEntry(null), []);

  const onTap = useCallback(
    (index: number) => {
      if (index === 0) showDropdownMenu();
      else setSelectedIndex(index);
    },
    [showDropdownMenu],
  );

  return (
    <View style={styles.screen}>
      <MessageBarHost clearance={CIRCLE_RISE}>
        <PageStack index={selectedIndex} pages={pages} />
      </MessageBarHost>
      <BottomBar selectedIndex={selectedIndex} menuOpen={menuEntry !== null} onTap={onTap} />
      {menuEntry !== null && <HelpMenu key={menuEntry} onClose={hideDropdownMenu} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
