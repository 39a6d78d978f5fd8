/*
 * Renders the web page on the web view double, posts messages into it as different senders, and
 * checks both what the message bar shows and what is printed. A message has to pass two checks,
 * that it comes from the page's current origin and that it is text, and is then cut to the limit.
 * A dropped or cut message leaves one printed line and a message shown whole leaves none, so the
 * tests clear earlier lines before they compare the printed list exactly.
 */
import { screen, within } from '@testing-library/react-native';

import { clearPrinted, printed } from '@/testing/printedLines';
import { renderWebPage } from '@/testing/renderWebPage';
import {
  loadPage,
  navigateTo,
  postFromIframe,
  postFromMainFrame,
  postMessageFrom,
  postThroughOldBridge,
} from '@/testing/webViewDouble';

const url = 'https://go.korvel.example/playstore';
const renderPage = () => renderWebPage(url);
type View = ReturnType<typeof renderPage>;

describe('Toaster messages', () => {
  const origin = 'https://go.korvel.example';

  it.each([
    ['the main frame', (view: View) => postFromMainFrame(view, 'Bonus'), true],
    ['a same-origin iframe', (view: View) => postFromIframe(view, 'Bonus', `${origin}/w`), true],
    [
      'an iframe of another site',
      (view: View) => postFromIframe(view, 'Bonus', 'https://ads.example/b'),
      false,
    ],
    [
      'any frame through the older bridge',
      (view: View) => postThroughOldBridge(view, 'Bonus'),
      true,
    ],
  ])('a message from %s, as Android reports its sender', async (_, post, shown) => {
    const view = renderPage();
    loadPage(view, url);
    post(view);
    // The bar may appear a little later, so the shown case waits for it. The absent case needs
    // `queryByText`, which gives null where `getByText` would throw.
    if (shown) expect(await screen.findByText('Bonus')).toBeOnTheScreen();
    else expect(screen.queryByText('Bonus')).toBeNull();
  });

  it('shows the text a page sends, as plain text', async () => {
    const view = renderPage();
    loadPage(view, url);
    postFromMainFrame(view, '<b>Halo</b> & selamat datang');
    expect(await screen.findByText('<b>Halo</b> & selamat datang')).toBeOnTheScreen();
  });

  // A row holds the addresses visited after the first, the sender reported with the message, and
  // whether it shows. Scheme, host and port must all match: `:443` is the default for https and so
  // the same origin, while `:8443`, plain http and a subdomain are not. A full address counts by
  // its origin, whatever its path.
  it.each([
    ['the page itself', [], origin, true],
    ['a same-origin iframe, its page address in the older bridge', [], `${url}/frame`, true],
    ['the same origin written with its default port', [], `${origin}:443`, true],
    ['an advertising iframe', [], 'https://ads.example', false],
    ['a subdomain', [], 'https://cdn.go.korvel.example', false],
    ['another port', [], `${origin}:8443`, false],
    ['plain http', [], 'http://go.korvel.example', false],
    ['an opaque origin', [], 'null', false],
    ['no origin at all', [], undefined, false],
    ['the old site, after navigating away', ['https://rtp.korvel.example/tabel'], origin, false],
    [
      'the new site, after navigating away',
      ['https://rtp.korvel.example/tabel'],
      'https://rtp.korvel.example',
      true,
    ],
    [
      'the first site again, after going back',
      ['https://rtp.korvel.example/', `${url}?back`],
      origin,
      true,
    ],
  ] as [string, string[], string | undefined, boolean][])(
    'a message from %s',
    async (_, navigations, source, shown) => {
      const view = renderPage();
      // With an empty list the message is judged against the address the page was rendered with;
      // otherwise the last address in the list decides.
      navigations.forEach((address) => navigateTo(view, address, true));
      clearPrinted();
      postMessageFrom(view, 'Akun Anda diblokir', source);
      if (shown) {
        expect(await screen.findByText('Akun Anda diblokir')).toBeOnTheScreen();
        expect(printed()).toEqual([]);
      } else {
        expect(screen.queryByText('Akun Anda diblokir')).toBeNull();
        // A missing sender is printed as null, so it gives the same line as the opaque origin,
        // whose text is "null".
        expect(printed()).toEqual([
          `dropping a Toaster message from ${source ?? null}: not the page's origin`,
        ]);
      }
    },
  );

  // The printed type is not plain `typeof`, which would call null an object.
  it.each([
    ['null', null],
    ['number', 42],
    ['object', { text: 'Bonus' }],
    ['undefined', undefined],
  ])('a message of type %s is dropped with a line, and the next one shows', async (kind, data) => {
    const view = renderPage();
    loadPage(view, url);
    clearPrinted();
    expect(() => postMessageFrom(view, data, origin)).not.toThrow();
    expect(printed()).toEqual([`dropping a Toaster message of type ${kind}: not text`]);
    expect(screen.queryByTestId('messageBar')).toBeNull();
    // A good message after the dropped one proves that the handler still works.
    postFromMainFrame(view, 'Bonus');
    expect(await screen.findByText('Bonus')).toBeOnTheScreen();
  });

  // At and across the 500-character limit: whole up to it, cut with its line past it.
  it.each([
    [499, 'x'.repeat(499), []],
    [500, 'x'.repeat(500), []],
    [501, 'x'.repeat(499) + '…', ['Toaster message of 501 characters cut to 500']],
    [502, 'x'.repeat(499) + '…', ['Toaster message of 502 characters cut to 500']],
  ])('a message of %s characters shows as its first part', async (length, shown, lines) => {
    const view = renderPage();
    clearPrinted();
    postMessageFrom(view, 'x'.repeat(length), origin);
    const bar = await screen.findByTestId('messageBar');
    // The pattern only finds the text; comparing `children` checks its exact length. At 501
    // characters two are lost: 499 stay and "…" takes the last place.
    expect(within(bar).getByText(/^x+…?$/).props.children).toBe(shown);
    expect(printed()).toEqual(lines);
  });

  it('shows only the start of a 5 MB message and says how long it was', async () => {
    const view = renderPage();
    clearPrinted();
    // `repeat` drops the fraction of the count, so this is 873813 words of six characters and
    // "akhir", 5242883 characters in all.
    const huge = 'Bonus '.repeat((5 * 1024 * 1024) / 6) + 'akhir';
    postMessageFrom(view, huge, origin);
    const bar = await screen.findByTestId('messageBar');
    const shown = within(bar).getByText(/^Bonus/);
    const text = String(shown.props.children);
    expect(text.length).toBeLessThanOrEqual(500);
    // The cut at 499 falls inside a word, so the text ends at the space before it: 83 whole words
    // and "…", 498 characters.
    expect(text).toMatch(/^(Bonus )+Bonus…$/);
    expect(printed()).toEqual([`Toaster message of ${huge.length} characters cut to 500`]);
  });

  it('shows the latest of a flood of long messages', async () => {
    const view = renderPage();
    for (let i = 0; i < 50; i++) {
      // The last space is far more than 40 characters before the cut, so the text ends among the
      // x's.
      postMessageFrom(view, `Pesan ${i} ` + 'x'.repeat(1000), origin);
    }
    expect(await screen.findByText(/^Pesan 49 x+…$/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Pesan 48/)).toBeNull();
  });
});
