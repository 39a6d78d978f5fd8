import {
  NativePageLoad,
  perform,
  type PageError,
  type PageEvent,
  type Step,
} from './nativePageLoad';

const home = 'https://go.korvel.example/playstore';
const rtp = 'https://go.korvel.example/rtp/';
const blocked = 'https://www.youtube.com/watch?v=1';

type Call =
  | ['started' | 'loaded', PageEvent]
  | ['failed', PageError]
  | ['ended' | 'refused', string]
  // The view's renderer died: a fresh view carries on.
  | ['gone'];

const start = (url: string, more: Partial<PageEvent> = {}): Call => [
  'started',
  { url, loading: true, ...more },
];
const shows = (url: string): Call[] => [start(url), ['loaded', { url }], ['ended', url]];
const error = (url: string): PageError => ({ url, code: -2, description: 'net::ERR_FAILED' });

/** The page's steps for each call, in order, on a page whose own address is home. */
function run(calls: Call[], page = new NativePageLoad(home)): Step[][] {
  return calls.map((call) => {
    switch (call[0]) {
      case 'refused':
        page.refused(call[1]);
        return [];
      case 'gone':
        page.viewGone();
        return [];
      case 'ended':
        return page.ended(call[1]);
      case 'failed':
        return page.failed(call[1]);
      default:
        return page[call[0]](call[1]);
    }
  });
}
const last = (calls: Call[]) => run(calls).at(-1);

describe('what each load event does', () => {
  it.each<[string, Call[], Step[]]>([
    ['a new document starts', [start(home)], [{ kind: 'newDocument', address: home }]],
    ['a history update of the document shown', [start(home), start(home, { loading: false })], []],
    ['a move to a fragment of the address shown', [start(home), start(`${home}#top`)], []],
    ['a document arrives', [start(home), ['loaded', { url: home }]], [{ kind: 'arrived' }]],
    [
      'a load ends',
      [start(home), ['ended', home]],
      [{ kind: 'ended', address: home, print: true }],
    ],
    [
      'a main document fails',
      [start(home), ['failed', error(home)]],
      [{ kind: 'failed', error: error(home) }],
    ],
    [
      'an error ends the load a second time: one finish line',
      [...shows(home), ['failed', error(home)], ['ended', home]],
      [{ kind: 'ended', address: home, print: false }],
    ],
    [
      "an error ends another address's load: its own finish line",
      [...shows(home), ['failed', error(rtp)], ['ended', rtp]],
      [{ kind: 'ended', address: rtp, print: true }],
    ],
    [
      "a fresh view's first document, at another fragment of the address the old one showed",
      [...shows(home), start(`${home}#prize`, { loading: false }), ['gone'], start(`${home}#top`)],
      [{ kind: 'newDocument', address: `${home}#top` }],
    ],
  ])('%s', (_, calls, steps) => {
    expect(last(calls)).toEqual(steps);
  });
});

