import { spawnSync } from 'node:child_process';

import { guardCases } from './fixtures/consoleGuardCases';

type Result = { title: string; status: string; failureMessages: string[] };
type FileResult = { message: string; assertionResults: Result[] };

describe('a test that prints to the console', () => {
  let file: FileResult;
  let results: Map<string, Result>;

  beforeAll(() => {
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
    file = JSON.parse(run.stdout).testResults[0];
    results = new Map(file.assertionResults.map((result) => [result.title, result]));
    // A Jest of its own takes a while to start.
  }, 60_000);

  it.each(guardCases)('%s', (title, _, failure) => {
    const result = results.get(title);
    if (failure === null) {
      expect(result).toMatchObject({ status: 'passed' });
    } else {
      expect(result).toMatchObject({ status: 'failed' });
      expect(result!.failureMessages.join('\n')).toContain(failure);
    }
  });

  it('fails the file for a line printed once its last test has ended', () => {
    const [last] = guardCases.at(-1)!;
    expect(file.message).toContain(`console.error (after "${last}" ended): after the last test`);
  });
});
