/*
 * Draws the help menu by itself in a portal host and checks its place, its rows and the two ways
 * to ask for closing. The menu does not close itself here: it reports through `onClose` and
 * `onDrawn`, which `renderMenu` supplies as mocks and returns for the test to inspect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrast, TEXT_CONTRAST } from '@/testing/contrast';
import { renderApp } from '@/testing/renderApp';
import { pressBack } from '@/testing/webViewDouble';
import { BAR_HEIGHT } from '@/ui/layout';
import { PortalHost } from '@/ui/paper';
import { colors, TOUCH_TARGET } from '@/ui/theme';

import { HelpMenu } from './HelpMenu';

const styleOf = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style);

async function renderMenu(bottomInset: number) {
  const onClose = jest.fn();
  const onDrawn = jest.fn();
  renderApp(
    <PortalHost>
      <HelpMenu onClose={onClose} onDrawn={onDrawn} />
    </PortalHost>,
    { bottomInset },
  );
  // Lets updates still pending after the first render finish, so the checks see the settled menu.
  await act(async () => undefined);
  return { onClose, onDrawn };
}

it.each([0, 34])(
  'stands on the bar above a %i dp inset: a surface at least 140 dp wide on the left, its rows touch-sized with readable titles of size 12',
  async (inset) => {
    const { onDrawn } = await renderMenu(inset);
    // Exactly one report per opening, whatever the inset; the bar waits for the menu to be drawn
    // before it marks "Bantuan".
    expect(onDrawn).toHaveBeenCalledTimes(1);
    const panel = screen.getByTestId('helpMenu');
    const surface = styleOf(panel);
    expect(surface).toMatchObject({ position: 'absolute', left: 0, elevation: 0.2 });
    // Its lower edge is the bar's top edge, and it is of the bar's own colour.
    expect(surface.bottom).toBe(BAR_HEIGHT + inset);
    expect(surface.backgroundColor).toBe(colors.bar);
    expect(surface.minWidth).toBeGreaterThanOrEqual(140);
    for (const label of ['Whatsapp', 'Livechat', 'Telegram']) {
      const row = within(panel).getByTestId(`helpMenuEntry-${label}`);
      expect(styleOf(row).minHeight).toBeGreaterThanOrEqual(TOUCH_TARGET);
      expect(styleOf(row).justifyContent).toBe('center');
      const title = styleOf(within(row).getByText(label));
      expect(title.fontSize).toBe(12);
      // The title's colour is measured against the panel's background, the surface the rows stand
      // on.
      expect(contrast(title.color, surface.backgroundColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  },
);

// The second column holds functions, because the button and the back handling exist only once the
// menu is rendered; the test calls them after that.
it.each([
  [
    'a tap outside its rows',
    () => fireEvent.press(screen.getByRole('button', { name: 'Tutup menu' })),
  ],
  ['the back request', () => pressBack()],
])('asks to close on %s', async (_, close) => {
  const { onClose } = await renderMenu(0);
  close();
  // One request per action: a second call would mean that the same tap or back press was handled
  // twice.
  expect(onClose).toHaveBeenCalledTimes(1);
});