describe('a refused address that loads all the same', () => {
  const stop = { kind: 'stop', address: blocked } as const;
  it.each<[string, Call[], Step[]]>([
    [
      'as an entry with one before it: stopped, and back',
      [...shows(rtp), start(blocked, { canGoBack: true })],
      [stop, { kind: 'goBack' }],
    ],
    [
      'as an entry with none before it: stopped, and the address shown again',
      [...shows(rtp), start(blocked, { canGoBack: false })],
      [stop, { kind: 'load', address: rtp }],
    ],
    [
      "before anything showed: the page's own address",
      [start(blocked)],
      [stop, { kind: 'load', address: home }],
    ],
    [
      'as a finished load',
      [...shows(rtp), ['loaded', { url: blocked }]],
      [stop, { kind: 'load', address: rtp }],
    ],
    [
      'as a failed load',
      [...shows(rtp), ['failed', error(blocked)]],
      [stop, { kind: 'load', address: rtp }],
    ],
    ['again while it is being stopped', [start(blocked), start(blocked)], []],
    [
      'again after the rule refused another address',
      [start(blocked), ['refused', `${blocked}&t=2`], start(blocked)],
      [],
    ],
    [
      'as a finished load, whatever its back: the address shown again',
      [...shows(rtp), ['loaded', { url: blocked, canGoBack: true }]],
      [stop, { kind: 'load', address: rtp }],
    ],
    [
      'as a failed load, whatever its back: the address shown again',
      [...shows(rtp), ['failed', { ...error(blocked), canGoBack: true }]],
      [stop, { kind: 'load', address: rtp }],
    ],
    [
      'as a finished load, not an entry: the back list stays',
      [['loaded', { url: blocked }], ...shows(home)],
      [{ kind: 'ended', address: home, print: true }],
    ],
    [
      'as a failed load, not an entry: the back list stays',
      [['failed', error(blocked)], ['ended', blocked], ...shows(home)],
      [{ kind: 'ended', address: home, print: true }],
    ],
    [
      'again once the rule refused it anew',
      [start(blocked), ['refused', blocked], start(blocked)],
      [stop, { kind: 'load', address: home }],
    ],
    ['ending while it is being stopped', [start(blocked), ['ended', blocked]], []],
    [
      'back lands where the page was: it shows that',
      [...shows(rtp), start(blocked, { canGoBack: true }), start(rtp)],
      [{ kind: 'newDocument', address: rtp }],
    ],
    [
      'back lands on the entry before the replaced one: on to the address shown',
      [...shows(home), ...shows(rtp), start(blocked, { canGoBack: true }), start(home)],
      [{ kind: 'load', address: rtp }],
    ],
    [
      'the entry passed on the way back ends unseen',
      [
        ...shows(home),
        ...shows(rtp),
        start(blocked, { canGoBack: true }),
        start(home),
        ['ended', home],
      ],
      [],
    ],
    [
      'a refused first entry: its back list goes once the address in its place is in',
      [start(blocked), ...shows(home)],
      [{ kind: 'ended', address: home, print: true }, { kind: 'clearHistory' }],
    ],
    [
      "the view dies while on the way back: the fresh view's first document is its own",
      [...shows(home), ...shows(rtp), start(blocked, { canGoBack: true }), ['gone'], start(home)],
      [{ kind: 'newDocument', address: home }],
    ],
    [
      "the view dies with a refused first entry: the fresh view's back list stays",
      [start(blocked), ['gone'], ...shows(home)],
      [{ kind: 'ended', address: home, print: true }],
    ],
    [
      'a refused first entry: the back list stays while an error ends the load',
      [start(blocked), start(home), ['failed', error(home)], ['ended', home]],
      [{ kind: 'ended', address: home, print: true }],
    ],
  ])('%s', (_, calls, steps) => {
    expect(last(calls)).toEqual(steps);
  });

  it.each<[string, Call[], unknown, boolean]>([
    ['the address being stopped', [start(blocked)], blocked, true],
    ['another address', [start(blocked)], home, false],
    [
      'the entry passed on the way back',
      [...shows(home), ...shows(rtp), start(blocked, { canGoBack: true }), start(home)],
      home,
      true,
    ],
    [
      'an address no longer stopped once the next load starts',
      [start(blocked), start(home)],
      blocked,
      false,
    ],
    ['no address', [start(blocked)], undefined, false],
    ['the address the old view was stopping', [start(blocked), ['gone']], blocked, false],
    [
      'the entry the old view was passing on the way back',
      [...shows(home), ...shows(rtp), start(blocked, { canGoBack: true }), start(home), ['gone']],
      home,
      false,
    ],
  ])('isStopping: %s', (_, calls, address, stopping) => {
    const page = new NativePageLoad(home);
    run(calls, page);
    expect(page.isStopping(address)).toBe(stopping);
  });

  it("tells once, after the back list went, that back is not the page's own", () => {
    const page = new NativePageLoad(home);
    expect(page.canGoBackAfter({ canGoBack: true })).toBe(true);
    run([start(blocked), ...shows(home)], page);
    expect(page.canGoBackAfter({ canGoBack: true })).toBe(false);
    expect(page.canGoBackAfter({ canGoBack: true })).toBe(true);
    expect(page.canGoBackAfter({ canGoBack: false })).toBe(false);
  });
});

it('performs steps in order, each by its own action', () => {
  const done: string[] = [];
  const note = (kind: string) => () => done.push(kind);
  perform(
    [{ kind: 'stop', address: blocked }, { kind: 'load', address: home }, { kind: 'clearHistory' }],
    {
      stop: ({ address }) => done.push(`stop ${address}`),
      goBack: note('goBack'),
      load: ({ address }) => done.push(`load ${address}`),
      newDocument: note('newDocument'),
      arrived: note('arrived'),
      ended: note('ended'),
      clearHistory: note('clearHistory'),
      failed: note('failed'),
    },
  );
  expect(done).toEqual([`stop ${blocked}`, `load ${home}`, 'clearHistory']);
});
