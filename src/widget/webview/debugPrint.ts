// Console printer for chatty sources: one console call per line, in order, and bursts are
// spread out so the device log does not drop lines.
const CAPACITY = 12 * 1024;
const PAUSE_MS = 1000;

const queue: string[] = [];
let printed = 0;
let windowStart = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

export function debugPrint(message: string): void {
  queue.push(...message.split('\n'));
  if (timer === undefined) drain();
}

function drain(): void {
  timer = undefined;
  const now = Date.now();
  if (now - windowStart >= PAUSE_MS) {
    printed = 0;
    windowStart = now;
  }
  while (queue.length > 0 && printed < CAPACITY) {
    const line = queue.shift()!;
    printed += line.length + 1;
    console.log(line);
  }
  if (queue.length > 0) timer = setTimeout(drain, PAUSE_MS);
}
