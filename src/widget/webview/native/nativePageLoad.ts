import { mayShow } from '@/widget/webview/navigation/navigationRule';

import { isNewDocument } from './documentChange';

/** What react-native-webview's load events say of the main frame. */
export type PageEvent = { url: string; loading?: boolean; canGoBack?: boolean };
export type PageError = PageEvent & { code?: number | null; description?: string | null };

/** What the page does for an event, in this order. */
export type Step =
  // Stop loading the refused address; its load has ended.
  | { kind: 'stop'; address: string }
  | { kind: 'goBack' }
  | { kind: 'load'; address: string }
  | { kind: 'newDocument'; address: string }
  | { kind: 'arrived' }
  // The load has ended on `address`; `print` tells whether its finish line is due.
  | { kind: 'ended'; address: string; print: boolean }
  | { kind: 'clearHistory' }
  | { kind: 'failed'; error: PageError };

/** What the page does for each kind of step. */
export type StepActions = { [K in Step['kind']]: (step: Extract<Step, { kind: K }>) => void };

/** Takes `steps` in order. */
export function perform(steps: readonly Step[], actions: StepActions): void {
  for (const step of steps) (actions[step.kind] as (step: Step) => void)(step);
}

/**
 * The Android page's load, told by its web view's events. A refused address that loads all
 * the same (the navigation answer came too late) is stopped and the page returns to what it
 * showed: back, when the refused address is an entry of its own, else the address shown (or
 * `home`, the page's own) again.
 */
export class NativePageLoad {
  // The main document shown, and the refused one being stopped.
  private shown: string | undefined;
  private stopping: string | undefined;
  // Whether an error is ending a load, and the address whose finish was last printed.
  private failing = false;
  private finishedAt: string | undefined;
  // On the way back from a refused address: where the page is to end, and an entry passed on
  // the way there.
  private returning: string | undefined;
  private passing: string | undefined;
  // A refused first entry stays behind the address loaded in its place: once that is in, the
  // back list goes, or back would lead to the refused entry and here again, never out.
  private clearingBack = false;
  private backCleared = false;

  constructor(private readonly home: string) {}

  /** Whether events of `address` belong to the return from a refused address. */
  readonly isStopping = (address: unknown): boolean =>
    typeof address === 'string' && (address === this.stopping || address === this.passing);

  /**
   * The rule has refused a request for `address`: should it load all the same, it is a refusal
   * of its own, to be stopped again even while an earlier one of the same address is.
   */
  readonly refused = (address: string): void => {
    if (address === this.stopping) this.stopping = undefined;
  };

  /** The view is gone: the fresh one starts with nothing of the old one's loads. */
  viewGone(): void {
    this.shown = this.stopping = this.finishedAt = this.returning = this.passing = undefined;
    this.failing = this.clearingBack = this.backCleared = false;
  }

  started(event: PageEvent): Step[] {
    const held = this.holdBack(event, true);
    if (held !== undefined) return held;
    this.stopping = undefined;
    const target = this.returning;
    this.returning = undefined;
    if (target !== undefined && event.url !== target) {
      // Back landed on the entry before the replaced one: on to the address shown, which also
      // drops the refused entry ahead.
      this.passing = event.url;
      return [{ kind: 'load', address: target }];
    }
    this.passing = undefined;
    const isNew = isNewDocument(event, this.shown);
    this.shown = event.url;
    return isNew ? [{ kind: 'newDocument', address: event.url }] : [];
  }

  // The library reports a failed load as finished too, just before its error.
  loaded(event: PageEvent): Step[] {
    return this.holdBack(event, false) ?? [{ kind: 'arrived' }];
  }

  failed(error: PageError): Step[] {
    this.failing = true;
    return this.holdBack(error, false) ?? [{ kind: 'failed', error }];
  }

  /** Called for the finish event and again for an error: one finish line per load. */
  ended(address: string): Step[] {
    const afterError = this.failing;
    this.failing = false;
    if (this.isStopping(address)) return [];
    const print = !afterError || this.finishedAt !== address;
    this.finishedAt = afterError ? undefined : address;
    const steps: Step[] = [{ kind: 'ended', address, print }];
    if (this.clearingBack && !afterError) {
      this.clearingBack = false;
      this.backCleared = true;
      steps.push({ kind: 'clearHistory' });
    }
    return steps;
  }

  /** Whether back is the page's own after a navigation state; it is not once the list went. */
  readonly canGoBackAfter = (state: { canGoBack: boolean }): boolean => {
    // The state sent with the finish event was read before the list was cleared.
    const cleared = this.backCleared;
    this.backCleared = false;
    return state.canGoBack && !cleared;
  };

  /** The steps that stop a refused address, `committed` when it is in the page's history. */
  private holdBack(event: PageEvent, committed: boolean): Step[] | undefined {
    const address: unknown = event.url;
    if (typeof address !== 'string' || mayShow(address)) return undefined;
    if (this.stopping === address) return [];
    this.stopping = address;
    const stop: Step = { kind: 'stop', address };
    // Back is where the page was, unless the refused address replaced it (Android's events do
    // not tell): where back lands shows which. Otherwise the address it showed loads again.
    if (committed && event.canGoBack === true) {
      this.returning = this.shown;
      return [stop, { kind: 'goBack' }];
    }
    this.clearingBack = committed;
    return [stop, { kind: 'load', address: this.shown ?? this.home }];
  }
}
