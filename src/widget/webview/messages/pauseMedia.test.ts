import { MEDIA_KEEPER } from './mediaKeeper';
import { pauseMedia, pauseMediaScript } from './pauseMedia';

type Page = { querySelectorAll: (selectors: string) => unknown[]; defaultView?: unknown };

/**
 * A page as the injected script sees it: media of its own, in open shadow roots (one inside
 * another, one holding a frame) and in frames of either origin; a closed root shows none.
 */
function pageWithMedia() {
  const paused: string[] = [];
  const media = (id: string) => ({
    pause: () => {
      if (id === 'broken') throw new Error('the page broke it');
      paused.push(id);
    },
  });
  const page = (elements: { media?: unknown[]; frames?: unknown[]; all?: unknown[] }): Page => ({
    querySelectorAll: (selectors) =>
      selectors === 'video, audio'
        ? (elements.media ?? [])
        : selectors === 'iframe, frame'
          ? (elements.frames ?? [])
          : selectors === '*'
            ? [...(elements.all ?? []), ...(elements.media ?? []), ...(elements.frames ?? [])]
            : [],
  });
  const deeper = page({ media: [media('deepest')] });
  const inner = page({ media: [media('inFrame')], frames: [{ contentDocument: deeper }] });
  const framedInShadow = page({ media: [media('frameInShadow')] });
  const nested = page({ media: [media('nestedShadow')] });
  const shadow = page({
    media: [media('inShadow')],
    all: [{ shadowRoot: nested }, { shadowRoot: null }],
    frames: [{ contentDocument: framedInShadow }],
  });
  const brokenShadow = {
    querySelectorAll: () => {
      throw new Error('the page broke it');
    },
  };
  const otherOrigin = {
    get contentDocument(): never {
      throw new Error('SecurityError: Blocked a frame');
    },
  };
  const doc = page({
    media: [media('top'), media('broken'), media('last')],
    frames: [{ contentDocument: inner }, otherOrigin, { contentDocument: null }],
    all: [{ shadowRoot: brokenShadow }, { shadowRoot: shadow }, {}],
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
      expect(paused.sort()).toEqual([
        'deepest',
        'frameInShadow',
        'inFrame',
        'inShadow',
        'last',
        'nestedShadow',
        'top',
      ]);
    },
  );

  it("has the media keeper of the page's window, and of each frame's, pause what it holds", () => {
    const { doc } = pageWithMedia();
    const keeper = () => ({ pause: jest.fn() });
    const [top, framed] = [keeper(), keeper()];
    const inner = { querySelectorAll: () => [], defaultView: { [MEDIA_KEEPER]: framed } };
    const page = {
      querySelectorAll: (selectors: string) =>
        selectors === 'iframe, frame'
          ? [{ contentDocument: inner }]
          : doc.querySelectorAll(selectors),
      defaultView: { [MEDIA_KEEPER]: top },
    };
    new Function('document', pauseMediaScript)(page);
    expect(top.pause).toHaveBeenCalledTimes(1);
    expect(framed.pause).toHaveBeenCalledTimes(1);
  });

  it('reaches the keeper even when the walk of the document fails', () => {
    const pause = jest.fn();
    const broken = {
      querySelectorAll: () => {
        throw new Error('no');
      },
      defaultView: { [MEDIA_KEEPER]: { pause } },
    };
    expect(() => new Function('document', pauseMediaScript)(broken)).not.toThrow();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('tells the web view the script ran', () => {
    const { doc } = pageWithMedia();
    expect(new Function('document', `return eval(${JSON.stringify(pauseMediaScript)});`)(doc)).toBe(
      true,
    );
  });
});
