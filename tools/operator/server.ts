// Local stand-in for the operator's servers: web export, API lists, demo pages, all on one origin.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createFaults } from './faults';
import { demoPages, noExportPage } from './pages';

/**
 * Port 0 lets the system choose. A relative `webRoot` is resolved against the working directory,
 * and `quiet` turns off the line logged per request.
 */
export type OperatorOptions = {
  port?: number;
  host?: string;
  webRoot?: string;
  quiet?: boolean;
};

/**
 * `url` is the origin with the port in use and no trailing slash, so paths can be appended
 * directly.
 */
export type Operator = {
  url: string;
  close(): Promise<void>;
};

const fixtureDir = path.join(__dirname, 'fixtures');
const iconDir = path.join(__dirname, 'icons');

const fixtures: Record<string, string> = {
  '/api/app/alt_link': 'alt_link.json',
  '/api/app/contact_list': 'contact_list.json',
};

/**
 * Keys are lower case because the extension is lowered before the lookup; others are sent as
 * `application/octet-stream`.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

type Answer = {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
};

const text = (status: number, body: string, headers: Record<string, string> = {}): Answer => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8', ...headers },
  body: body + '\n',
});

const noStore = { 'Cache-Control': 'no-store' };
// Expo names every bundle and asset after a hash of its content: such a file never changes.
const hashedName = /[.-][\da-f]{32}\.\w+$/;
const immutable = { 'Cache-Control': 'public, max-age=31536000, immutable' };
const htmlHeaders = { 'Content-Type': 'text/html; charset=utf-8', ...noStore };
const iconHeaders = { 'Access-Control-Allow-Origin': '*' };

/**
 * A wildcard address is for listening, so a loopback address is shown in its place. IPv6 needs
 * brackets in a URL: `::1` becomes `[::1]`. The wildcard `::` has to be caught before the colon
 * test.
 */
function displayHost(host: string): string {
  if (host === '' || host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Parses the request target; repeated slashes collapse, so `//api/x` is `/api/x`. */
function parseTarget(target: string): URL | undefined {
  try {
    // The path is appended to a dummy host rather than resolved against it, as `//api/x` would
    // otherwise be read as host `api`. A target that is neither a path nor a full URL throws and
    // ends as a 400.
    const url = target.startsWith('/') ? new URL(`http://local${target}`) : new URL(target);
    url.pathname = url.pathname.replace(/\/{2,}/g, '/');
    return url;
  } catch {
    return undefined;
  }
}

/** Prefixes the origin to `icon` and `url` members that hold a path. */
function withOrigin(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value === null || typeof value !== 'object') return value;
  const entry: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const key of ['icon', 'url']) {
    const field = entry[key];
    // Matches one leading slash not followed by another: `/icons/a.png` gains the origin, while
    // `//host/a.png` and `https:` addresses stay as they are.
    if (typeof field === 'string' && /^\/(?!\/)/.test(field)) entry[key] = origin + field;
  }
  return entry;
}

async function fixtureAnswer(file: string, origin: string): Promise<Answer> {
  // Read anew for each request, so an edited fixture shows without a restart. Broken JSON throws
  // and handle answers 500.
  const data: unknown = JSON.parse(await readFile(path.join(fixtureDir, file), 'utf8'));
  return {
    status: 200,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
      ...noStore,
    },
    body: JSON.stringify(withOrigin(data, origin), null, 2) + '\n',
  };
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file at `pathname` under `root`, or its folder's index.html. */
async function staticAnswer(
  root: string,
  pathname: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  let decoded: string;
  try {
    // Decoding comes before the folder check, so `%2f` counts as a real slash there. A malformed
    // escape such as `%zz` gives 400.
    decoded = decodeURIComponent(pathname);
  } catch {
    return text(400, 'Bad request');
  }
  if (decoded.includes('\0')) return text(404, 'Not found');
  let file = path.join(root, decoded);
  // The separator matters: with root `/a/web`, a bare prefix test would also accept `/a/web2`.
  if (file !== root && !file.startsWith(root + path.sep)) return text(404, 'Not found');
  if (!(await isFile(file))) {
    file = path.join(file, 'index.html');
    if (!(await isFile(file))) return text(404, 'Not found');
  }
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Only names carrying a content hash may be cached for good; `index.html` keeps its name between
  // exports and must not be.
  const caching = hashedName.test(file) ? immutable : {};
  return {
    status: 200,
    headers: { 'Content-Type': type, ...caching, ...headers },
    body: await readFile(file),
  };
}

