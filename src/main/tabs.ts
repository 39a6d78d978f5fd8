// The tab screen's pages and the bar's items, each written once. Plain data: the browser tests,
// the bench and the screenshots read it too.
import type { IconName } from '../ui/Icon';

/**
 * The stack's pages, in the order they are created. Only the bar's pages are ever shown;
 * `contact` and `alternativeAgain` are still created, with the other pages, and fetch their lists.
 */
export const pageKeys = [
  'empty',
  'alternative',
  'home',
  'rtp',
  'liveChat',
  'contact',
  'alternativeAgain',
] as const;
export type PageKey = (typeof pageKeys)[number];

/** The page on screen at start. */
export const startPage: PageKey = 'home';

export type TabKey = 'help' | 'linkAlt' | 'home' | 'rtp' | 'liveChat';

export type Tab = {
  key: TabKey;
  /** The text under the icon; the home item has none. */
  label: string;
  /** What screen readers call the item. */
  name: string;
  icon: IconName;
  testID: string;
  /** A tap opens the help menu or shows a page. */
  tap: { opens: 'helpMenu' } | { shows: PageKey };
};

/** The bar's items, left to right. */
export const tabs: readonly Tab[] = [
  {
    key: 'help',
    label: 'Bantuan',
    name: 'Bantuan',
    icon: 'chat-bubble-outline',
    testID: 'bottomBarHelpBtn',
    // Stryker disable next-line StringLiteral: only the key `opens` is read
    tap: { opens: 'helpMenu' },
  },
  {
    key: 'linkAlt',
    label: 'Link alt',
    name: 'Link alt',
    icon: 'link',
    testID: 'bottomBarLinkAltBtn',
    tap: { shows: 'alternative' },
  },
  {
    key: 'home',
    label: '',
    name: 'Beranda',
    icon: 'home',
    testID: 'bottomBarHomeBtn',
    tap: { shows: 'home' },
  },
  {
    key: 'rtp',
    label: 'RTP',
    name: 'RTP',
    icon: 'percent',
    testID: 'bottomBarRtpBtn',
    tap: { shows: 'rtp' },
  },
  {
    key: 'liveChat',
    label: 'Livechat',
    name: 'Livechat',
    icon: 'headphones',
    testID: 'bottomBarLiveChatBtn',
    tap: { shows: 'liveChat' },
  },
];

/** The item whose tap opens the help menu. */
export const helpTab: Tab = tabs.find(({ tap }) => 'opens' in tap) as Tab;

/** The item that sits in the raised circle. */
export const centreTab: Tab = tabs[Math.floor(tabs.length / 2)];

export function tab(key: TabKey): Tab {
  const found = tabs.find((candidate) => candidate.key === key);
  if (found === undefined) throw new Error(`No tab "${key}"`);
  return found;
}

/** The item that shows `page`, or undefined for the pages no item shows. */
export function tabShowing(page: PageKey): Tab | undefined {
  return tabs.find(({ tap }) => 'shows' in tap && tap.shows === page);
}

/** The test id of a page's place in the stack. */
export const pageTestID = (page: PageKey) => `page-${page}`;
