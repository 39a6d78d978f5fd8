import { keepMedia } from './mediaKeeper';
import { pauseMedia, pauseMediaScript } from './pauseMedia';

/**
 * A document with media of its own, in open shadow roots (one inside another, one holding a
 * frame), in a closed one, and in frames: one of this origin, one of another.
 */
function pageWithMedia() {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML =
    '<video id="top"></video><iframe id="same"></iframe><iframe id="other"></iframe>' +
    '<audio id="broken"></audio><audio id="last"></audio><x-player></x-player><x-closed></x-closed>';
  const open = doc.querySelector('x-player')!.attachShadow({ mode: 'open' });
  open.innerHTML =
    '<audio id="inShadow"></audio><x-inner></x-inner><iframe id="shadowFrame"></iframe>';
  open.querySelector('x-inner')!.attachShadow({ mode: 'open' }).innerHTML =
    '<video id="nestedShadow"></video>';
  doc.querySelector('x-closed')!.attachShadow({ mode: 'closed' }).innerHTML =
    '<audio id="closedShadow"></audio>';
  const framedInShadow = document.implementation.createHTMLDocument();
  framedInShadow.body.innerHTML = '<audio id="frameInShadow"></audio>';
  const inner = document.implementation.createHTMLDocument();
  inner.body.innerHTML = '<audio id="inFrame"></audio><iframe id="deeper"></iframe>';
  const deeper = document.implementation.createHTMLDocument();
  deeper.body.innerHTML = '<video id="deepest"></video>';
  const frames = new Map<Element | null, Document>([
    [doc.getElementById('same'), inner],
    [open.getElementById('shadowFrame'), framedInShadow],
    [inner.getElementById('deeper'), deeper],
  ]);
  const other = doc.getElementById('other');
  jest.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockImplementation(function (
    this: HTMLIFrameElement,
  ) {
    if (this === other) throw new DOMException('Blocked', 'SecurityError');
    return frames.get(this) ?? null;
  });
  const paused: string[] = [];
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    if (this.id === 'broken') throw new Error('the page broke it');
    paused.push(this.id);
  });
  return { doc, paused };
}

describe('the pause of a page that leaves the screen', () => {
  it.each([
    ['run on a document', (doc: Document) => pauseMedia(doc)],
    ['injected into the page', (doc: Document) => new Function('document', pauseMediaScript)(doc)],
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

  it("reaches through the document's window the players the keeper there holds", () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const win = frame.contentWindow as Window & typeof globalThis;
    const pause = jest.fn();
    Object.defineProperty(win.HTMLMediaElement.prototype, 'pause', { value: pause });
    Object.defineProperty(win.HTMLMediaElement.prototype, 'play', {
      configurable: true,
      writable: true,
      value: function (this: HTMLMediaElement) {
        Object.defineProperty(this, 'paused', { configurable: true, value: false });
        return Promise.resolve();
      },
    });
    keepMedia(win);
    const detached = new win.Audio();
    void detached.play();
    pauseMedia(win.document);
    expect(pause.mock.contexts).toEqual([detached]);
    frame.remove();
  });

  it('leaves a document the page has broken as it is, and the app running', () => {
    const doc = document.implementation.createHTMLDocument();
    Object.defineProperty(doc, 'querySelectorAll', {
      value: () => {
        throw new Error('no');
      },
    });
    expect(() => pauseMedia(doc)).not.toThrow();
  });
});
