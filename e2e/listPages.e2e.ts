import { ALTERNATIVE, expect, pageTestID, test } from './fixtures';

// A Material top app bar without a navigation icon starts its title 16 dp in.
const TITLE_INSET = 16;
const CARD_INSET = 8;

test('the "Link alt" page starts its title 16 px in and its cards 8 px in', async ({ app }) => {
  await app.getByRole('tab', { name: 'Link alt' }).click();
  const page = app.getByTestId(pageTestID(ALTERNATIVE));
  const title = page.getByRole('heading', { name: 'Link Alternatif' });
  await expect(title).toBeVisible();

  const titleLeft = await title.evaluate((element) => {
    const text = document.createRange();
    text.selectNodeContents(element);
    return text.getBoundingClientRect().left;
  });
  expect(titleLeft).toBeCloseTo(TITLE_INSET, 0);

  for (const label of ['KORVEL Server Thailand', 'KORVEL Server Rusia']) {
    const card = await page.getByTestId(`serverCard-${label}`).boundingBox();
    expect(card?.x, label).toBeCloseTo(CARD_INSET, 0);
  }
});
