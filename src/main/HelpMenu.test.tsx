import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '@/testing/renderApp';
import { pressBack } from '@/testing/webViewDouble';
import { PortalHost } from '@/ui/paper';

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
  await act(async () => undefined);
  return { onClose, onDrawn };
}

it.each([0, 34])(
  'stands 50 dp above a %i dp inset: a surface at least 140 dp wide on the left, its rows touch-sized with white titles of size 12',
  async (inset) => {
    const { onDrawn } = await renderMenu(inset);
    expect(onDrawn).toHaveBeenCalledTimes(1);
    const panel = screen.getByTestId('helpMenu');
    expect(styleOf(panel)).toEqual({
      position: 'absolute',
      left: 0,
      minWidth: 140,
      bottom: 50 + inset,
      backgroundColor: '#1C1B1D',
      elevation: 0.2,
    });
    for (const label of ['Whatsapp', 'Livechat', 'Telegram']) {
      const row = within(panel).getByTestId(`helpMenuEntry-${label}`);
      expect(styleOf(row)).toMatchObject({ minHeight: 48, justifyContent: 'center' });
      expect(styleOf(within(row).getByText(label))).toMatchObject({
        fontSize: 12,
        color: '#FFFFFF',
      });
    }
  },
);

it.each([
  [
    'a tap outside its rows',
    () => fireEvent.press(screen.getByRole('button', { name: 'Tutup menu' })),
  ],
  ['the back request', () => pressBack()],
])('asks to close on %s', async (_, close) => {
  const { onClose } = await renderMenu(0);
  close();
  expect(onClose).toHaveBeenCalledTimes(1);
});
