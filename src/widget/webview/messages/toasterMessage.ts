import { useCallback } from 'react';

import { useShowMessage } from '@/ui/messageBar';
import { cutMessageLine, notTextMessageLine } from '@/widget/webview/console/consoleLines';
import { debugPrint } from '@/widget/webview/console/debugPrint';

import { graphemeBoundaryBefore, isGraphemeBoundary } from './graphemeBoundary';

/** The most characters of a page's message the message bar shows, "…" included. */
export const MESSAGE_LIMIT = 500;
const ELLIPSIS = '…';
// How far before the cut a space may be for the text to end there, on a whole word.
const WORD_REACH = 40;

/**
 * The text the message bar shows for a page's `message`: the message, or its start and "…",
 * cut after a word when one ends near the limit, else between two characters as they show.
 */
export function cutMessage(message: string): string {
  if (message.length <= MESSAGE_LIMIT) return message;
  const kept = MESSAGE_LIMIT - ELLIPSIS.length;
  // One character past the cut tells whether a word ends right there.
  for (let space = kept; space > kept - WORD_REACH; space--) {
    if (!/\s/.test(message[space])) continue;
    const words = message.slice(0, space).trimEnd();
    if (words === '') break;
    if (isGraphemeBoundary(message, words.length)) return words + ELLIPSIS;
  }
  return message.slice(0, graphemeBoundaryBefore(message, kept)) + ELLIPSIS;
}

/**
 * Shows a page's Toaster message in the message bar, cut to `MESSAGE_LIMIT`. The native side
 * sends text, but anything else is only printed and dropped.
 */
export function useShowToasterMessage(): (message: unknown) => void {
  const showMessage = useShowMessage();
  return useCallback(
    (message: unknown) => {
      if (typeof message !== 'string') {
        debugPrint(notTextMessageLine(message));
        return;
      }
      if (message.length > MESSAGE_LIMIT) debugPrint(cutMessageLine(message.length, MESSAGE_LIMIT));
      showMessage(cutMessage(message));
    },
    [showMessage],
  );
}
