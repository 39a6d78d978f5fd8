import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

const HEIGHT = 3;

/** A thin line over the top edge of a loading page; `progress` runs from 0 to 1, null hides it. */
export function ProgressLine({ progress }: { progress: number | null }) {
  if (progress === null) return null;
  const share = Math.min(1, Math.max(0.05, Number.isFinite(progress) ? progress : 0));
  return (
    <View
      testID="progressLine"
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={[styles.line, { width: `${share * 100}%` }]}
    />
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: HEIGHT,
    backgroundColor: colors.barIcon,
  },
});
