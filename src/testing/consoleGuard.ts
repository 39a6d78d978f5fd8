// Every test file runs with this guard: a console.error or console.warn that the test did not
// expect fails it at its end, with what was printed. A test that expects a line says so with
// `expectConsole`.
import { format } from 'node:util';

type Level = 'error' | 'warn';
type Expected = { level: Level; pattern: RegExp; seen: boolean };

const levels: readonly Level[] = ['error', 'warn'];
let expected: Expected[] = [];
let unexpected: string[] = [];
// Where a line that comes outside a test came from.
let after = 'before the first test';
let inTest = false;

for (const level of levels) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const line = format(...args);
    const match = expected.find((entry) => entry.level === level && entry.pattern.test(line));
    if (match !== undefined) {
      match.seen = true;
      return;
    }
    unexpected.push(`console.${level}${inTest ? '' : ` (${after})`}: ${line}`);
    print(...args);
  };
}

/**
 * Declares a console line this test prints: lines on `level` that match `pattern` are kept out
 * of the output, and the test fails if none came.
 */
export function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern, seen: false });
}

function takeFailures(): string[] {
  const missing = expected
    .filter((entry) => !entry.seen)
    .map((entry) => `expected a console.${entry.level} matching ${entry.pattern}, none came`);
  const failures = [...unexpected, ...missing];
  expected = [];
  unexpected = [];
  return failures;
}

function check(failures: string[]): void {
  if (failures.length > 0) throw new Error(`The console says:\n${failures.join('\n')}`);
}

beforeEach(() => {
  // Whatever came after the last test's end, in its cleanup or later, is that test's.
  check(takeFailures());
  inTest = true;
});

afterEach(() => {
  inTest = false;
  after = `after "${expect.getState().currentTestName}" ended`;
  check(takeFailures());
});

afterAll(() => check(takeFailures()));
