import { StyleSheet } from 'react-native';

import { helpTab, tabShowing, tabs, type PageKey, type Tab } from '@/main/tabs';
import { CIRCLE_RISE } from '@/ui/layout';
import { colors, fontFamily, TOUCH_TARGET } from '@/ui/theme';

/** What both bars take: the Android bar animates its mark, the browser's uses a transition. */
export type BottomBarProps = {
  selectedPage: PageKey;
  menuOpen: boolean;
  onTap: (tab: Tab) => void;
};

/** How long the mark takes to move; a tap sooner than this after the last moves it at once. */
export const MARK_MS = 150;

/** The item marked: "Bantuan" while the help menu is open, else the page on screen's item. */
export function markedIndex(selectedPage: PageKey, menuOpen: boolean): number {
  return tabs.indexOf((menuOpen ? helpTab : tabShowing(selectedPage)) ?? helpTab);
}

export function movesAtOnce(now: number, lastTap: number): boolean {
  return now - lastTap < MARK_MS;
}

const CIRCLE = 60;
const CIRCLE_MARGIN = 5;

export const barStyles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.bar },
  item: { flex: 1, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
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
