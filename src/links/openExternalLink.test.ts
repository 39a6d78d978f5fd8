import { Linking } from 'react-native';

import { launchAddress as launchInBrowser } from './launcher.web';
import { noAppMessage, onNoApp } from './noApp';
import { launchExternalLink, openExternalLink } from './openExternalLink';

let mockPlatform: 'android' | 'web' = 'android';
const launcherModule: { launchAddress: (address: string) => Promise<void> } =
  jest.requireMock('./launcher');
// The opener on either platform's launcher.
jest.mock('./launcher', () => {
  const launchers = {
    android: jest.requireActual('./launcher'),
    web: jest.requireActual('./launcher.web'),
  };
  return {
    launchAddress: (address: string) => launchers[mockPlatform].launchAddress(address),
  };
});

const whatsApp =
  'https://api.whatsapp.com/send/?phone=6281234567890&text&type=phone_number&app_absent=0';

// How React Native's IntentModule rejects when no installed app takes the address.
const noActivity = (url: string) =>
  new Error(
    `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} flg=0x10000000 }`,
  );

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  // From Android 11 on, canOpenURL sees no app for a scheme the manifest's queries do not name.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

const fallback = 'https://play.google.com/store/apps/details?id=org.telegram.messenger&hl=id';
const encodedFallback = encodeURIComponent(fallback);
const telegram = `intent://resolve?domain=korvel#Intent;scheme=tg;package=org.telegram.messenger;S.browser_fallback_url=${encodedFallback};end`;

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
  'https://example.com/\u001f',
  'https://example.com/\u009f',
  'https://example.com/%zz',
  'https://example.com/%4',
  ' https://example.com',
  'https://example.com/ ',
  'https://exa mple.com/a b',
  'https://example.com/a\tb?q=1',
  'https://example.com/?q=%zz x',
];

