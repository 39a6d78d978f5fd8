import { useCallback, useEffect, useRef, useState } from 'react';

import { rendererGoneLine } from '@/widget/webview/console/consoleLines';
import { debugPrint } from '@/widget/webview/console/debugPrint';

import { failureReason, type LoadFailure } from './loadFailure';
import { useConnection } from './useConnection';

type LoadError = { code?: number | null; description?: string | null };

/** Loads an address again in the page's own view. */
export type LoadAgain = (address: string) => void;

// Without progress for this long the line hides; the page stays as it is.
export const PROGRESS_PATIENCE_MS = 30_000;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * A web page's loading state, on either platform: the error screen with its retry (also when
 * the device comes back online), the progress line, and a fresh view (`generation`,
 * `address`) when the old one is gone. Each twin reports its own view's events to `events`.
 */
export function usePageLoadState(url: string, loadAgain: LoadAgain) {
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [view, setView] = useState({ generation: 0, address: url });
  const lastAddress = useRef(url);

  const retry = useCallback(() => {
    if (failure !== null) loadAgain(failure.url);
  }, [failure, loadAgain]);

  const online = useConnection(retry);

  // The share last reported; the same share again is no progress.
  const lastShare = useRef<number | null>(null);

  /** The share of the document loaded, from 0 to 1. */
  const progressed = useCallback((share: number) => {
    const shown = share < 1 ? share : null;
    // Stryker disable next-line ConditionalExpression: a share of 1 or more while none is shown leaves the line hidden either way
    if (shown !== null && shown === lastShare.current) return;
    lastShare.current = shown;
    setProgress(shown);
  }, []);

  useEffect(() => {
    // Stryker disable next-line ConditionalExpression: giving up on a hidden line hides nothing more
    if (progress === null) return undefined;
    const giveUp = setTimeout(() => setProgress(null), PROGRESS_PATIENCE_MS);
    return () => clearTimeout(giveUp);
  }, [progress]);

  /** A document has arrived. */
  const arrived = useCallback(() => setFailure(null), []);

  /** Loading has ended, well or not, on `address` when known. */
  const ended = useCallback((address?: unknown) => {
    lastShare.current = null;
    setProgress(null);
    const shown = text(address);
    if (shown !== undefined) lastAddress.current = shown;
  }, []);

  /** The main document of `address` (the last one shown when not known) could not be loaded. */
  const failed = useCallback(
    (error: LoadError, address?: unknown) => {
      const reason = failureReason(error, online.current);
      setFailure({ url: text(address) ?? lastAddress.current, reason });
    },
    [online],
  );

  /** The view's renderer is gone: a fresh view on the address it showed. */
  const rendererGone = useCallback((didCrash: unknown, shown: unknown) => {
    const address = text(shown) ?? lastAddress.current;
    lastAddress.current = address;
    debugPrint(rendererGoneLine(didCrash, address));
    setFailure(null);
    lastShare.current = null;
    setProgress(null);
    // Stryker disable next-line ArithmeticOperator: counted down, each view still gets a key of its own
    setView((current) => ({ generation: current.generation + 1, address }));
  }, []);

  return {
    failure,
    progress,
    retry,
    generation: view.generation,
    address: view.address,
    events: { progressed, arrived, ended, failed, rendererGone },
  };
}
