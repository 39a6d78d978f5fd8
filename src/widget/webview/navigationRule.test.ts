/*
 * Pins the navigation rule as plain functions of an address, with no page rendered. The first half
 * calls decideNavigation with its default of a page on screen, so app schemes come out as
 * open-external; the second checks that mayShow lets through web addresses the rule allows and
 * refuses values that aren't strings.
 */
import { blockedNavigationPrefix } from '@/config/addresses';

import { decideNavigation, mayShow } from './navigationRule';

describe('decideNavigation', () => {
  // The rule uses startsWith on raw text, so a prefix that URL would rewrite could never match a
  // canonical address.
  it('holds its blocked prefix in the form web views hand addresses over', () => {
    expect(new URL(blockedNavigationPrefix).href).toBe(blockedNavigationPrefix);
  });

  // Forms no web view hands over (it sends the canonical one): the rule compares the text as is.
  it.each([
    ['https://www.youtube.com', 'navigate'],
    ['HTTPS://WWW.YOUTUBE.COM/', 'navigate'],
    ['https://www.youtube.com/', 'prevent'],
  ])('%s, taken as it is: %s', (address, decision) => {
    expect(decideNavigation(address)).toBe(decision);
  });

  it.each([
    ['http://go.korvel.example/playstore', 'navigate'],
    ['https://go.korvel.example/playstore', 'navigate'],
    ['about:blank', 'navigate'],
    ['whatsapp://send?phone=6281234567890', 'open-external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'open-external'],
  ])('%s, from the page on screen: %s', (address, decision) => {
    expect(decideNavigation(address)).toBe(decision);
  });
});

describe('mayShow', () => {
  // The object would read as an allowed address once converted to text; the typeof check refuses
  // it before any conversion.
  it.each([
    ['https://go.korvel.example/playstore', true],
    ['https://www.youtube.com/watch?v=demo', false],
    ['whatsapp://send?phone=6281234567890', false],
    [undefined, false],
    [42, false],
    [{ toString: (): string => 'https://go.korvel.example/' }, false],
  ])('%j: %s', (address, shows) => {
    expect(mayShow(address)).toBe(shows);
  });
});
