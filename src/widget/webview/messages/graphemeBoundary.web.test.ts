import { cutMessage, MESSAGE_LIMIT } from './toasterMessage';

const family = '👨‍👩‍👧‍👦';

describe('cutting a message in the browser', () => {
  it.each([
    ['a family emoji', family],
    ['a flag', '🇮🇩'],
    ['a letter and its combining marks', 'a\u0323\u0302'],
  ])('keeps %s whole at the cut', (_, character) => {
    const text = cutMessage(character.repeat(MESSAGE_LIMIT));
    expect(text.endsWith(`${character}…`)).toBe(true);
    expect(text.length).toBeLessThanOrEqual(MESSAGE_LIMIT);
  });

  it.each([
    ['emoji', '🙂', `${'🙂'.repeat(249)}…`],
    ['flags', '🇮🇩', `${'🇮🇩'.repeat(124)}🇮…`],
  ])(
    'cuts %s between code points where the browser has no grapheme segmenter',
    (_, character, shown) => {
      const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
      Reflect.deleteProperty(Intl, 'Segmenter');
      try {
        expect(cutMessage(character.repeat(MESSAGE_LIMIT))).toBe(shown);
      } finally {
        Object.defineProperty(Intl, 'Segmenter', segmenter);
      }
    },
  );
});
