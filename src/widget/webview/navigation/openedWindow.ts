import { closeRefusedLine, NO_OPENER, NOT_ON_SCREEN } from '@/widget/webview/console/consoleLines';
import { debugPrint } from '@/widget/webview/console/debugPrint';

/** What a page's `window.close()` does: back to its opener, by back or by loading it. */
export type CloseStep = { kind: 'goBack' } | { kind: 'load'; address: string } | { kind: 'none' };

/**
 * The window a page of this view opened. New windows load in the same view, and neither the
 * web view's events nor its back list say which load came from `window.open`: the page script
 * reports each call before its navigation, and the next new document is the window.
 */
export class OpenedWindow {
  private shown: string | undefined;
  // The address that called window.open, while its window is on the way.
  private pending: string | undefined;
  // The window: its opener, and whether it still shows its first document.
  private window: { opener: string; direct: boolean } | undefined;

  /** The address shown. */
  get address(): string | undefined {
    return this.shown;
  }

  /** The page at `from` has called `window.open`. */
  opening(from: string): void {
    this.pending = from;
  }

  /** The rule refused a navigation: a window on the way will not come. */
  refused(): void {
    this.pending = undefined;
  }

  /** The view shows `address`, a new document or a change inside the one shown. */
  shows(address: string, newDocument: boolean): void {
    if (address === this.shown) return;
    this.shown = address;
    if (this.pending !== undefined) {
      if (newDocument) {
        this.window = { opener: this.pending, direct: true };
        this.pending = undefined;
      }
      return;
    }
    if (address === this.window?.opener) this.window = undefined;
    else if (this.window !== undefined) this.window.direct = false;
  }

  /** The page shown asks to close; `canGoBack` is the view's own. */
  close(canGoBack: boolean): CloseStep {
    const opened = this.window;
    if (opened === undefined) return { kind: 'none' };
    this.window = undefined;
    if (opened.direct && canGoBack) return { kind: 'goBack' };
    // Stryker disable next-line StringLiteral: a step that is neither none nor back is the load
    return { kind: 'load', address: opened.opener };
  }

  /** A new web view: nothing it shows was opened. */
  reset(): void {
    this.shown = undefined;
    this.pending = undefined;
    this.window = undefined;
  }
}

/**
 * Carries out `window.close()` of the page shown in `window`'s view: only the page on screen
 * acts, and only a window the view opened closes; otherwise a console line says why not.
 */
export function closeOpenedWindow(
  window: OpenedWindow,
  visible: boolean,
  canGoBack: boolean,
  actions: { goBack(): void; load(address: string): void },
): void {
  if (!visible) {
    debugPrint(closeRefusedLine(window.address, NOT_ON_SCREEN));
    return;
  }
  const step = window.close(canGoBack);
  if (step.kind === 'none') debugPrint(closeRefusedLine(window.address, NO_OPENER));
  else if (step.kind === 'goBack') actions.goBack();
  else actions.load(step.address);
}