export function startOperator(options: OperatorOptions = {}): Promise<Operator> {
  const { port = 8090, host = '127.0.0.1', quiet = false } = options;
  const webRoot = path.resolve(options.webRoot ?? 'dist/web');
  const faults = createFaults();
  // Set once the server listens; answer reads it later as the fallback origin.
  let url = '';

  async function answer(req: IncomingMessage, target: URL): Promise<Answer> {
    const { pathname } = target;
    // Comes before the method check because the fault switch is worked with POST and DELETE, which
    // would otherwise get 405.
    const faultSwitch = faults.control(req.method ?? 'GET', target);
    if (faultSwitch) return faultSwitch;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return text(405, 'Method not allowed', { Allow: 'GET, HEAD' });
    }

    const fixture = fixtures[pathname];
    if (fixture) {
      const requestHost = req.headers.host;
      // Uses the host the client asked for, so the listed addresses are reachable from where it
      // stands. A missing or oddly formed header falls back to the server's own URL.
      const origin =
        requestHost && /^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i.test(requestHost)
          ? `http://${requestHost}`
          : url;
      return fixtureAnswer(fixture, origin);
    }

    if (pathname.startsWith('/icons/')) {
      // The slice keeps the slash: `/icons/nope.png` is looked up as `/nope.png` in the icon
      // folder.
      return staticAnswer(iconDir, pathname.slice('/icons'.length), iconHeaders);
    }

    // `/rtp/` and `/rtp` give the same page. Removing one slash is enough, as parseTarget has
    // already collapsed repeats.
    const page = demoPages[pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname];
    if (page) return { status: 200, headers: htmlHeaders, body: page(target.searchParams) };

    // Checked on each request, so an export built after the start replaces the hint page.
    if (pathname === '/' && !(await isFile(path.join(webRoot, 'index.html')))) {
      return { status: 200, headers: htmlHeaders, body: noExportPage(webRoot) };
    }
    return staticAnswer(webRoot, pathname);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = parseTarget(req.url ?? '/');
    let result: Answer;
    try {
      // A true result ends the handling here with no response written.
      if (target && !(await faults.before(target, req))) {
        if (!quiet) console.log(`${req.method} ${req.url} (fault: no answer)`);
        return;
      }
      result = target ? await answer(req, target) : text(400, 'Bad request');
    } catch (error) {
      result = text(500, `Internal error: ${error instanceof Error ? error.message : error}`);
    }
    // Converted first because Content-Length counts bytes, not characters. HEAD reports the same
    // length but sends no body.
    const body = typeof result.body === 'string' ? Buffer.from(result.body) : result.body;
    res.writeHead(result.status, { ...result.headers, 'Content-Length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
    if (!quiet) console.log(`${req.method} ${req.url} ${result.status}`);
  }

  const server = createServer((req, res) => {
    // If even the error reply fails, the connection is dropped instead of leaving the client
    // waiting.
    handle(req, res).catch(() => res.destroy());
  });
  // Unparsable requests never reach handle and have no response object, so the reply is written to
  // the socket by hand.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection. The listener is
    // removed once listening succeeds.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      url = `http://${displayHost(host)}:${address.port}`;
      resolve({
        url,
        close: () =>
          new Promise<void>((done, fail) => {
            faults.restoreAll();
            // `close` waits for open connections to end, so they are cut right after it; an idle
            // or held one could otherwise delay the promise.
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Ctrl+C or a stop request closes `server` and ends the process; a failing close says why. */
export function closeOnSignals(server: { close(): Promise<void> }): void {
  // Each signal is handled once, so a second Ctrl+C during a slow close gets the default behaviour
  // and ends the process.
  const stop = () =>
    void server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Starts a server only when run directly; importing the module, as the tests do, has no such
// effect.
if (typeof require !== 'undefined' && require.main === module) {
  startOperator({
    port: Number(process.env.PORT ?? 8090),
    host: process.env.HOST ?? '127.0.0.1',
    webRoot: process.env.WEB_ROOT ?? 'dist/web',
  }).then(
    (operator) => {
      console.log(`KORVEL local operator: ${operator.url}/`);
      closeOnSignals(operator);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
