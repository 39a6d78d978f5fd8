// Checks how `debugPrint` paces console output: about 12 KiB at once, the rest in later one-second
// steps, at most 256 KiB waiting, and a notice for what was dropped. The pacing carries over
// between calls, so each test loads a fresh copy of the module, runs it on fake timers and reads
// what reached a stubbed `console.log`. Sizes count one extra character per line for its line end.
describe('debugPrint', () => {
  let debugPrint: (message: string) => void;
  let log: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetModules();
    // A fresh copy starts with nothing waiting and nothing written, whatever the previous test
    // left behind.
    jest.isolateModules(() => {
      ({ debugPrint } = jest.requireActual<typeof import('./debugPrint')>('./debugPrint'));
    });
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const lines = () => log.mock.calls.map(([line]) => line);

  it('writes each line of a message as its own console line, blank ones included', () => {
    debugPrint('first\n  second\n          ');
    debugPrint('third');
    expect(lines()).toEqual(['first', '  second', '          ', 'third']);
  });

  it('holds a burst back and writes the rest later, in order', () => {
    // With its number and line end each message is a little over 1 KiB, so thirty of them go well
    // past the 12 KiB allowed at once.
    const line = 'x'.repeat(1023);
    for (let i = 0; i < 30; i += 1) debugPrint(`${i} ${line}`);
    const first = lines().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(30);

    // A short line must queue behind the held ones even though it is small, or the order would
    // break.
    debugPrint('last');
    expect(lines()).toHaveLength(first);

    jest.advanceTimersByTime(5000);
    expect(lines()).toHaveLength(31);
    expect(lines().map((l) => l.split(' ')[0])).toEqual([
      ...Array.from({ length: 30 }, (_, i) => String(i)),
      'last',
    ]);
  });

  it('holds the bound for multi-line messages too, counting each of their lines', () => {
    const times: number[] = [];
    log.mockImplementation(() => times.push(Date.now()));
    // Each line is padded to 200 characters, 201 with its line end. Two hundred blocks of forty
    // come to about 1.6 million characters, far beyond the backlog, so dropping is certain.
    const block = Array.from({ length: 40 }, (_, i) => `  line ${i} `.padEnd(200, '.')).join('\n');
    for (let i = 0; i < 200; i += 1) debugPrint(`${i}\n${block}`);
    jest.advanceTimersByTime(60_000);
    const perWindow = new Map<number, number>();
    times.forEach((time, i) => {
      const second = Math.floor((time - times[0]) / 1000);
      perWindow.set(second, (perWindow.get(second) ?? 0) + lines()[i].length + 1);
    });
    // A window may overshoot 12 KiB by the line that crosses it, hence the extra 201.
    for (const written of perWindow.values()) expect(written).toBeLessThan(12 * 1024 + 201);
    // Everything written apart from notices is at most the first burst plus one full backlog.
    const waitedAtMost = lines()
      .filter((line) => !line.startsWith('(debugPrint dropped'))
      .reduce((sum, line) => sum + line.length + 1, 0);
    expect(lines().some((line) => line.startsWith('(debugPrint dropped'))).toBe(true);
    expect(waitedAtMost).toBeLessThan(256 * 1024 + 12 * 1024 + 201);
    // The newest line survives, since room is made by dropping the oldest ones waiting.
    expect(lines().at(-1)).toBe(`  line 39 `.padEnd(200, '.'));
  });

  // Lines of 1023 characters, 1 KiB each with their line end.
  const kibLines = (count: number, name: string) =>
    Array.from({ length: count }, (_, i) => `${name}${i} `.padEnd(1023, '.'));

  // Twelve lines of 1 KiB fill the allowance exactly; the thirteenth waits for the next second.
  it('writes 12 KiB at once, and holds the line that comes after them', () => {
    const burst = kibLines(12, 'burst');
    burst.forEach((line) => debugPrint(line));
    debugPrint('next');
    expect(lines()).toEqual(burst);

    jest.advanceTimersByTime(1000);
    expect(lines()).toEqual([...burst, 'next']);
  });

  it('keeps a backlog of exactly 256 KiB whole', () => {
    kibLines(12, 'burst').forEach((line) => debugPrint(line));
    const backlog = kibLines(256, 'waiting');
    backlog.forEach((line) => debugPrint(line));

    // At 12 KiB a second, 256 KiB need about 22 seconds, so 30 are enough.
    jest.advanceTimersByTime(30_000);
    expect(lines().slice(12)).toEqual(backlog);
  });

  // The 300 KiB line exceeds the backlog by itself and is dropped, leaving an empty queue. The
  // notice must still come out on its own.
  it('says it dropped a line too long to wait even when nothing else waits', () => {
    debugPrint([...kibLines(12, 'burst'), 'x'.repeat(300 * 1024)].join('\n'));
    expect(lines()).toHaveLength(12);

    jest.advanceTimersByTime(1000);
    expect(lines().slice(12)).toEqual(['(debugPrint dropped 1 waiting lines)']);
  });

  it('waits a full second after a held-back burst, whatever comes meanwhile', () => {
    debugPrint('early');
    jest.advanceTimersByTime(500);
    kibLines(30, 'burst').forEach((line) => debugPrint(line));
    const atOnce = lines().length;

    // Now at 1200 ms: more than a second after `early`, but only 700 ms after the burst, so
    // nothing more may be written until 1500.
    jest.advanceTimersByTime(700);
    debugPrint('late');
    expect(lines()).toHaveLength(atOnce);

    jest.advanceTimersByTime(300);
    expect(lines().length).toBeGreaterThan(atOnce);
  });

  describe('a flood', () => {
    const KiB = 1024;
    const size = (line: string) => line.length + 1;

    it.each([
      ['500 addresses of 20 KB', 500, 20 * 1000],
      ['40 000 short lines', 40_000, 60],
    ])(
      '%s: keeps at most 256 KiB waiting, says how many it dropped, keeps order and pace',
      (_, count, length) => {
        const times: number[] = [];
        log.mockImplementation(() => times.push(Date.now()));
        // The number in each address makes the lines distinct, so comparing slices also proves
        // their order.
        const sent = Array.from({ length: count }, (_, i) =>
          `url change to https://go.korvel.example/${i}?`.padEnd(length, 'q'),
        );
        sent.forEach((line) => debugPrint(line));
        const atOnce = lines().length;

        // The bound keeps the backlog to seconds; unbounded, this flood took minutes.
        jest.advanceTimersByTime(30_000);
        const out = lines();
        const notice = out.findIndex((line) => line.startsWith('(debugPrint dropped'));
        // The notice stands exactly where the gap is, between the first burst and the lines that
        // were kept.
        expect(notice).toBe(atOnce);
        const kept = out.slice(notice + 1);
        expect(out.slice(0, notice)).toEqual(sent.slice(0, atOnce));
        // What is kept is the tail of what was sent, so the dropped lines are the older ones.
        expect(kept).toEqual(sent.slice(count - kept.length));
        expect(out[notice]).toBe(
          `(debugPrint dropped ${count - atOnce - kept.length} waiting lines)`,
        );

        // What waited fits the bound, and one line more would not have.
        const keptSize = kept.reduce((sum, line) => sum + size(line), 0);
        expect(keptSize).toBeLessThanOrEqual(256 * KiB);
        // Tests the newest dropped line. At 20 001 characters each, 13 lines make 260 013, within
        // the 262 144 allowed, and a fourteenth would make 280 014. Of the short lines, at 61
        // each, 4297 fit.
        expect(keptSize + size(sent[count - kept.length - 1])).toBeGreaterThan(256 * KiB);

        // No one-second window writes more than 12 KiB and one line past it.
        const perWindow = new Map<number, number>();
        out.forEach((line, i) => {
          const second = Math.floor((times[i] - times[0]) / 1000);
          perWindow.set(second, (perWindow.get(second) ?? 0) + size(line));
        });
        for (const written of perWindow.values()) {
          expect(written).toBeLessThan(12 * KiB + length + 1);
        }

        // Once the backlog has drained and the pause is over, a new line is written at once again.
        debugPrint('after');
        expect(lines().at(-1)).toBe('after');
      },
    );
  });
});
