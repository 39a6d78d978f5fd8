/*
 * Draws the bottom bar with its raised home circle and reports taps by item index. Each item has
 * an animated value, 1 when marked and 0 when not, from which its colour is interpolated. A tap
 * moves these values, updates the selected state for accessibility and then calls `onTap`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontFamily } from '@/ui/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The position in this list is the index given to `onTap`, so reordering the items changes what
 * callers receive. An empty label draws no text.
 */
export const barItems: readonly { label: string; icon: IconName; testID: string }[] = [
  { label: 'Bantuan', icon: 'chat-bubble-outline', testID: 'bottomBarHelpBtn' },
  { label: 'Link alt', icon: 'link', testID: 'bottomBarLinkAltBtn' },
  { label: '', icon: 'home', testID: 'bottomBarHomeBtn' },
  { label: 'RTP', icon: 'percent', testID: 'bottomBarRtpBtn' },
  { label: 'Livechat', icon: 'headphones', testID: 'bottomBarLiveChatBtn' },
];

/**
 * Height without the bottom inset, which is added when drawing: with an inset of 24 the bar is 74
 * high and its items keep the upper 50.
 */
export const BAR_HEIGHT = 50;
/** How far the home circle stands above the bar. */
export const CIRCLE_RISE = 20;
const INITIAL_ITEM = 2;
/**
 * Picks the item drawn as a circle, here floor(5 / 2) = 2. It follows the length of the list,
 * while the item marked at start is a fixed index.
 */
const CENTRE_ITEM = Math.floor(barItems.length / 2);
const MARK_MS = 150;

/**
 * The bar keeps its own active mark: it moves to every tapped item, even the help item,
 * and the screen never sets it.
 */
export function BottomBar({ onTap }: { onTap: (index: number) => void }) {
  const { bottom } = useSafeAreaInsets();
  const [active, setActive] = useState(INITIAL_ITEM);
  // Created once through the state initialiser, so that the values, and any fade running on them,
  // survive re-renders.
  const [marks] = useState(() =>
    barItems.map((_, i) => new Animated.Value(i === INITIAL_ITEM ? 1 : 0)),
  );
  // Starting at 0 puts the previous tap far in the past, so the first tap fades.
  const lastTap = useRef(0);

  const tap = useCallback(
    (index: number) => {
      const now = Date.now();
      // Compares with the previous tap before its time is overwritten. Taps at 0 and 50 ms make
      // the second one jump, since 50 < 150; a gap of exactly 150 ms still fades.
      moveMark(marks, index, now - lastTap.current < MARK_MS);
      lastTap.current = now;
      setActive(index);
      onTap(index);
    },
    [marks, onTap],
  );

  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      testID="bottomBar"
    >
      {barItems.map((item, i) => {
        // Both the circle's background and the label's text take this colour, so one value per
        // item is enough.
        const mark = marks[i].interpolate({
          inputRange: [0, 1],
          outputRange: [colors.barInactive, colors.barActive],
        });
        return (
          <Pressable
            key={item.testID}
            testID={item.testID}
            style={styles.item}
            onPress={() => tap(i)}
            accessibilityRole="tab"
            accessibilityLabel={item.label || 'Beranda'}
            accessibilityState={{ selected: i === active }}
          >
            {i === CENTRE_ITEM ? (
              <Animated.View
                style={[styles.circle, { backgroundColor: mark }]}
                testID="bottomBarHomeCircle"
              >
                <MaterialIcons name={item.icon} size={40} color={colors.bar} />
              </Animated.View>
            ) : (
              <>
                <MaterialIcons name={item.icon} size={24} color={colors.barIcon} />
                {item.label !== '' && (
                  <Animated.Text style={[styles.label, { color: mark }]} numberOfLines={1}>
                    {item.label}
                  </Animated.Text>
                )}
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Sends the value at `index` to 1 and the others to 0. Going through the whole list matters for
 * quick taps: from item 2 to 1 and then at once to 4, the half-faded 2 and 1 both land on 0.
 */
function moveMark(marks: Animated.Value[], index: number, immediate: boolean) {
  marks.forEach((mark, i) => {
    const toValue = i === index ? 1 : 0;
    mark.stopAnimation();
    if (immediate) mark.setValue(toValue);
    else Animated.timing(mark, { toValue, duration: MARK_MS, useNativeDriver: false }).start();
  });
}

const CIRCLE = 60;
/**
 * Enters the offset twice: top is -20 - 5 = -25, and the margin moves the circle down 5, leaving
 * its edge 20 above the bar.
 */
const CIRCLE_MARGIN = 5;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.bar },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    // An absolute box's top margin moves it down too.
    top: -CIRCLE_RISE - CIRCLE_MARGIN,
    width: CIRCLE,
    height: CIRCLE,
    margin: CIRCLE_MARGIN,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fontFamily.medium, fontSize: 12, marginTop: 2 },
});
