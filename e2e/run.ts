// Builds and serves the app once, then runs every browser test file against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ORIGIN_ENV, serveApp } from './harness';

async function main(): Promise<number> {
  const started = Date.now();
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort()
    .map((name) => path.join(__dirname, name));
  if (files.length === 0) {
    console.error(`No e2e test file matches ${only.join(' ')}`);
    return 1;
  }

  // A stop request ends the test run, and the cleanup below still runs.
  let stopTests = () => undefined as void;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopTests());

  console.log('Building the web export…');
  const served = await serveApp();
  console.log(`Serving it at ${served.origin} (built in ${seconds(started)})`);
  try {
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=1', ...files],
        { stdio: 'inherit', env: { ...process.env, [ORIGIN_ENV]: served.origin } },
      );
      stopTests = () => void child.kill('SIGTERM');
      child.once('error', reject);
      child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await served.close();
    console.log(`e2e run took ${seconds(started)}`);
  }
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
