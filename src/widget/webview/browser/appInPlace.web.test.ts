import { printed } from '@/testing/printedLines';

import { keepAppInPlace, type AppWindow } from './appInPlace.web';

/** A window of its own with the Navigation API, as the app's is in Chromium. */
function appWindow() {
  const navigation = new EventTarget();
  const win = { Event, navigation } as unknown as AppWindow;
  keepAppInPlace(win);
  /** Sends a navigate event; true when the navigation goes on. */
  const navigate = (navigationType: string, url: string, sameDocument = false) => {
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      navigationType,
      destination: { url, sameDocument },
    });
    navigation.dispatchEvent(event);
    return !event.defaultPrevented;
  };
  return { win, navigate };
}

const away = 'http://localhost/diambil-alih';

describe("the app's own window", () => {
  it.each(['push', 'replace'])(
    'stays on its document when a script starts a %s to another',
    (type) => {
      const { navigate } = appWindow();
      expect(navigate(type, away)).toBe(false);
      expect(printed()).toEqual([`keeping the app in place: a page tried to take it to ${away}`]);
    },
  );

  it.each([
    ['a reload', 'reload', false],
    ['a step in history', 'traverse', false],
    ['a change within its document', 'push', true],
  ])('lets %s go on', (_, type, sameDocument) => {
    const { navigate } = appWindow();
    expect(navigate(type, away, sameDocument)).toBe(true);
    expect(printed()).toEqual([]);
  });

  it('stays on its document when a page has replaced preventDefault since', () => {
    const { navigate } = appWindow();
    const { preventDefault } = Event.prototype;
    Event.prototype.preventDefault = () => undefined;
    try {
      expect(navigate('push', away)).toBe(false);
    } finally {
      Event.prototype.preventDefault = preventDefault;
    }
  });

  it('is guarded once, however many frames ask', () => {
    const { win, navigate } = appWindow();
    keepAppInPlace(win);
    navigate('push', away);
    expect(printed()).toHaveLength(1);
  });

  it('is left alone by a browser without the Navigation API', () => {
    expect(() => keepAppInPlace({ Event } as unknown as AppWindow)).not.toThrow();
  });
});
