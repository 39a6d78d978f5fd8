import { Share } from 'react-native';

/** What a page shares; at least one member is there. */
export type SharedContent = { title?: string; text?: string; url?: string };

/** Whether the share went to a target, or the person closed the sheet (where that is told). */
export type ShareOutcome = 'shared' | 'dismissed';

// The system's share sheet is titled with this.
export const SHARE_SHEET_TITLE = 'Bagikan';

/**
 * Opens Android's share sheet with the text; resolves as soon as it is open (Android cannot tell
 * a dismissal), rejects when it could not be. React Native's Share drops `url` on Android, so
 * the address ends the text.
 */
export async function openShareSheet({ title, text, url }: SharedContent): Promise<ShareOutcome> {
  const message = [text, url].filter((part) => part !== undefined && part !== '').join('\n');
  await Share.share(
    { title, message: message === '' ? (title ?? '') : message },
    { dialogTitle: SHARE_SHEET_TITLE },
  );
  return 'shared';
}
