import { expect, test } from './fixtures';
import { tabs } from '../src/main/tabs';
import { BAR_LABEL_MAX_SCALE } from '../src/ui/layout';

// A narrow phone: each of the five items gets a fifth of 360 dp.
test.use({ viewport: { width: 360, height: 740 } });

test('each bar label, at the largest the font size setting makes it, fits across its item', async ({
  app,
}) => {
  for (const { label, testID } of tabs.filter((item) => item.label !== '')) {
    const item = app.getByTestId(testID);
    const itemWidth = await item.evaluate((node) => node.getBoundingClientRect().width);
    // The label's own width in the bar's font, uncut: text grows in width with its size.
    const labelWidth = await item
      .getByText(label, { exact: true })
      .evaluate((node) => node.scrollWidth);
    expect(labelWidth * BAR_LABEL_MAX_SCALE, label).toBeLessThanOrEqual(itemWidth);
  }
});
