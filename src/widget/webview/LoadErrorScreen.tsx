/*
 * Draws a failure title, a line of text looked up by the failure's reason, and a retry button. It
 * holds no state: the owner decides when it is shown and what a retry does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/paper';
import { colors, fontFamily } from '@/ui/theme';

import { failureLines, failureTitle, retryLabel, type FailureReason } from './loadFailure';

/** Covers a web page whose main document could not be loaded. */
export function LoadErrorScreen({
  reason,
  onRetry,
}: {
  reason: FailureReason;
  onRetry: () => void;
}) {
  return (
    <View style={styles.screen} testID="loadErrorScreen">
      <Text style={styles.title} accessibilityRole="header">
        {failureTitle}
      </Text>
      <Text style={styles.line}>{failureLines[reason]}</Text>
      <Button
        mode="contained"
        onPress={onRetry}
        buttonColor={colors.barIcon}
        textColor={colors.bar}
        style={styles.button}
        labelStyle={styles.buttonLabel}
      >
        {retryLabel}
      </Button>
    </View>
  );
}

/**
 * Absolute fill pins the screen to the edges of its parent, so it takes no space in the layout and
 * lies over siblings drawn before it. The parent must therefore be the box that holds the web
 * view.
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
});
