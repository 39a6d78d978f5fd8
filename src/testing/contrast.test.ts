import { contrast } from './contrast';

it.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#000000', 21],
  ['#777777', '#777777', 1],
  ['rgba(118, 118, 118, 1)', 'white', 4.54],
])('%s on %s: %d', (text, background, ratio) => {
  expect(contrast(text, background)).toBeCloseTo(ratio, 2);
});

it('refuses what is no colour', () => {
  expect(() => contrast(undefined, '#FFFFFF')).toThrow('not a colour');
});
