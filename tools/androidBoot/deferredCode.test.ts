// The code after the first frame on the exported Android bundle: one bundle, so it is there
// when a tap asks for it.
import * as drive from './drive';
import type { HostView, NativeSide } from './nativeSide';
import { pageTestID, tab } from '../../src/main/tabs';

let side: NativeSide;

beforeAll(async () => {
  side = await drive.startApp();
});

afterAll(() => side.stop());

// A finger down and up on `view`, as Android's touch events send it.
function tap(view: HostView) {
  const touch = (timestamp: number) => ({
    identifier: 0,
    target: view.tag,
    pageX: 10,
    pageY: 10,
    locationX: 10,
    locationY: 10,
    timestamp,
  });
  const event = (timestamp: number, down: boolean) => ({
    ...touch(timestamp),
    touches: down ? [touch(timestamp)] : [],
    changedTouches: [touch(timestamp)],
  });
  side.sendEvent(view, 'topTouchStart', event(Date.now(), true));
  side.sendEvent(view, 'topTouchEnd', event(Date.now() + 50, false));
}

const tapTab = async (key: Parameters<typeof tab>[0]) => {
  const item = await drive.eventually(side, () => drive.byTestID(side, tab(key).testID), key);
  tap(item);
  await side.settle();
};

it('opens the help menu on Bantuan and shows the list page on Link alt, with no error', async () => {
  expect(drive.byTestID(side, 'helpMenu')).toBeUndefined();
  await tapTab('help');
  await drive.eventually(side, () => drive.byTestID(side, 'helpMenu'), 'the help menu');
  expect(drive.texts(side)).toEqual(expect.arrayContaining(['Whatsapp', 'Livechat', 'Telegram']));
  expect(drive.byTestID(side, 'helpMenuWaiting')).toBeUndefined();

  await tapTab('linkAlt');
  expect(drive.byTestID(side, 'helpMenu')).toBeUndefined();
  const page = drive.byTestID(side, pageTestID('alternative'));
  expect(page?.props.pointerEvents).toBe('auto');
  expect(drive.texts(side)).toContain('Link Alternatif');
  expect(side.exceptions).toEqual([]);
  expect(side.errors).toEqual([]);
});
