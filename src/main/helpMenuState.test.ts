/*
 * Runs the `helpMenu` reducer through its three kinds of state (closed, waiting, drawn) against
 * each of its four events. Changes are compared by value, while states that must stay are compared
 * by identity.
 */
import { helpMenu, type HelpMenuEvent, type HelpMenuState } from './helpMenuState';

/**
 * With entry 3, a `drawn` event that restarted the numbering would show.
 */
const waiting: HelpMenuState = { entry: 3, drawn: false };
const drawn: HelpMenuState = { entry: 3, drawn: true };

describe('the help menu', () => {
  it.each<[HelpMenuState, HelpMenuEvent, HelpMenuState]>([
    [waiting, 'drawn', drawn],
    [null, 'closed', null],
    [waiting, 'closed', null],
    [drawn, 'closed', null],
    [null, 'codeFailed', null],
    [waiting, 'codeFailed', null],
  ])('goes from %j on %s to %j', (before, event, after) => {
    expect(helpMenu(before, event)).toEqual(after);
  });

  it.each<[HelpMenuState, HelpMenuEvent]>([
    [null, 'drawn'],
    [drawn, 'drawn'],
    [drawn, 'codeFailed'],
  ])('stays as it is, the same state, from %j on %s', (before, event) => {
    expect(helpMenu(before, event)).toBe(before);
  });

  it.each<HelpMenuState>([null, waiting, drawn])(
    'asked for from %j, is a fresh entry not yet drawn',
    (before) => {
      const after = helpMenu(before, 'asked');
      expect(after).toEqual({ entry: expect.any(Number), drawn: false });
      // From `null` the old entry is `undefined` and the new one 1; from entry 3 it is 4.
      expect(after?.entry).not.toBe(before?.entry);
    },
  );

  it('gives every opening an entry of its own', () => {
    const entries = new Set<number | undefined>();
    let state: HelpMenuState = null;
    // The entries run 1, 1, 2, 3, 3: only `asked` starts a new one, so the set ends with three.
    for (const event of ['asked', 'drawn', 'asked', 'asked', 'drawn'] as const) {
      state = helpMenu(state, event);
      entries.add(state?.entry);
    }
    expect(entries.size).toBe(3);
  });
});
