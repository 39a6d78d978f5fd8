import { afterFirstPaint } from '@/ui/afterFirstPaint';

// The splash covers the start screen until its page is in, so the pages are drawn with the bar
// and the web view starts at once.

/** Whether the page stack may draw its pages yet. */
export function usePagesMayDraw(): boolean {
  return true;
}

/** Tests: back to before the page shown at start has settled. */
export function resetForTests(): void {}

/** The page shown at start has loaded or failed, or has waited its longest. */
export function startPageSettled(): void {}

/** Calls `then` once the start screen is drawn; returns the cancel. */
export const afterStartScreen = afterFirstPaint;
