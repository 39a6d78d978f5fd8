// Toaster messages that are not text, sent through the exported bundle's native message path.
import * as drive from './drive';
import type { HostView, NativeSide } from './nativeSide';
import { homePageUrl } from '../../src/config/addresses';
import { notTextMessageLine } from '../../src/widget/webview/console/consoleLines';

let side: NativeSide;
let home: HostView;
const origin = new URL(homePageUrl).origin;

beforeAll(async () => {
  side = await drive.startApp();
  home = await drive.eventually(side, () => drive.webViewAt(side, homePageUrl), 'the home page');
  drive.loadPage(side, home, homePageUrl);
  await side.settle();
});

afterAll(() => side.stop());

describe('a Toaster message that is not text', () => {
  it.each([
    ['null', null],
    ['a number', 42],
    ['an object', { text: 'Bonus' }],
  ])('%s gets a console line and nothing throws', async (_, data) => {
    expect(() => drive.postMessage(side, home, origin, data)).not.toThrow();
    const line = notTextMessageLine(data);
    await drive.eventually(side, () => side.logs.includes(line), `the line "${line}"`);
    await side.settle();
    expect(side.exceptions).toEqual([]);
    expect(side.errors).toEqual([]);
  });

  it('leaves the app answering: the next message shows', async () => {
    drive.postMessage(side, home, origin, 'Bonus harian sudah masuk');
    await drive.eventually(
      side,
      () => drive.texts(side).includes('Bonus harian sudah masuk'),
      'the message',
    );
    expect(side.exceptions).toEqual([]);
  });
});
