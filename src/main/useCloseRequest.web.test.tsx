import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useCloseRequest } from './useCloseRequest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Menu({ onClose, open }: { onClose: () => void; open: boolean }) {
  useCloseRequest(onClose, open);
  return null;
}

let root: Root;
beforeEach(() => {
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

const draw = (onClose: () => void, open: boolean) =>
  act(() => root.render(<Menu onClose={onClose} open={open} />));

/** Presses `key` on the page; true when the app kept the browser from acting on it. */
function press(key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
}

it('closes on Escape while open, and keeps the key from the page', () => {
  const onClose = jest.fn();
  draw(onClose, true);
  expect(press('Escape')).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it.each(['Enter', 'Esc', 'Tab', ' '])('leaves %j alone', (key) => {
  const onClose = jest.fn();
  draw(onClose, true);
  expect(press(key)).toBe(false);
  expect(onClose).not.toHaveBeenCalled();
});

it('does nothing on Escape while closed, once closed again, or once gone', () => {
  const onClose = jest.fn();
  draw(onClose, false);
  expect(press('Escape')).toBe(false);

  draw(onClose, true);
  draw(onClose, false);
  expect(press('Escape')).toBe(false);

  draw(onClose, true);
  act(() => root.unmount());
  root = createRoot(document.createElement('div'));
  expect(press('Escape')).toBe(false);
  expect(onClose).not.toHaveBeenCalled();
});

it('closes on Escape once opened after being closed', () => {
  const onClose = jest.fn();
  draw(onClose, false);
  draw(onClose, true);
  expect(press('Escape')).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('calls the latest close handler', () => {
  const first = jest.fn();
  const latest = jest.fn();
  draw(first, true);
  draw(latest, true);
  press('Escape');
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
});
