/*
 * Covers the native and the web module for opening external links, which export the same two
 * functions. `openExternalLink` rejects when the address is invalid or cannot be launched, and
 * `launchExternalLink` turns such a rejection into one log line. The native tests watch the
 * `Linking` spies, and the web tests put a mock in place of `window.open`.
 */
import { Linking } from 'react-native';

import { launchExternalLink, openExternalLink } from '@/common/openExternalLink';
import * as web from '@/common/openExternalLink.web';

const whatsApp =
  'https://api.whatsapp.com/send/?phone=6281234567890&text&type=phone_number&app_absent=0';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let log: jest.SpyInstance;
// By default the launcher accepts every address and opens it, so a test only has to override the
// step that should fail.
beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Addresses that must be turned down: empty, without a scheme, with nothing after it, with a
 * scheme that starts with a digit, with spaces or control characters, or with a broken percent
 * escape. The last one shows that leading space is not trimmed.
 */
const unparsable = [
  '',
  'example.com/path',
  '//example.com/path',
  'https:',
  '1http://example.com',
  'https://exa mple.com',
  'https://example.com/\npath',
  'https://example.com/\u0000',
  'https://example.com/\u007f',
  'https://example.com/%zz',
  'https://example.com/%4',
  ' https://example.com',
];

describe('openExternalLink', () => {
  it.each([
    whatsApp,
    'https://t.me/korvel',
    'tg://resolve?domain=korvel',
    'mailto:cs@korvel.example',
    'HTTP://EXAMPLE.COM/%C3%BC',
  ])('opens %s once the launcher says it can', async (address) => {
    await openExternalLink(address);
    // The address must arrive exactly as given; the upper-case row would fail if it were
    // normalised on the way.
    expect(canOpen.mock.calls).toEqual([[address]]);
    expect(open.mock.calls).toEqual([[address]]);
    // Jest numbers calls across all mocks, so the two numbers can be compared to show which call
    // came first.
    expect(canOpen.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
  });

  it('fails with "Could not launch" and the address when no app takes it, opening nothing', async () => {
    canOpen.mockResolvedValue(false);
    // Given an Error object, `toThrow` compares the whole message; a plain string would only have
    // to be contained in it.
    await expect(openExternalLink(whatsApp)).rejects.toThrow(
      new Error('Could not launch ' + whatsApp),
    );
    expect(open).not.toHaveBeenCalled();
  });

  it.each(unparsable)('rejects %j without asking the launcher', async (address) => {
    await expect(openExternalLink(address)).rejects.toThrow(/^Not a valid address: /);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The overrides are wrapped in functions because the table is built before `beforeEach` has
  // created the spies.
  it.each([
    ['the launch', () => open.mockRejectedValue(new Error('No Activity found'))],
    ['the query', () => canOpen.mockRejectedValue(new Error('No Activity found'))],
  ])('passes on an error from %s', async (_, fail) => {
    fail();
    await expect(openExternalLink(whatsApp)).rejects.toThrow('No Activity found');
  });
});

describe('launchExternalLink', () => {
  it.each([
    ['opened', () => {}, whatsApp, []],
    [
      'no app',
      () => canOpen.mockResolvedValue(false),
      whatsApp,
      [[`Could not open link: Error: Could not launch ${whatsApp}`]],
    ],
    [
      'unparsable',
      () => {},
      'not an address',
      [['Could not open link: Error: Not a valid address: "not an address"']],
    ],
    [
      'launch refused',
      () => open.mockRejectedValue(new Error('refused')),
      whatsApp,
      [['Could not open link: Error: refused']],
    ],
  ] as [string, () => void, string, string[][]][])(
    '%s: logs at most one line and leaves no rejection unhandled',
    async (_, setUp, address, lines) => {
      setUp();
      // Callers get nothing to await, so the outcome shows up only in the log.
      expect(launchExternalLink(address)).toBeUndefined();
      // Jest fails the test if a rejection is left unhandled by now.
      await new Promise((done) => setTimeout(done, 20));
      expect(log.mock.calls).toEqual(lines);
    },
  );
});

describe('openExternalLink on the web', () => {
  let windowOpen: jest.Mock;
  // Kept by hand because `window.open` is replaced by assignment, which `jest.restoreAllMocks`
  // does not undo.
  const realOpen = window.open;
  beforeEach(() => {
    windowOpen = jest.fn();
    window.open = windowOpen;
  });
  afterEach(() => {
    window.open = realOpen;
  });

  it('opens a new tab cut off from this page, without the native launcher', async () => {
    // `opener` starts out set, so finding null afterwards proves that the code cleared it.
    const tab = { opener: window };
    windowOpen.mockReturnValue(tab);
    await web.openExternalLink(whatsApp);
    expect(windowOpen.mock.calls).toEqual([[whatsApp, '_blank']]);
    expect(tab.opener).toBeNull();
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('fails with "Could not launch" when the browser blocks the tab', async () => {
    // Browsers return null from `window.open` when they block the new tab.
    windowOpen.mockReturnValue(null);
    await expect(web.openExternalLink(whatsApp)).rejects.toThrow('Could not launch ' + whatsApp);
  });

  // Besides text that is no address, these are schemes that can carry script. The mixed-case row
  // checks that the scheme is compared without regard to case.
  it.each([
    ['not an address', /Not a valid address/],
    ['javascript:alert(document.cookie)', /Refusing to open/],
    ['JavaScript:alert(1)', /Refusing to open/],
    ['data:text/html,<script>alert(1)</script>', /Refusing to open/],
  ])('rejects %s without opening a tab', async (address, error) => {
    await expect(web.openExternalLink(address)).rejects.toThrow(error);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('logs one line from launchExternalLink', async () => {
    // The blocked tab makes `openExternalLink` reject, and the web launcher must log that in the
    // same words as the native one.
    windowOpen.mockReturnValue(null);
    web.launchExternalLink(whatsApp);
    await new Promise((done) => setTimeout(done, 20));
    expect(log.mock.calls).toEqual([[`Could not open link: Error: Could not launch ${whatsApp}`]]);
  });
});
