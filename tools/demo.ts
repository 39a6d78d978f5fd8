// Builds the browser export for the local operator and serves both: `npm run demo`.
import path from 'node:path';

import { buildWeb } from './buildWeb';
import { startOperator } from './operator/server';

const outDir = path.resolve(__dirname, '..', 'dist', 'web');

async function main() {
  const port = Number(process.env.PORT ?? 8090);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  }
  // Taking the port first fails fast when it is busy, before a build.
  const operator = await startOperator({ port, host: '127.0.0.1', webRoot: outDir });
  const stop = () => void operator.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await buildWeb({ outDir, origin: operator.url });
  } catch (error) {
    await operator.close();
    throw error;
  }
  console.log(`\nKORVEL is running: open ${operator.url}/ (Ctrl+C stops it)\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
