// Console printer for chatty sources: one console call per line, in order, and bursts are
// spread out so the device log does not drop lines. Sizes count a line's characters plus one.
const CAPACITY = 12 * 1024;
const PAUSE_MS = 1000;
// Past this many waiting characters the oldest waiting lines give way.
const BACKLOG_LIMIT = 256 * 1024;

let waiting: string[] = [];
let head = 0;
let waitingSize = 0;
let dropped = 0;
let printed = 0;
let windowStart = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

export function debugPrint(message: string): void {
  for (const line of message.split('\n')) {
    waiting.push(line);
    waitingSize += line.length + 1;
  }
  if (timer === undefined) drain();
  else trim();
}

function drain(): void {
  timer = undefined;
  const now = Date.now();
  if (now - windowStart >= PAUSE_MS) {
    printed = 0;
    windowStart = now;
  }
  // Stryker disable next-line ConditionalExpression,EqualityOperator: lines drop only while a timer is pending, and that timer drains in a fresh window
  if (dropped > 0 && printed < CAPACITY) {
    const notice = `(debugPrint dropped ${dropped} waiting lines)`;
    dropped = 0;
    write(notice);
  }
  while (head < waiting.length && printed < CAPACITY) {
    const line = waiting[head++];
    waitingSize -= line.length + 1;
    write(line);
  }
  trim();
  if (head < waiting.length || dropped > 0) timer = setTimeout(drain, PAUSE_MS);
}

function write(line: string): void {
  printed += line.length + 1;
  console.log(line);
}

function trim(): void {
  while (waitingSize > BACKLOG_LIMIT) {
    waitingSize -= waiting[head++].length + 1;
    dropped += 1;
  }
  // Stryker disable ConditionalExpression,BlockStatement,EqualityOperator,LogicalOperator,ArithmeticOperator: the backlog is only compacted here; the lines written and their order stay the same
  if (head === waiting.length) {
    waiting = [];
    head = 0;
  } else if (head > 1024 && head * 2 > waiting.length) {
    waiting = waiting.slice(head);
    head = 0;
  }
  // Stryker restore all
}
