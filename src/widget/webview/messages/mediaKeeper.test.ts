import { MEDIA_KEEPER, keepMedia } from './mediaKeeper';
import { pageScript } from './pageScript';
import { pauseMediaScript } from './pauseMedia';

type State = 'running' | 'suspended' | 'closed';

/** Web Audio's context as far as the keeper reads it: `suspend` resolves unless told to fail. */
class FakeContext {
  state: State = 'running';
  failSuspend = false;
  suspend = jest.fn(async () => {
    if (this.failSuspend) throw new Error('InvalidStateError');
    this.state = 'suspended';
  });
  close() {
    this.state = 'closed';
  }
}

/** A player: `play` and `pause` send their events, as a media element does. */
class FakeMedia extends EventTarget {
  paused = true;
  play() {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}
class FakeAudio extends FakeMedia {}

type PageWindow = {
  AudioContext: typeof FakeContext;
  webkitAudioContext?: typeof FakeContext;
  Audio: typeof FakeAudio;
  HTMLMediaElement: typeof FakeMedia;
  document: object;
};

/** A page's window with Web Audio and players; `install` puts the keeper in it. */
function pageWindow(install: (win: PageWindow) => void) {
  const win: PageWindow = {
    AudioContext: FakeContext,
    webkitAudioContext: FakeContext,
    Audio: FakeAudio,
    HTMLMediaElement: FakeMedia,
    document: {},
  };
  win.document = Object.assign(new EventTarget(), { querySelectorAll: () => [], defaultView: win });
  install(win);
  const pause = () => new Function('document', pauseMediaScript)(win.document);
  return { win, pause };
}

const installs: [string, (win: PageWindow) => void][] = [
  [
    'given with the page script',
    (win) => new Function('window', 'document', pageScript)(win, win.document),
  ],
  ['put in by the browser twin', (win) => keepMedia(win as unknown as Window)],
];

describe.each(installs)('the media keeper, %s', (_, install) => {
  it('has the pause suspend every Web Audio context the page made, but closed ones', async () => {
    const { win, pause } = pageWindow(install);
    const made = [new win.AudioContext(), new win.webkitAudioContext!(), new win.AudioContext()];
    made[2].close();
    pause();
    await Promise.resolve();
    expect(made.map((context) => context.state)).toEqual(['suspended', 'suspended', 'closed']);
    expect(made[2].suspend).not.toHaveBeenCalled();
  });

  it('has the pause stop the players playing outside the document, and only those', () => {
    const { win, pause } = pageWindow(install);
    const music = new win.Audio();
    music.play();
    const stopped = new win.Audio();
    stopped.play();
    stopped.pause();
    const never = new win.Audio();
    const detached = new FakeMedia();
    detached.play();
    const pauses = [music, stopped, never, detached].map((player) => jest.spyOn(player, 'pause'));
    pause();
    expect(pauses.map((spy) => spy.mock.calls.length)).toEqual([1, 0, 0, 1]);
    expect([music, detached].map((player) => player.paused)).toEqual([true, true]);
  });

  it('hears a player started by its own autoplay, and one played again after a pause', () => {
    const { win, pause } = pageWindow(install);
    const autoplay = new win.Audio();
    autoplay.paused = false;
    autoplay.dispatchEvent(new Event('play'));
    const again = new win.Audio();
    again.play();
    pause();
    again.play();
    pause();
    expect([autoplay.paused, again.paused]).toEqual([true, true]);
  });

  it('leaves what the page made as it would be without it', () => {
    const { win } = pageWindow(install);
    const context = new win.AudioContext();
    class Synth extends win.AudioContext {
      note = 'A4';
    }
    const synth = new Synth();
    expect(context).toBeInstanceOf(FakeContext);
    expect(context).toBeInstanceOf(win.AudioContext);
    expect([synth.note, synth instanceof Synth, synth.state]).toEqual(['A4', true, 'running']);
    expect(win.webkitAudioContext).toBe(win.AudioContext);
    expect(new win.Audio()).toBeInstanceOf(FakeAudio);
  });

  it('is put in once, however often the script runs', () => {
    const { win, pause } = pageWindow(install);
    const wrapped = win.AudioContext;
    install(win);
    expect(win.AudioContext).toBe(wrapped);
    const context = new win.AudioContext();
    pause();
    expect(context.suspend).toHaveBeenCalledTimes(1);
  });

  it('lets a refused suspend go without an unhandled rejection, and pauses the rest', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { win, pause } = pageWindow(install);
    const refusing = new win.AudioContext();
    refusing.failSuspend = true;
    const next = new win.AudioContext();
    expect(pause).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(next.state).toBe('suspended');
  });
});

describe('the media keeper in a web view that lacks what it uses', () => {
  it.each([
    ['no Web Audio, no players', {}],
    ['no Proxy', { Proxy: undefined }],
    ['no WeakSet nor WeakRef', { WeakSet: undefined, WeakRef: undefined }],
  ])('%s: the page runs on, and the pause does what it can', (_, lacking) => {
    const saved = { Proxy, WeakSet, WeakRef };
    Object.assign(globalThis, lacking);
    try {
      const bare = {} as Record<string, unknown>;
      expect(() => keepMedia(bare as unknown as Window)).not.toThrow();
      const { win, pause } = pageWindow(install);
      const context = new win.AudioContext();
      expect(pause).not.toThrow();
      expect(context.state).toBe('Proxy' in lacking ? 'running' : 'suspended');
    } finally {
      Object.assign(globalThis, saved);
    }
  });
});

function install(win: PageWindow) {
  keepMedia(win as unknown as Window);
}

it('answers on a name the page cannot list', () => {
  const { win } = pageWindow(install);
  expect(Object.keys(win)).not.toContain(MEDIA_KEEPER);
  expect(MEDIA_KEEPER in win).toBe(true);
});
