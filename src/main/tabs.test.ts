import { tab, type TabKey } from './tabs';

// The bench and the screenshots pick items by key.
it('names a key that no item has', () => {
  expect(() => tab('search' as TabKey)).toThrow('No tab "search"');
  expect(tab('rtp').testID).toBe('bottomBarRtpBtn');
});
