import { pauseMedia, pauseMediaScript } from './pauseMedia';

type Page = { querySelectorAll: (selectors: string) => unknown[] };

/** A page as the injected script sees it: media of its own and in frames of either origin. */
function pageWithMedia() {
  const paused: string[] = [];
  const media = (id: string) => ({
    pause: () => {
      if (id === 'broken') throw new Error('the page broke it');
      paused.push(id);
    },
  });
  const page = (elements: { media?: unknown[]; frames?: unknown[] }): Page => ({
    querySelectorAll: (selectors) =>
      selectors === 'video, audio'
        ? (elements.media ?? [])
        : selectors === 'iframe, frame'
          ? (elements.frames ?? [])
          : [],
  });
  const deeper = page({ media: [media('deepest')] });
  const inner = page({ media: [media('inFrame')], frames: [{ contentDocument: deeper }] });
  const otherOrigin = {
    get contentDocument(): never {
      throw new Error('SecurityError: Blocked a frame');
    },
  };
  const doc = page({
    media: [media('top'), media('broken'), media('last')],
    frames: [{ contentDocument: inner }, otherOrigin, { contentDocument: null }],
  });
  return { doc, paused };
}

describe('the pause sent to a page that leaves the screen', () => {
  it.each([
    ['run on a document', (doc: Page) => pauseMedia(doc as unknown as Document)],
    ['injected into the page', (doc: Page) => new Function('document', pauseMediaScript)(doc)],
  ])(
    'pauses every video and audio, in frames of its origin, past those that fail (%s)',
    (_, pause) => {
      const { doc, paused } = pageWithMedia();
      expect(() => pause(doc)).not.toThrow();
      expect(paused.sort()).toEqual(['deepest', 'inFrame', 'last', 'top']);
    },
  );

  it('tells the web view the script ran', () => {
    const { doc } = pageWithMedia();
    expect(new Function('document', `return eval(${JSON.stringify(pauseMediaScript)});`)(doc)).toBe(
      true,
    );
  });
});
