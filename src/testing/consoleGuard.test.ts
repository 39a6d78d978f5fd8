import { spawnSync } from 'node:child_process';

type Result = { title: string; status: string; failureMessages: string[] };

it('fails a test for a console.error or console.warn it did not expect, and says what was printed', () => {
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--config',
      'jest/android.config.js',
      '--testMatch',
      '**/src/testing/fixtures/consoleGuard.fixture.ts',
      '--json',
      '--silent',
    ],
    { cwd: `${__dirname}/../..`, encoding: 'utf8' },
  );
  const results: Result[] = JSON.parse(run.stdout).testResults[0].assertionResults;
  const byTitle = Object.fromEntries(results.map((result) => [result.title, result]));
  for (const { title, status } of results) {
    expect([title, status]).toEqual([title, title.startsWith('passes') ? 'passed' : 'failed']);
  }
  expect(results).toHaveLength(6);
  expect(byTitle['fails: prints an error it did not expect'].failureMessages[0]).toContain(
    'console.error: Warning: unexpected',
  );
  expect(byTitle['fails: prints a warning it did not expect'].failureMessages[0]).toContain(
    'console.warn: careful',
  );
  expect(byTitle['fails: expects an error that never comes'].failureMessages[0]).toContain(
    'expected a console.error matching /expected/, none came',
  );
  expect(byTitle['fails: expects an error, and prints another'].failureMessages[0]).toContain(
    'console.error: another line',
  );
  // A Jest of its own takes a while to start.
}, 60_000);
