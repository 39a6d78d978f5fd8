import { useCallback } from 'react';

import { useShowMessage } from '@/ui/messageBar';
import { debugPrint } from '@/widget/webview/debugPrint';

import { cutMessageLine } from './consoleLines';

/** The most characters of a page's message the message bar shows, "…" included. */
export const MESSAGE_LIMIT = 500;
const ELLIPSIS = '…';
// How far before the cut a space may be for the text to end there, on a whole word.
const WORD_REACH = 40;

/** The text the message bar shows for a page's `message`: the message, or its start and "…". */
export function cutMessage(message: string): string {
  if (message.length <= MESSAGE_LIMIT) return message;
  const kept = MESSAGE_LIMIT - ELLIPSIS.length;
  // One character past the cut tells whether a word ends right there.
  const head = message.slice(0, kept + 1);
  for (let space = kept; space > kept - WORD_REACH; space--) {
    if (!/\s/.test(head[space])) continue;
    const words = head.slice(0, space).trimEnd();
    if (words !== '') return words + ELLIPSIS;
    break;
  }
  const last = head.charCodeAt(kept - 1);
  // Never half of a surrogate pair.
  const end = last >= 0xd800 && last <= 0xdbff ? kept - 1 : kept;
  return head.slice(0, end) + ELLIPSIS;
}

/** Shows a page's Toaster message in the message bar, cut to `MESSAGE_LIMIT`. */
export function useShowToasterMessage(): (message: string) => void {
  const showMessage = useShowMessage();
  return useCallback(
    (message: string) => {
      if (message.length > MESSAGE_LIMIT) debugPrint(cutMessageLine(message.length, MESSAGE_LIMIT));
      showMessage(cutMessage(message));
    },
    [showMessage],
  );
}
