import { pauseMedia, pauseMediaScript } from './pauseMedia';

/** A document with media of its own and in frames: one of this origin, one of another. */
function pageWithMedia() {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML =
    '<video id="top"></video><iframe id="same"></iframe><iframe id="other"></iframe>' +
    '<audio id="broken"></audio><audio id="last"></audio>';
  const inner = document.implementation.createHTMLDocument();
  inner.body.innerHTML = '<audio id="inFrame"></audio><iframe id="deeper"></iframe>';
  const deeper = document.implementation.createHTMLDocument();
  deeper.body.innerHTML = '<video id="deepest"></video>';
  const frames = new Map<Element | null, Document>([
    [doc.getElementById('same'), inner],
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
      expect(paused.sort()).toEqual(['deepest', 'inFrame', 'last', 'top']);
    },
  );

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
