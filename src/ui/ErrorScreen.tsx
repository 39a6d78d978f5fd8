import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/paper';
import { colors, fontFamily } from '@/ui/theme';

export const errorTitle = 'Halaman tidak dapat dimuat';
export const retryLabel = 'Coba lagi';

/** Covers a page that cannot be shown, with a reason line and "Coba lagi". */
export function ErrorScreen({
  line,
  onRetry,
  testID,
}: {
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
