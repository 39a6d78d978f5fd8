import { useCallback } from 'react';
import { type HostInstance, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { liveChatUrl, telegramUrl, whatsAppUrl } from '@/config/addresses';
import { launchExternalLink } from '@/links/openExternalLink';
import { useCloseRequest } from '@/main/useCloseRequest';
import { moveAccessibilityFocus } from '@/ui/accessibility';
import { BAR_HEIGHT, HELP_MENU_WIDTH } from '@/ui/layout';
import { List, Portal } from '@/ui/paper';
import { colors, TOUCH_TARGET } from '@/ui/theme';

const entries = [
  { label: 'Whatsapp', address: whatsAppUrl },
  { label: 'Livechat', address: liveChatUrl },
  { label: 'Telegram', address: telegramUrl },
] as const;

/**
 * The drop-up above "Bantuan", standing on the bar's top edge whatever the bottom inset. A tap
 * anywhere outside its rows, the back request and Escape close it and go no further.
 * `onDrawn` is called once its panel is on screen.
 */
export function HelpMenu({ onClose, onDrawn }: { onClose: () => void; onDrawn: () => void }) {
  const { bottom } = useSafeAreaInsets();
  useCloseRequest(onClose, true);
  const panelDrawn = useCallback(
    (panel: HostInstance | null) => {
      // Stryker disable next-line ConditionalExpression: a panel goes in the commit that closes its menu or draws the next
      if (panel !== null) onDrawn();
    },
    [onDrawn],
  );
  // The portal mounts the rows after the menu itself, so focus follows the first row's ref.
  // Paper types List.Item's ref as `View`, the component; what arrives is the host instance.
  const focusFirstEntry = useCallback(
    (entry: View | null) => moveAccessibilityFocus(entry as unknown as HostInstance | null),
    [],
  );

  return (
    <Portal>
      <Pressable
        testID="helpMenuBackdrop"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        role="button"
        aria-label="Tutup menu"
      />
      <View
        ref={panelDrawn}
        style={[styles.panel, { bottom: BAR_HEIGHT + bottom }]}
        testID="helpMenu"
        role="menu"
        aria-label="Bantuan"
      >
        {entries.map(({ label, address }, i) => (
          <List.Item
            key={label}
            ref={i === 0 ? focusFirstEntry : undefined}
            title={label}
            testID={`helpMenuEntry-${label}`}
            style={styles.entry}
            titleStyle={styles.title}
            onPress={() => launchExternalLink(address)}
            role="menuitem"
          />
        ))}
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    // Wider when large text needs it: a title stays whole on its one line.
    minWidth: HELP_MENU_WIDTH,
    backgroundColor: colors.bar,
    elevation: 0.2,
  },
  entry: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  title: { fontSize: 12, color: colors.white },
});
