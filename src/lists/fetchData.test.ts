/** @jest-environment ./src/testing/nodeFetchEnvironment.js */
import http from 'http';
import type { AddressInfo } from 'net';

import { fetchData, loadList } from '@/lists/fetchData';

let mockBaseUrl = '';
jest.mock('@/config/addresses', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

// The test server is reached with Node's own fetch (see the environment above).
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const appFetch = globalThis.fetch;

const contacts = [
  { icon: 'https://cdn.example/wa.png', contact: 'Whatsapp Ärzte', url: 'https://wa.me/1' },
];

type Held = { response: http.ServerResponse; closed: Promise<void> };
let held: Held | undefined;
let arrived: () => void = () => {};
const requests: { method?: string; url?: string }[] = [];

const MiB = 1024 * 1024;
/** A JSON list of one object, exactly `size` bytes long. */
const listOfSize = (size: number) => `[{"a":"${'x'.repeat(size - '[{"a":""}]'.length)}"}]`;
const endless: { closed?: Promise<void> } = {};
const unfinished: http.ServerResponse[] = [];

/** Writes list elements for as long as the other side reads them. */
function writeForever(response: http.ServerResponse) {
  endless.closed = new Promise((done) => response.on('close', done));
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.write('[');
  const chunk = '{"a":"' + 'x'.repeat(16 * 1024) + '"},';
  const more = () => {
    while (!response.destroyed && response.write(chunk));
  };
  response.on('drain', more);
  more();
}

function send(response: http.ServerResponse, status: number, type: string, body: string) {
  response.writeHead(status, { 'Content-Type': type });
  response.end(body);
}

const server = http.createServer((request, response) => {
  requests.push({ method: request.method, url: request.url });
  const json = 'application/json; charset=utf-8';
  switch (request.url) {
    case '/api/app/contact_list':
      return send(response, 200, 'application/json', JSON.stringify(contacts));
    case '/empty':
      return send(response, 200, json, '[]');
    case '/missing':
      return send(response, 404, 'text/html', '<h1>Not found</h1>');
    case '/broken':
      return send(response, 500, json, '{"error":"boom"}');
    case '/object':
      return send(response, 200, json, '{"a":1}');
    case '/bad-type':
      return send(response, 200, 'json', '[]');
    case '/two-types':
      response.setHeader('Content-Type', [json, json]);
      return response.end(JSON.stringify(contacts));
    case '/empty-type':
      response.setHeader('Content-Type', '');
      return response.end(JSON.stringify(contacts));
    case '/one-mib':
      return send(response, 200, json, listOfSize(MiB));
    case '/one-mib-and-a-byte':
      return send(response, 200, json, listOfSize(MiB + 1));
    case '/two-mib':
      return send(response, 200, json, listOfSize(2 * MiB));
    case '/declared-one-mib':
      response.writeHead(200, { 'Content-Type': json, 'Content-Length': String(MiB) });
      return response.end(listOfSize(MiB));
    case '/declared-one-mib-and-a-byte':
      response.writeHead(200, { 'Content-Type': json, 'Content-Length': String(MiB + 1) });
      unfinished.push(response);
      return response.write('[');
    case '/declared-two-mib':
      response.writeHead(200, { 'Content-Type': json, 'Content-Length': String(2 * MiB) });
      unfinished.push(response);
      return response.write('[');
    case '/endless':
      return writeForever(response);
    case '/unfinished':
      response.writeHead(200, { 'Content-Type': json });
      unfinished.push(response);
      response.write('[{"a":1},');
      return arrived();
    case '/drop':
      return request.socket.destroy();
    case '/held':
      held = { response, closed: new Promise((done) => response.on('close', done)) };
      return arrived();
    default:
      return send(response, 404, 'text/plain', '');
  }
});

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  mockBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = appFetch;
  await new Promise((closed) => server.close(closed));
});

