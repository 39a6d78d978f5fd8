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
  // The window's opener, and whether the window still shows its first document.
  private opener: string | undefined;
  private direct = false;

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
      if (newDocument && address !== this.pending) {
        this.opener = this.pending;
        this.direct = true;
        this.pending = undefined;
      }
      return;
    }
    if (address === this.opener) this.opener = undefined;
    else this.direct = false;
  }

  /** The page shown asks to close; `canGoBack` is the view's own. */
  close(canGoBack: boolean): CloseStep {
    const opener = this.opener;
    if (opener === undefined || opener === this.shown) return { kind: 'none' };
    this.opener = undefined;
    return this.direct && canGoBack ? { kind: 'goBack' } : { kind: 'load', address: opener };
  }

  /** A new web view: nothing it shows was opened. */
  reset(): void {
    this.shown = undefined;
    this.pending = undefined;
    this.opener = undefined;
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
  if (step.kind === 'goBack') actions.goBack();
  else if (step.kind === 'load') actions.load(step.address);
  else debugPrint(closeRefusedLine(window.address, NO_OPENER));
}
