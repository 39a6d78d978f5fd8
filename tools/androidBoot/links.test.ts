// Other apps' addresses on the exported Android bundle: the system is asked to open them, as on
// Android 11 and later, where canOpenURL sees only the apps the manifest's queries name.
import * as drive from './drive';
import type { HostView, NativeSide } from './nativeSide';
import { homePageUrl } from '../../src/config/addresses';

let side: NativeSide;
let home: HostView;

beforeAll(async () => {
  side = await drive.startApp({ installedApps: ['https', 'line'] });
  home = await drive.eventually(side, () => drive.webViewAt(side, homePageUrl), 'the home page');
  drive.loadPage(side, home, homePageUrl);
  await side.settle();
});

afterAll(() => side.stop());

/** A link in the page: `shouldOverrideUrlLoading` hands it over with a lock to answer. */
function followLink(url: string, lockIdentifier: number) {
  side.call('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', {
    nativeEvent: { ...drive.pageEvent(home, url, false), lockIdentifier },
    messagingModuleName: home.props.messagingModuleName,
  });
}

const intentCalls = (method: string) =>
  side.moduleCalls
    .filter((call) => call.module === 'IntentAndroid' && call.method === method)
    .map(({ args }) => args[0]);

describe('an address of another app', () => {
  it('opens LINE with openURL, though canOpenURL denies its scheme', async () => {
    const line = 'line://ti/p/@korvel';
    followLink(line, 1);
    await drive.eventually(side, () => intentCalls('openURL').includes(line), 'the open request');
    const answers = side.moduleCalls.filter(
      (call) => call.module === 'RNCWebViewModule' && call.args[1] === 1,
    );
    expect(answers.map(({ args }) => args)).toEqual([[false, 1]]);
    expect(intentCalls('canOpenURL')).toEqual([]);
    await side.settle();
    expect(side.logs.filter((line) => line.startsWith('Could not open link'))).toEqual([]);
    expect(side.exceptions).toEqual([]);
    expect(side.errors).toEqual([]);
  });

  it('says "Could not launch" with the system’s reason when no app takes it', async () => {
    // Pages open other apps at most once a second.
    await side.settle(1100);
    const messenger = 'fb-messenger://user-thread/123';
    followLink(messenger, 2);
    const line = await drive.eventually(
      side,
      () => side.logs.find((logged) => logged.startsWith('Could not open link')),
      'the console line',
    );
    expect(line).toBe(
      `Could not open link: Error: Could not launch ${messenger} (Could not open URL '${messenger}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${messenger} flg=0x10000000 })`,
    );
    expect(intentCalls('openURL')).toContain(messenger);
    expect(side.exceptions).toEqual([]);
  });
});