let log: jest.SpyInstance;
beforeEach(() => {
  requests.length = 0;
  held = undefined;
  endless.closed = undefined;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  unfinished.splice(0).forEach((response) => response.destroy());
  held?.response.destroy();
});

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until(condition: () => boolean) {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 3000) throw new Error('timed out');
    await pause(5);
  }
}

/** Holds the next /held request until release() is called. */
function holdNext() {
  const received = new Promise<void>((done) => (arrived = done));
  return {
    received,
    async release(body: string) {
      const { response, closed } = held!;
      if (!response.destroyed) send(response, 200, 'application/json', body);
      await closed;
    },
  };
}

describe('fetchData', () => {
  it('gets the list with one plain GET to the API server', async () => {
    await expect(fetchData('/api/app/contact_list', () => false)).resolves.toEqual(contacts);
    expect(requests).toEqual([{ method: 'GET', url: '/api/app/contact_list' }]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['/missing', '/broken'])('%s: logs only "Failed to fetch data"', async (path) => {
    await expect(fetchData(path, () => false)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['Failed to fetch data']]);
  });

  it.each(['/api/app/contact_list', '/missing', '/object'])(
    '%s after the page is gone: undefined and nothing logged',
    async (path) => {
      await expect(fetchData(path, () => true)).resolves.toBeUndefined();
      expect(log).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['/drop', /fetch failed/],
    ['/object', /Expected a JSON array/],
    ['/bad-type', /Invalid Content-Type/],
  ])('%s rejects without logging', async (path, message) => {
    await expect(fetchData(path, () => false)).rejects.toMatchObject({
      message: expect.stringMatching(message),
    });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('loadList', () => {
  const start = (path: string, onItems = jest.fn()) => {
    let disposed = false;
    const controller = new AbortController();
    loadList(path, () => disposed, controller.signal, onItems);
    return {
      onItems,
      dispose(abort: boolean) {
        disposed = true;
        if (abort) controller.abort();
      },
    };
  };

  it.each([
    ['/api/app/contact_list', contacts],
    ['/empty', []],
    ['/two-types', contacts],
    ['/empty-type', contacts],
  ])('hands the items of %s to the page', async (path, items) => {
    const { onItems } = start(path);
    await until(() => onItems.mock.calls.length > 0);
    expect(onItems.mock.calls).toEqual([[items]]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['/missing', '/broken'])('%s: "Failed to fetch data" and no items', async (path) => {
    const { onItems } = start(path);
    await until(() => log.mock.calls.length > 0);
    await pause(20);
    expect(log.mock.calls).toEqual([['Failed to fetch data']]);
    expect(onItems).not.toHaveBeenCalled();
  });

  it.each([
    ['the page is disposed', false],
    ['the page is disposed and the request aborted', true],
  ])('an answer that comes after %s changes nothing', async (_, abort) => {
    const hold = holdNext();
    const { onItems, dispose } = start('/held');
    await hold.received;
    dispose(abort);
    await hold.release(JSON.stringify(contacts));
    await pause(50);
    expect(onItems).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['/drop', /^Could not load \/drop: fetch failed \(.+\)$/],
    ['/object', /^Could not load \/object: Expected a JSON array, got an object$/],
    ['/bad-type', /^Could not load \/bad-type: Invalid Content-Type "json"/],
  ])('%s: one console line and no items', async (path, line) => {
    const { onItems } = start(path);
    await until(() => log.mock.calls.length > 0);
    await pause(20);
    expect(log.mock.calls).toEqual([[expect.stringMatching(line)]]);
    expect(onItems).not.toHaveBeenCalled();
  });

  it('lets no rejection go unhandled', async () => {
    // Jest fails the running test on an unhandled rejection; the sandbox's process object never
    // sees the event, so waiting past Node's check is the assertion.
    const hold = holdNext();
    const page = start('/held');
    await hold.received;
    page.dispose(true);
    start('/drop');
    start('/object');
    start('/missing');
    await until(() => log.mock.calls.length === 3);
    await pause(50);
    expect(log).toHaveBeenCalledTimes(3);
  });
});

describe('loadList with an answer too large or too slow', () => {
  const start = (path: string) => {
    const onItems = jest.fn();
    let disposed = false;
    loadList(path, () => disposed, new AbortController().signal, onItems);
    return { onItems, dispose: () => (disposed = true) };
  };

  it.each(['/one-mib', '/declared-one-mib'])('%s: takes a list of exactly 1 MiB', async (path) => {
    const { onItems } = start(path);
    await until(() => onItems.mock.calls.length > 0);
    expect(onItems.mock.calls[0][0][0].a).toHaveLength(MiB - '[{"a":""}]'.length);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    '/one-mib-and-a-byte',
    '/declared-one-mib-and-a-byte',
    '/two-mib',
    '/declared-two-mib',
    '/endless',
  ])('%s: "answer larger than 1 MiB" and no items', async (path) => {
    const { onItems } = start(path);
    await until(() => log.mock.calls.length > 0);
    await pause(20);
    expect(log.mock.calls).toEqual([[`Could not load ${path}: answer larger than 1 MiB`]]);
    expect(onItems).not.toHaveBeenCalled();
  });

  it('stops reading an endless answer', async () => {
    start('/endless');
    await until(() => endless.closed !== undefined);
    await endless.closed;
    expect(log.mock.calls).toEqual([['Could not load /endless: answer larger than 1 MiB']]);
  });

  it('prints nothing for a page gone before its too large answer is in', async () => {
    const { onItems, dispose } = start('/two-mib');
    dispose();
    await pause(300);
    expect(log).not.toHaveBeenCalled();
    expect(onItems).not.toHaveBeenCalled();
  });

  // Only this realm's timers are fake: the server and Node's fetch keep real ones.
  const turns = async (count: number, done = () => false) => {
    for (let turn = 0; turn < count && !done(); turn++) {
      await new Promise((next) => setImmediate(next));
    }
  };

  it.each([
    ['no headers', '/held'],
    ['a body that never ends', '/unfinished'],
  ])('%s: "no answer in 20 s" after 20 s, and no items', async (_, path) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const received = new Promise<void>((done) => (arrived = done));
    const { onItems } = start(path);
    await received;
    await turns(20);
    jest.advanceTimersByTime(19_999);
    await turns(20);
    expect(log).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await turns(2000, () => log.mock.calls.length > 0);
    expect(log.mock.calls).toEqual([[`Could not load ${path}: no answer in 20 s`]]);
    expect(onItems).not.toHaveBeenCalled();
  });
});

describe('loadList on a fetch that hands the body over whole', () => {
  // As React Native's own fetch: no body stream, only arrayBuffer().
  function answerWhole(body: string, headers: Record<string, string> = {}) {
    const bytes = new TextEncoder().encode(body);
    const arrayBuffer = jest.fn(async () => bytes.buffer);
    const all: Record<string, string> = { 'content-type': 'application/json', ...headers };
    globalThis.fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: (name: string) => all[name.toLowerCase()] ?? null },
      body: undefined,
      arrayBuffer,
    })) as unknown as typeof fetch;
    return arrayBuffer;
  }
  afterEach(() => {
    globalThis.fetch = nodeFetch;
  });

  const start = (onItems = jest.fn()) => {
    loadList('/whole', () => false, new AbortController().signal, onItems);
    return onItems;
  };
  const settled = (onItems: jest.Mock) =>
    until(() => onItems.mock.calls.length + log.mock.calls.length > 0);

  it.each([
    ['exactly 1 MiB', MiB, {}],
    ['exactly 1 MiB, as declared', MiB, { 'content-length': String(MiB) }],
  ])('takes a list of %s', async (_, size, headers) => {
    answerWhole(listOfSize(size), headers);
    const onItems = start();
    await settled(onItems);
    expect(onItems.mock.calls[0][0][0].a).toHaveLength(size - '[{"a":""}]'.length);
    expect(log).not.toHaveBeenCalled();
  });

  // A declared length is refused before the body is read.
  it.each([
    ['1 MiB and a byte', listOfSize(MiB + 1), {}, 1],
    ['1 MiB and a byte, as declared', '[]', { 'content-length': String(MiB + 1) }, 0],
    ['2 MiB, as declared', '[]', { 'content-length': String(2 * MiB) }, 0],
  ])('%s: "answer larger than 1 MiB" and no items', async (_, body, headers, reads) => {
    const arrayBuffer = answerWhole(body, headers);
    const onItems = start();
    await settled(onItems);
    await pause(20);
    expect(log.mock.calls).toEqual([['Could not load /whole: answer larger than 1 MiB']]);
    expect(onItems).not.toHaveBeenCalled();
    expect(arrayBuffer).toHaveBeenCalledTimes(reads);
  });
});

describe('loadList with a request its caller aborts', () => {
  it('sends nothing for a signal aborted before the start, and prints nothing', async () => {
    const onItems = jest.fn();
    loadList('/api/app/contact_list', () => false, AbortSignal.abort(), onItems);
    await pause(100);
    expect(requests).toEqual([]);
    expect(onItems).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('closes a waiting request at the server when aborted, and prints nothing', async () => {
    const hold = holdNext();
    const controller = new AbortController();
    const onItems = jest.fn();
    loadList('/held', () => false, controller.signal, onItems);
    await hold.received;
    controller.abort();
    const outcome = await Promise.race([
      held!.closed.then(() => 'closed'),
      pause(2000).then(() => 'still open'),
    ]);
    expect(outcome).toBe('closed');
    await pause(20);
    expect(onItems).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('loadList when fetch itself fails', () => {
  afterEach(() => {
    globalThis.fetch = nodeFetch;
  });

  it.each([
    ['an Error', new Error('Network request failed'), 'Network request failed'],
    [
      'an Error with the reason in its cause',
      new Error('fetch failed', { cause: new Error('other side closed') }),
      'fetch failed (other side closed)',
    ],
    ['an Error whose cause is no error', new Error('fetch failed', { cause: 'x' }), 'fetch failed'],
    ['a text', 'offline', 'offline'],
    ['an object with a message', { message: 404 }, '404'],
    ['an object without one', {}, '[object Object]'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('with %s: one line with its reason', async (_, reason, text) => {
    globalThis.fetch = jest.fn(() => Promise.reject(reason));
    const onItems = jest.fn();
    loadList('/x', () => false, new AbortController().signal, onItems);
    await until(() => log.mock.calls.length > 0);
    await pause(20);
    expect(log.mock.calls).toEqual([[`Could not load /x: ${text}`]]);
    expect(onItems).not.toHaveBeenCalled();
  });
});

describe('a request that is over', () => {
  afterEach(() => {
    globalThis.fetch = nodeFetch;
  });

  const answer = (status: number) =>
    jest.fn(async () => ({
      status,
      headers: new Headers({ 'content-type': 'application/json' }),
      body: undefined,
      arrayBuffer: async () => new TextEncoder().encode('[]').buffer,
    }));
  // As fetch does: the request ends when its signal aborts.
  const waitForAbort = jest.fn(
    (_: string, { signal }: { signal: AbortSignal }) =>
      new Promise((_answer, fail) => signal.addEventListener('abort', () => fail(signal.reason))),
  );

  it.each([
    ['answered', answer(200), false],
    ['answered with a failed status', answer(500), false],
    ['failed', jest.fn(async () => Promise.reject(new Error('Network request failed'))), false],
    ['aborted by its page', waitForAbort, true],
  ])('%s leaves no timer behind', async (_, fakeFetch, abort) => {
    jest.useFakeTimers();
    globalThis.fetch = fakeFetch as unknown as typeof fetch;
    const controller = new AbortController();
    const request = fetchData('/list', () => false, controller.signal).catch(() => undefined);
    expect(jest.getTimerCount()).toBe(1);
    if (abort) controller.abort();
    await request;
    expect(jest.getTimerCount()).toBe(0);
  });
});
