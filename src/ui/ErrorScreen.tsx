/*
 * Draws a full-cover error page: a title, an optional reason and a retry button that calls the
 * handler it is given. The button has two forms, chosen at render by whether Paper has arrived, so
 * the page can also be shown when start-up itself fails. Both forms share the base styles and the
 * label text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, usePaperArrived } from '@/ui/paper';
import { colors, fontFamily } from '@/ui/theme';

export const errorTitle = 'Halaman tidak dapat dimuat';
export const retryLabel = 'Coba lagi';

/** Covers a page that cannot be shown, with a reason line and "Coba lagi". */
export function ErrorScreen({
  line,
  onRetry,
  testID,
}: {
  /**
   * Left out, no text is drawn at all; an empty string would still draw a text with its 8 px top
   * margin.
   */
  line?: string;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {errorTitle}
      </Text>
      {line !== undefined && <Text style={styles.line}>{line}</Text>}
      <RetryButton onPress={onRetry} />
    </View>
  );
}

/** Paper's button once Paper is in; before that (an error at start) a plain one that looks alike. */
function RetryButton({ onPress }: { onPress: () => void }) {
  if (!usePaperArrived()) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.button, styles.plainButton]}
      >
        <Text style={[styles.buttonLabel, styles.plainLabel]}>{retryLabel}</Text>
      </Pressable>
    );
  }
  // These two colours are the same pair that `plainButton` and `plainLabel` use, so a change here
  // must be made there too.
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={colors.barIcon}
      textColor={colors.bar}
      style={styles.button}
      labelStyle={styles.buttonLabel}
    >
      {retryLabel}
    </Button>
  );
}

/**
 * `button` and `buttonLabel` apply to both forms of the retry button, while the `plain` entries
 * add what Paper would bring itself.
 */
const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.webPage,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: {
    color: colors.white,
    fontFamily: fontFamily.semiBold,
    fontSize: 20,
    textAlign: 'center',
  },
  line: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: 8,
  },
  button: { marginTop: 24, minWidth: 160 },
  buttonLabel: { fontFamily: fontFamily.semiBold },
  // Paper's contained button: 40 high, fully rounded, a 14 px label.
  plainButton: {
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.barIcon,
  },
  plainLabel: { color: colors.bar, fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
});
