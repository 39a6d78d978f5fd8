/*
 * Draws the help menu in a portal over the whole screen: a full-size backdrop that calls the
 * parent's `onClose`, and on it a small panel with one row per channel. A row hands its address to
 * `launchExternalLink` and does not call `onClose`, so the menu stays open until the parent
 * unmounts it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { List, Portal } from 'react-native-paper';

import { liveChatUrl, telegramUrl, whatsAppUrl } from '@/config/addresses';
import { launchExternalLink } from '@/links/openExternalLink';
import { BAR_HEIGHT } from '@/BottomBar';
import { colors } from '@/ui/theme';

/**
 * The label doubles as the React key of its row, so two entries must not share one.
 */
const entries = [
  { label: 'Whatsapp', address: whatsAppUrl },
  { label: 'Livechat', address: liveChatUrl },
  { label: 'Telegram', address: telegramUrl },
] as const;

/** The drop-up above "Bantuan". A tap anywhere outside its rows closes it and goes no further. */
export function HelpMenu({ onClose }: { onClose: () => void }) {
  return (
    <Portal>
      <Pressable
        testID="helpMenuBackdrop"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel="Tutup menu"
      >
        <View style={styles.panel} testID="helpMenu">
          {entries.map(({ label, address }) => (
            <List.Item
              key={label}
              title={label}
              titleStyle={styles.title}
              onPress={() => launchExternalLink(address)}
              accessibilityRole="menuitem"
            />
          ))}
        </View>
      </Pressable>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    bottom: BAR_HEIGHT,
    width: 140,
    backgroundColor: colors.bar,
    elevation: 0.2,
  },
  title: { fontSize: 12, color: colors.white },
});
