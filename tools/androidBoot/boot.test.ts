// Starts the exported Android bundle on the stand-in native side and checks what a phone would
// be asked to draw, then drives it with the events the web view's Android side sends.
import * as drive from './drive';
import type { HostView, NativeSide } from './nativeSide';
import {
  altLinkPath,
  contactListPath,
  homePageUrl,
  liveChatUrl,
  rtpPageUrl,
} from '../../src/config/addresses';
import { tabs } from '../../src/main/tabs';
import {
  finishedLine,
  progressLine,
  startedLine,
} from '../../src/widget/webview/console/consoleLines';

/**
 * One start of the app serves all the tests, so they depend on their order: the home page loaded
 * in one test is what brings up the other two pages.
 */
let side: NativeSide;

beforeAll(async () => {
  side = await drive.startApp();
});

afterAll(() => side.stop());

/**
 * This and the helpers below read `side` when called, since `beforeAll` fills it only after they
 * are defined.
 */
const eventually = <T>(look: () => T | undefined | false, what: string) =>
  drive.eventually(side, look, what);
const texts = () => drive.texts(side);
const webViews = () => drive.webViews(side);
const webViewAt = (url: string) => drive.webViewAt(side, url);
const byTestID = (id: string) => drive.byTestID(side, id);
const loadPage = (view: HostView, url: string, canGoBack = false) =>
  drive.loadPage(side, view, url, canGoBack);
const { webPageProps } = drive;

describe('the exported Android bundle', () => {
  it('starts with no error reported', () => {
    expect(side.exceptions).toEqual([]);
    expect(side.errors).toEqual([]);
  });

  it('draws the bar with its five items and their labels', () => {
    for (const tab of tabs) {
      const item = byTestID(tab.testID);
      expect(item).toBeDefined();
      // The label may reach the native side under either prop name.
      expect(item?.props.accessibilityLabel ?? item?.props['aria-label']).toBe(tab.name);
    }
    // A tab with an empty label draws no text, so it is left out here; the loop above still checks
    // its name.
    expect(texts()).toEqual(
      expect.arrayContaining(tabs.map(({ label }) => label).filter((label) => label !== '')),
    );
  });

  it('starts the home page first, with the web view set up as the app needs it', () => {
    // Exactly one web view, because the other pages wait for the home page to finish loading.
    expect(webViews()).toHaveLength(1);
    expect(webViewAt(homePageUrl)?.props).toMatchObject(webPageProps);
  });

  it('prints the load of the home page, then starts the other pages and hides the splash once', async () => {
    const home = webViewAt(homePageUrl) as HostView;
    loadPage(home, homePageUrl);
    await eventually(
      () => side.logs.includes(finishedLine(homePageUrl)),
      'the finished line of the home page',
    );
    // `arrayContaining` asks only that these lines are present, in whatever order and among
    // others.
    expect(side.logs).toEqual(
      expect.arrayContaining([
        progressLine(0.1),
        startedLine(homePageUrl),
        finishedLine(homePageUrl),
      ]),
    );
    await eventually(() => webViews().length === 3, 'all three web pages');
    for (const url of [homePageUrl, rtpPageUrl, liveChatUrl]) {
      expect(webViewAt(url)?.props).toMatchObject(webPageProps);
    }
    // Leaves time for a second hide call to arrive before they are counted.
    await side.settle(100);
    // Matches by the start of the name, so every variant of the hide method counts towards the one
    // allowed.
    const hides = side.moduleCalls.filter(
      ({ module, method }) => module === 'ExpoSplashScreen' && method.startsWith('hide'),
    );
    expect(hides).toHaveLength(1);
  });

  it('asks for both lists and draws their cards', async () => {
    await eventually(() => texts().includes('KORVEL Server Thailand'), 'the server cards');
    // The alternative link path is expected twice and the contact path once. Both sides are sorted
    // because the order of the requests does not matter, but an extra request fails.
    expect(side.requests.map((url) => new URL(url).pathname).sort()).toEqual(
      [altLinkPath, altLinkPath, contactListPath].sort(),
    );
    await eventually(() => texts().includes('WhatsApp'), 'the contact cards');
  });

  it('shows a Toaster message from the page’s origin', async () => {
    const home = webViewAt(homePageUrl) as HostView;
    drive.postMessage(side, home, new URL(homePageUrl).origin, 'Bonus harian sudah masuk');
    await eventually(() => texts().includes('Bonus harian sudah masuk'), 'the message');
  });

  it('sends the back request to the history of the page on screen', async () => {
    const home = webViewAt(homePageUrl) as HostView;
    // Reports the page as having history, with `canGoBack` true, before back is pressed.
    loadPage(home, `${homePageUrl}/promo`, true);
    await side.settle();
    // Earlier tests may have sent commands too, so only those after this count are compared.
    const before = side.commands.length;
    side.call('RCTDeviceEventEmitter', 'emit', 'hardwareBackPress');
    await side.settle();
    const sent = side.commands.slice(before);
    // The whole list is compared: a second command, or one sent to another page's view, fails.
    expect(sent.map(({ view, name }) => [view.tag, name])).toEqual([[home.tag, 'goBack']]);
  });
});

describe('the stand-in', () => {
  it('answers the modules the app asks for, but those a release build lacks', () => {
    // The set must match exactly, so a newly missing module fails, and so does a listed one that
    // starts being answered.
    expect([...side.missingModules].sort()).toEqual(
      ['EXDevLauncher', 'ExpoGo', 'ExpoStatusBar', 'ExpoUpdates', 'NativeUnimoduleProxy'].sort(),
    );
  });
});
