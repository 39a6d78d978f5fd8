describe('debugPrint', () => {
  let debugPrint: (message: string) => void;
  let log: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetModules();
    jest.isolateModules(() => {
      ({ debugPrint } = jest.requireActual<typeof import('./debugPrint')>('./debugPrint'));
    });
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  const lines = () => log.mock.calls.map(([line]) => line);

  it('writes each line of a message as its own console line, blank ones included', () => {
    debugPrint('first\n  second\n          ');
    debugPrint('third');
    expect(lines()).toEqual(['first', '  second', '          ', 'third']);
  });

  it('holds a burst back and writes the rest later, in order', () => {
    const line = 'x'.repeat(1023);
    for (let i = 0; i < 30; i += 1) debugPrint(`${i} ${line}`);
    const first = lines().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(30);

    debugPrint('last');
    expect(lines()).toHaveLength(first);

    jest.advanceTimersByTime(5000);
    expect(lines()).toHaveLength(31);
    expect(lines().map((l) => l.split(' ')[0])).toEqual([
      ...Array.from({ length: 30 }, (_, i) => String(i)),
      'last',
    ]);
  });
});
