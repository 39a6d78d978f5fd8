// Draws a browser twin with React DOM into the web project's jsdom document.
import { act, type ReactElement, type ReactNode } from 'react';

type Root = { render(node: ReactNode): void; unmount(): void };
// React DOM comes with react-native-web; its types are not installed.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export function renderInDocument(ui: ReactElement) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(ui));
  return {
    container,
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}
