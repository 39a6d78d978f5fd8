// Every console text of the web pages.

import { errorTypeName } from './errorTypes';

export type ResourceError = {
  code?: number | null;
  description?: string | null;
  isForMainFrame?: boolean | null;
};

export function resourceErrorMessage({ code, description, isForMainFrame }: ResourceError): string {
  const text = (value: unknown) => (value == null ? 'null' : String(value));
  return (
    'Page resource error:\n' +
    `  code: ${text(code)}\n` +
    `  description: ${text(description)}\n` +
    `  errorType: ${text(errorTypeName(code))}\n` +
    `  isForMainFrame: ${text(isForMainFrame)}\n` +
    '          '
  );
}

export const startedLine = (url: string) => `Page started loading: ${url}`;
export const finishedLine = (url: string) => `Page finished loading: ${url}`;
export const urlChangeLine = (url: string | null | undefined) => `url change to ${url ?? null}`;

/** The web view reports progress from 0 to 1. */
export function progressLine(progress: number): string {
  return `WebView is loading (progress : ${Math.round(progress * 100)}%)`;
}

export const allowingLine = (url: string) => `allowing navigation to ${url}`;
export const blockingLine = (url: string) => `blocking navigation to ${url}`;
export const openingExternalLine = (url: string) => `opening in another app: ${url}`;
export const hiddenLaunchLine = (url: string) => `not opening ${url}: the page is not on screen`;

export const stoppedLine = (url: string) => `stopping navigation to ${url}: it was blocked`;

export const launchTooSoonLine = (url: string, sinceLastMs: number) =>
  `not opening ${url}: another app was opened ${Math.round(sinceLastMs)} ms ago`;

export function rendererGoneLine(didCrash: unknown, url: string): string {
  const what = didCrash === true ? 'crashed' : 'was killed by the system';
  return `Web page renderer ${what}; reloading ${url} in a new web view`;
}

export const droppedMessageLine = (source: unknown) =>
  `dropping a Toaster message from ${typeof source === 'string' ? source : null}: not the page's origin`;

export const notTextMessageLine = (message: unknown) =>
  `dropping a Toaster message of type ${message === null ? 'null' : typeof message}: not text`;

export const unreadableMessageLine = (data: string) =>
  `dropping a page message the app cannot read: ${data.slice(0, 80)}`;

export const cutMessageLine = (length: number, limit: number) =>
  `Toaster message of ${length} characters cut to ${limit}`;

export const networkStateErrorLine = (error: unknown) =>
  `Could not read the network state: ${error}`;

export const appKeptInPlaceLine = (url: string) =>
  `keeping the app in place: a page tried to take it to ${url}`;

export const dataDocumentLine = (url: string) =>
  `not showing ${url.slice(0, 80)}: the preview cannot guard a data: document`;

export const closeRefusedLine = (address: string | undefined, reason: string) =>
  `not closing ${address ?? null}: ${reason}`;
export const NO_OPENER = 'no page of this view opened it';
export const NOT_ON_SCREEN = 'the page is not on screen';

export const shareRefusedLine = (reason: string) => `not sharing: ${reason}`;

export const shareFailedLine = (error: unknown) => `Could not share: ${String(error)}`;
