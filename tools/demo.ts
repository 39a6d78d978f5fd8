// Builds the browser export for the local operator and serves both: `npm run demo`.
import path from 'node:path';

import { closeOnSignals } from './operator/server';
import { serveApp } from './serveApp';

const outDir = path.resolve(__dirname, '..', 'dist', 'web');

async function main() {
  const port = Number(process.env.PORT ?? 8090);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  }
  // The operator takes the port before the build, so a busy port fails fast.
  const served = await serveApp({ port, outDir, quiet: false });
  closeOnSignals(served);
  console.log(`\nKORVEL is running: open ${served.origin}/ (Ctrl+C stops it)\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
