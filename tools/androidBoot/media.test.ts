// The exported Android bundle with web pages that play media: a page that leaves the screen is
// told to pause, and back ends a full-screen video before it goes back in the page.
import * as drive from './drive';
import type { HostView, NativeSide } from './nativeSide';
import { homePageUrl, liveChatUrl, rtpPageUrl } from '../../src/config/addresses';
import { tab } from '../../src/main/tabs';
import { scriptedPage } from '../../src/testing/scriptedPage';
import { exitFullScreenScript } from '../../src/widget/webview/messages/pageScript';
import { pauseMediaScript } from '../../src/widget/webview/messages/pauseMedia';

let side: NativeSide;

beforeAll(async () => {
  side = await drive.startApp();
  const home = drive.webViewAt(side, homePageUrl) as HostView;
  drive.loadPage(side, home, homePageUrl);
  await drive.eventually(side, () => drive.webViews(side).length === 3, 'all three web pages');
});

afterAll(() => side.stop());

const home = () => drive.webViewAt(side, homePageUrl) as HostView;

/** The commands sent while `action` runs and the app settles. */
async function commandsDuring(action: () => void) {
  const before = side.commands.length;
  action();
  await side.settle();
  return side.commands.slice(before).map(({ view, name, args }) => [view.tag, name, args]);
}

const pressItem = (key: Parameters<typeof tab>[0]) =>
  drive.press(side, drive.byTestID(side, tab(key).testID) as HostView);
const pressBack = () => side.call('RCTDeviceEventEmitter', 'emit', 'hardwareBackPress');

const pages = [homePageUrl, rtpPageUrl, liveChatUrl];
/** The `paused` each web page's native view was last given, in the order of `pages`. */
const pausedProps = () => pages.map((url) => drive.webViewAt(side, url)?.props.paused);

describe('web pages with media, on the exported Android bundle', () => {
  it('starts with the page on screen running and the pages drawn behind it paused', () => {
    expect(pausedProps()).toEqual([false, true, true]);
  });

  it('tells the page that leaves the screen to pause its media, and no other', async () => {
    const sent = await commandsDuring(() => pressItem('rtp'));
    expect(sent).toEqual([[home().tag, 'injectJavaScript', [pauseMediaScript]]]);
    expect(pausedProps()).toEqual([true, false, true]);
    expect(side.errors).toEqual([]);
  });

  it('pauses every page while the app is away, and back in front only the page on screen runs', async () => {
    const rtp = () => drive.webViewAt(side, rtpPageUrl) as HostView;
    const away = await commandsDuring(() => side.setHostResumed(false));
    expect(pausedProps()).toEqual([true, true, true]);
    expect(away).toEqual([[rtp().tag, 'injectJavaScript', [pauseMediaScript]]]);

    const back = await commandsDuring(() => side.setHostResumed(true));
    expect(pausedProps()).toEqual([true, false, true]);
    expect(back).toEqual([]);
    expect(side.exceptions).toEqual([]);
  });

  it('ends full screen on back before it goes back in the page', async () => {
    await commandsDuring(() => pressItem('home'));
    drive.loadPage(side, home(), `${homePageUrl}/video`, true);
    const page = scriptedPage();
    page.fullScreen(true);
    drive.postMessage(side, home(), new URL(homePageUrl).origin, page.posted[0]);
    await side.settle();

    expect(await commandsDuring(pressBack)).toEqual([
      [home().tag, 'injectJavaScript', [exitFullScreenScript]],
    ]);
    expect(await commandsDuring(pressBack)).toEqual([[home().tag, 'goBack', []]]);
    expect(side.exceptions).toEqual([]);
    expect(side.errors).toEqual([]);
  });
});
