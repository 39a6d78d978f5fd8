import { apiBaseUrl } from '@/config/addresses';
import { decodeList } from '@/lists/decodeList';

const MAX_BYTES = 1024 * 1024;
const TIME_LIMIT_MS = 20_000;

/**
 * GETs a JSON list of objects from the API server. Gives undefined when the page is gone by the
 * time the answer is in, or when the status is not 200. Network and decoding errors reject, and
 * so does an answer over 1 MiB or one not complete within 20 s.
 */
export async function fetchData(
  path: string,
  isDisposed: () => boolean,
  signal?: AbortSignal,
): Promise<Record<string, unknown>[] | undefined> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (signal?.aborted) abort();
  signal?.addEventListener('abort', abort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort();
  }, TIME_LIMIT_MS);
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(apiBaseUrl + path, { signal: controller.signal });
    bytes = await readBody(response, controller);
  } catch (error) {
    if (timedOut) throw new Error(`no answer in ${TIME_LIMIT_MS / 1000} s`);
    throw error;
  } finally {
    clearTimeout(timer);
    // Stryker disable next-line StringLiteral: the page's signal goes with its page; a listener left on it could only abort a request already over
    signal?.removeEventListener('abort', abort);
  }
  if (isDisposed()) return undefined;
  const result = decodeList(response.status, response.headers, bytes);
  if (result.kind === 'failed-status') {
    console.log('Failed to fetch data');
    return undefined;
  }
  return isDisposed() ? undefined : result.items;
}

/** The whole body, never holding more than MAX_BYTES of it. */
async function readBody(response: Response, controller: AbortController): Promise<Uint8Array> {
  const tooLarge = () => {
    controller.abort();
    return new Error('answer larger than 1 MiB');
  };
  if (Number(response.headers.get('content-length')) > MAX_BYTES) {
    response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  if (typeof response.body?.getReader !== 'function') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > MAX_BYTES) throw tooLarge();
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > MAX_BYTES) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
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
