import { blockedNavigationPrefix } from '@/config/addresses';

import { decideNavigation } from './navigationRule';

describe('decideNavigation', () => {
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
});
