// What a page asks of the phone, on the exported Android bundle: windows opened by script, their
// close, and Web Share through the system's sheet.
import * as drive from './drive';
import type { HostView, NativeSide } from './nativeSide';
import { homePageUrl } from '../../src/config/addresses';
import { scriptedPage } from '../../src/testing/scriptedPage';

let side: NativeSide;
const gateway = 'https://pay.korvel.example/deposit';
const originOf = (address: string) => new URL(address).origin;

beforeAll(async () => {
  side = await drive.startApp();
  const home = await drive.eventually(side, () => drive.webViewAt(side, homePageUrl), 'home');
  drive.loadPage(side, home, homePageUrl);
  await drive.eventually(side, () => drive.webViews(side).length === 3, 'all three web pages');
});

afterAll(() => side.stop());

const home = () => drive.webViewAt(side, homePageUrl) as HostView;

/** The document the home view shows at `address`, its page script posting to the app. */
function documentAt(address: string, open: (target: string) => boolean = () => true) {
  return scriptedPage({
    url: address,
    open,
    post: (data) => drive.postMessage(side, home(), originOf(address), data),
  });
}

/** The scripts injected into the home page since `from`, run in `page`. */
function runInjected(page: ReturnType<typeof scriptedPage>, from: number) {
  for (const { view, name, args } of side.commands.slice(from)) {
    if (view.tag === home().tag && name === 'injectJavaScript') page.run(args[0] as string);
  }
}

describe('what a page asks of the phone, on the exported Android bundle', () => {
  it('lets every web page open windows by script, in its own view', () => {
    const views = drive.webViews(side);
    expect(views).toHaveLength(3);
    for (const view of views) {
      expect(view.props).toMatchObject({
        javaScriptCanOpenWindowsAutomatically: true,
        setSupportMultipleWindows: false,
      });
    }
  });

  it("hands a page's navigator.share({ text }) to ShareModule once, and answers the page", async () => {
    const page = documentAt(homePageUrl);
    const before = side.commands.length;
    const shared = page.window.navigator.share?.({ text: 'Bonus harian' });
    const calls = () => side.moduleCalls.filter((call) => call.module === 'ShareModule');
    await drive.eventually(side, () => calls().length > 0, 'the share');
    await side.settle();
    expect(calls().map(({ args }) => args)).toEqual([[{ message: 'Bonus harian' }, 'Bagikan']]);
    runInjected(page, before);
    await expect(shared).resolves.toBeUndefined();
    expect(side.exceptions).toEqual([]);
    expect(side.errors).toEqual([]);
  });

  it('brings the user back from a window the home page opened when it calls window.close()', async () => {
    let lock = 500;
    documentAt(homePageUrl, (target) => {
      lock += 1;
      side.call('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', {
        nativeEvent: { ...drive.pageEvent(home(), target, true), lockIdentifier: lock },
        messagingModuleName: home().props.messagingModuleName,
      });
      return true;
    }).window.open(gateway);
    await side.settle();
    const answer = side.moduleCalls.find(
      (call) => call.method === 'shouldStartLoadWithLockIdentifier' && call.args[1] === lock,
    );
    expect(answer?.args).toEqual([true, lock]);
    drive.loadPage(side, home(), gateway, true);
    await side.settle();

    const before = side.commands.length;
    documentAt(gateway).window.close();
    await side.settle();
    const sent = side.commands.slice(before).map(({ view, name, args }) => [view.tag, name, args]);
    expect(sent).toEqual([[home().tag, 'goBack', []]]);
    expect(side.exceptions).toEqual([]);
    expect(side.errors).toEqual([]);
  });
});