describe('openExternalLink', () => {
  it.each([
    whatsApp,
    'https://t.me/korvel',
    'tg://resolve?domain=korvel',
    'mailto:cs@korvel.example',
    'HTTP://EXAMPLE.COM/%C3%BC',
    'line://ti/p/@korvel',
    'fb-messenger://user-thread/123',
  ])('asks the system to open %s, though canOpenURL sees no app for it', async (address) => {
    await openExternalLink(address);
    expect(open.mock.calls).toEqual([[address]]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('fails with "Could not launch" and the address when no app takes it, keeping the reason', async () => {
    const refusal = noActivity(whatsApp);
    open.mockRejectedValue(refusal);
    await expect(openExternalLink(whatsApp)).rejects.toMatchObject({
      message: 'Could not launch ' + whatsApp,
      cause: refusal,
    });
    expect(open.mock.calls).toEqual([[whatsApp]]);
  });

  it.each(unparsable)('rejects %j without asking the launcher', async (address) => {
    await expect(openExternalLink(address)).rejects.toThrow(/^Not a valid address: /);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('rejects an address object a page script hands over, without asking the launcher', async () => {
    const address = new URL('https://t.me/korvel') as unknown as string;
    await expect(openExternalLink(address)).rejects.toThrow(
      new Error('Not a valid address: "https://t.me/korvel"'),
    );
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['no activity', noActivity(whatsApp)],
    ['a security refusal', new Error('Permission Denial: starting Intent')],
    ['a bare text', 'refused'],
  ])('turns %s from the system into "Could not launch"', async (_, refusal) => {
    open.mockRejectedValue(refusal);
    await expect(openExternalLink(whatsApp)).rejects.toMatchObject({
      message: 'Could not launch ' + whatsApp,
      cause: refusal,
    });
  });
});

describe('launchExternalLink', () => {
  it.each([
    ['opened', () => {}, whatsApp, []],
    [
      'no app',
      () => open.mockRejectedValue(noActivity(whatsApp)),
      whatsApp,
      [
        [
          `Could not open link: Error: Could not launch ${whatsApp} (${noActivity(whatsApp).message})`,
        ],
      ],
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
      [[`Could not open link: Error: Could not launch ${whatsApp} (refused)`]],
    ],
    [
      'refused with a bare text',
      () => open.mockRejectedValue('refused'),
      whatsApp,
      [[`Could not open link: Error: Could not launch ${whatsApp} (refused)`]],
    ],
    [
      'refused with nothing to say',
      () => open.mockRejectedValue(null),
      whatsApp,
      [[`Could not open link: Error: Could not launch ${whatsApp} (null)`]],
    ],
    [
      'a launcher that rejects with nothing',
      () => jest.spyOn(launcherModule, 'launchAddress').mockRejectedValue(undefined),
      whatsApp,
      [['Could not open link: undefined']],
    ],
    [
      'a launcher that rejects with null',
      () => jest.spyOn(launcherModule, 'launchAddress').mockRejectedValue(null),
      whatsApp,
      [['Could not open link: null']],
    ],
  ] as [string, () => void, string, string[][]][])(
    '%s: logs at most one line and leaves no rejection unhandled',
    async (_, setUp, address, lines) => {
      setUp();
      expect(launchExternalLink(address)).toBeUndefined();
      // Jest fails the test if a rejection is left unhandled by now.
      await new Promise((done) => setTimeout(done, 20));
      expect(log.mock.calls).toEqual(lines);
    },
  );
});

describe('launchExternalLink and the word to the user', () => {
  let heard: jest.Mock;
  let stopListening: () => void;
  const intentWithoutFallback = 'intent://resolve?domain=korvel#Intent;scheme=tg;end';
  const realOpen = window.open;
  beforeEach(() => {
    heard = jest.fn();
    stopListening = onNoApp(heard);
  });
  afterEach(() => {
    stopListening();
    mockPlatform = 'android';
    window.open = realOpen;
  });

  it.each<[string, () => void, string, string[]]>([
    ['opened', () => {}, whatsApp, []],
    ['no app', () => open.mockRejectedValue(noActivity(whatsApp)), whatsApp, [noAppMessage]],
    ['refused by the system', () => open.mockRejectedValue(null), whatsApp, [noAppMessage]],
    [
      'an intent whose app and fallback find none',
      () => open.mockImplementation(async (url: string) => Promise.reject(noActivity(url))),
      telegram,
      [noAppMessage],
    ],
    [
      'an intent app with no fallback',
      () => open.mockRejectedValue(noActivity('tg://resolve?domain=korvel')),
      intentWithoutFallback,
      [noAppMessage],
    ],
    ['a refused scheme', () => {}, 'javascript:alert(1)', []],
    ['an unparsable address', () => {}, 'not an address', []],
    ['an intent with nothing to open', () => {}, 'intent:#Intent;end', []],
    [
      'a tab the browser blocks',
      () => {
        mockPlatform = 'web';
        window.open = jest.fn(() => null);
      },
      whatsApp,
      [],
    ],
  ])(
    '%s: the message bar hears %j, and the console line stays',
    async (name, setUp, address, words) => {
      setUp();
      launchExternalLink(address);
      await new Promise((done) => setTimeout(done, 20));
      expect(heard.mock.calls).toEqual(words.map((word) => [word]));
      expect(log.mock.calls.map(([line]) => /^Could not open link: /.test(line))).toEqual(
        name === 'opened' ? [] : [true],
      );
    },
  );

  it('tells no one once the listener has gone', async () => {
    stopListening();
    open.mockRejectedValue(noActivity(whatsApp));
    launchExternalLink(whatsApp);
    await new Promise((done) => setTimeout(done, 20));
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('openExternalLink with an intent address', () => {
  let open: jest.SpyInstance;
  let log: jest.SpyInstance;
  const installed = new Set<string>();
  const opened: string[] = [];
  beforeEach(() => {
    installed.clear();
    opened.length = 0;
    // The system opens an installed app's scheme; canOpenURL sees none of them.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    open = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      if (!installed.has(url.split(':')[0])) throw noActivity(url);
      opened.push(url);
    });
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each([
    ['the app when it is installed', ['tg', 'https'], telegram, ['tg://resolve?domain=korvel']],
    [
      'the app of an upper-case INTENT address',
      ['tg', 'https'],
      telegram.replace('intent:', 'INTENT:'),
      ['tg://resolve?domain=korvel'],
    ],
    [
      'the app with its query escaped',
      ['whatsapp'],
      'intent://send/628123?text=Halo admin#Intent;scheme=whatsapp;package=com.whatsapp;end',
      ['whatsapp://send/628123?text=Halo%20admin'],
    ],
    [
      'the fallback escaped again after it is taken out',
      ['https'],
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F1%3Ftext%3DHalo%20admin;end',
      ['https://wa.me/1?text=Halo%20admin'],
    ],
    ['the fallback when the app is missing', ['https'], telegram, [fallback]],
    [
      'the fallback when there is no scheme',
      ['tg', 'https'],
      `intent://x#Intent;S.browser_fallback_url=${encodedFallback};end`,
      [fallback],
    ],
  ])('opens %s', async (_, schemes, address, urls) => {
    schemes.forEach((scheme) => installed.add(scheme));
    await openExternalLink(address);
    expect(opened).toEqual(urls);
  });

  it('falls back when the system refuses to open the app', async () => {
    installed.add('tg').add('https');
    open.mockRejectedValueOnce(new Error('No Activity found'));
    await openExternalLink(telegram);
    expect(open.mock.calls).toEqual([['tg://resolve?domain=korvel'], [fallback]]);
  });

  it.each([
    [
      'the app is missing and there is no fallback',
      'intent://x#Intent;scheme=tg;end',
      /^Could not launch tg:\/\/x$/,
    ],
    [
      'neither app nor fallback opens',
      telegram,
      new RegExp(`^Could not launch ${fallback.replace(/[?.]/g, '\\$&')}$`),
    ],
    [
      'there is nothing to open',
      'intent://x#Intent;package=a.b;end',
      /^Nothing to open in intent:/,
    ],
    ['the address is malformed', 'intent://x', /^Not an intent address: intent:\/\/x$/],
    [
      'the fallback holds a broken escape once unescaped',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F%25zz;end',
      /^Not a valid address: "https:\/\/a\.example\/%zz"$/,
    ],
    [
      'the fallback holds a line break once unescaped',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Fa.example%2F%0A;end',
      /^Not a valid address: "https:\/\/a\.example\/\\n"$/,
    ],
  ])('fails when %s, opening nothing', async (_, address, message) => {
    await expect(openExternalLink(address)).rejects.toThrow(message);
    expect(opened).toEqual([]);
  });

  it.each([
    ['opened', telegram, ['https'], []],
    [
      'failed',
      telegram,
      [],
      [
        [
          `Could not open link: Error: Could not launch ${fallback} (${noActivity(fallback).message})`,
        ],
      ],
    ],
    [
      'malformed',
      'intent://x',
      [],
      [['Could not open link: Error: Not an intent address: intent://x']],
    ],
  ] as [string, string, string[], string[][]][])(
    'launchExternalLink, %s: at most one line, no unhandled rejection',
    async (_, address, schemes, lines) => {
      schemes.forEach((scheme) => installed.add(scheme));
      launchExternalLink(address);
      await new Promise((done) => setTimeout(done, 20));
      expect(log.mock.calls).toEqual(lines);
    },
  );
});

describe('the browser launcher', () => {
  let windowOpen: jest.Mock;
  const realOpen = window.open;
  beforeEach(() => {
    windowOpen = jest.fn();
    window.open = windowOpen;
  });
  afterEach(() => {
    window.open = realOpen;
  });

  it('opens a new tab cut off from this page, without the native launcher', async () => {
    const tab = { opener: window };
    windowOpen.mockReturnValue(tab);
    await launchInBrowser(whatsApp);
    expect(windowOpen.mock.calls).toEqual([[whatsApp, '_blank']]);
    expect(tab.opener).toBeNull();
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('fails with "Could not launch" when the browser blocks the tab', async () => {
    windowOpen.mockReturnValue(null);
    await expect(launchInBrowser(whatsApp)).rejects.toThrow('Could not launch ' + whatsApp);
  });
});

describe.each(['android', 'web'] as const)('the scheme rule on %s', (platform) => {
  let windowOpen: jest.Mock;
  const realOpen = window.open;
  beforeEach(() => {
    mockPlatform = platform;
    windowOpen = jest.fn(() => ({ opener: window }));
    window.open = windowOpen;
  });
  afterEach(() => {
    mockPlatform = 'android';
    window.open = realOpen;
  });

  const launched = () =>
    platform === 'web'
      ? windowOpen.mock.calls.map(([url]) => url)
      : open.mock.calls.map(([url]) => url);

  it.each([
    ['javascript:alert(document.cookie)', 'javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)', 'JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)', 'vbscript:msgbox(1)'],
    [
      'file:///data/data/com.korvel.app/shared_prefs/a.xml',
      'file:///data/data/com.korvel.app/shared_prefs/a.xml',
    ],
    ['content://com.korvel.app.files/a', 'content://com.korvel.app.files/a'],
    ['blob:https://go.korvel.example/0d1e', 'blob:https://go.korvel.example/0d1e'],
    ['about:blank', 'about:blank'],
    ['intent://x#Intent;scheme=javascript;end', 'javascript://x'],
    ['intent://x/a.xml#Intent;scheme=FILE;end', 'FILE://x/a.xml'],
    ['JAVASCRIPT:alert(1)', 'JAVASCRIPT:alert(1)'],
    ['javascript:alert("a b")', 'javascript:alert("a%20b")'],
    ['DATA:text/html,<b>hi there</b>', 'DATA:text/html,<b>hi%20there</b>'],
    ['intent://x?a=b c#Intent;scheme=Blob;end', 'Blob://x?a=b%20c'],
  ])('refuses %s with "Could not launch" and opens nothing', async (address, refused) => {
    await expect(openExternalLink(address)).rejects.toThrow(
      new Error('Could not launch ' + refused),
    );
    expect(canOpen).not.toHaveBeenCalled();
    expect(launched()).toEqual([]);
  });

  it.each([
    ' javascript:alert(1)',
    'javascript:alert(1) ',
    '  JavaScript:alert(1)  ',
    '\tvbscript:msgbox(1)',
    ' data:text/html,x',
    ' ABOUT:blank ',
    ' intent://x#Intent;scheme=javascript;end',
  ])('refuses %j, spaces around it, and opens nothing', async (address) => {
    await expect(openExternalLink(address)).rejects.toThrow(/^Not a valid address: /);
    expect(canOpen).not.toHaveBeenCalled();
    expect(launched()).toEqual([]);
  });

  it.each([
    [whatsApp, whatsApp],
    ['tg://resolve?domain=korvel', 'tg://resolve?domain=korvel'],
    ['tel:+6281234567890', 'tel:+6281234567890'],
    ['mailto:cs@korvel.example', 'mailto:cs@korvel.example'],
    ['market://details?id=org.telegram.messenger', 'market://details?id=org.telegram.messenger'],
    ['javascripts://x', 'javascripts://x'],
    ['https://a.example/?go=intent://x', 'https://a.example/?go=intent://x'],
    ['https://bücher.example/', 'https://bücher.example/'],
    [`intent://x#Intent;scheme=content;S.browser_fallback_url=${encodedFallback};end`, fallback],
    ['https://wa.me/628123?text=Halo admin', 'https://wa.me/628123?text=Halo%20admin'],
    ['https://wa.me/1?text=Halo%20admin dan cs', 'https://wa.me/1?text=Halo%20admin%20dan%20cs'],
    [
      'https://example.com/a b/{ü}^?q="it\'s" <x>#top of page`',
      'https://example.com/a%20b/%7B%C3%BC%7D%5E?q=%22it%27s%22%20%3Cx%3E#top%20of%20page%60',
    ],
    ['https://example.com/100%25 sure', 'https://example.com/100%25%20sure'],
    ['tg://resolve?domain=korvel&text=hai cs', 'tg://resolve?domain=korvel&text=hai%20cs'],
    [
      'mailto:cs@korvel.example?subject=Halo admin',
      'mailto:cs@korvel.example?subject=Halo%20admin',
    ],
    ['tel:+62 812 3456', 'tel:+62%20812%203456'],
  ])('opens %s as %s', async (address, opened) => {
    await openExternalLink(address);
    expect(launched()).toEqual([opened]);
  });
});
