import { apiBaseUrl } from '@/config/addresses';
import { decodeList } from '@/lists/decodeList';

/**
 * GETs a JSON list of objects from the API server. Gives undefined when the page is gone by the
 * time the answer is in, or when the status is not 200. Network and decoding errors reject.
 */
export async function fetchData(
  path: string,
  isDisposed: () => boolean,
  signal?: AbortSignal,
): Promise<Record<string, unknown>[] | undefined> {
  const response = await fetch(apiBaseUrl + path, { signal });
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (isDisposed()) return undefined;
  const result = decodeList(response.status, response.headers, bytes);
  if (result.kind === 'failed-status') {
    console.log('Failed to fetch data');
    return undefined;
  }
  return isDisposed() ? undefined : result.items;
}

/** Starts fetchData for a list page; failures become one console line unless the page is gone. */
export function loadList(
  path: string,
  isDisposed: () => boolean,
  signal: AbortSignal,
  onItems: (items: Record<string, unknown>[]) => void,
): void {
  fetchData(path, isDisposed, signal)
    .then((items) => {
      if (items !== undefined && !isDisposed()) onItems(items);
    })
    .catch((error: unknown) => {
      if (isDisposed() || signal.aborted) return;
      console.log(`Could not load ${path}: ${errorText(error)}`);
    });
}

function errorText(error: unknown): string {
  const message = messageOf(error) ?? String(error);
  // Some fetch implementations keep the reason ("other side closed") in the cause.
  const cause = messageOf((error as { cause?: unknown } | null | undefined)?.cause);
  return cause === undefined ? message : `${message} (${cause})`;
}

function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('message' in value)) return undefined;
  return String(value.message);
}
