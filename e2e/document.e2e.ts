import { expect, test } from './fixtures';

test('the document says its language is Indonesian', async ({ app }) => {
  await expect(app.locator('html')).toHaveAttribute('lang', 'id');
});
