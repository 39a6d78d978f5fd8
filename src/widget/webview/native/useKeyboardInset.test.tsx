import { act, renderHook, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';

import { renderApp } from '@/testing/renderApp';
import { renderWebPages } from '@/testing/renderWebPage';
import { TestPages, testPageID } from '@/testing/TestPages';
import { MessageBarHost } from '@/ui/messageBar';
import { WebViewExample } from '@/widget/webview/WebViewExample';

import { useKeyboardInset } from './useKeyboardInset';

const hidden = { includeHiddenElements: true };
const pages = {
  home: 'https://go.korvel.example/playstore',
  chat: 'https://secure.livechatinc.com/',
};
const renderPages = () => renderWebPages(pages, 'chat');
const page = (name: keyof typeof pages) => within(screen.getByTestId(testPageID(name), hidden));

describe('soft keyboard', () => {
  const bottomMargin = (name: keyof typeof pages) =>
    StyleSheet.flatten(page(name).getByTestId('webPageFrame', hidden).props.style).marginBottom;

  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
    act(() => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
      });
    });

  it('lifts the visible page above the keyboard and lets it down again', () => {
    renderPages();
    keyboard('keyboardDidShow', 300);
    // The bar (50) is under the keyboard too.
    expect(bottomMargin('chat')).toBe(250);
    expect(bottomMargin('home')).toBe(0);
    keyboard('keyboardDidShow', 340);
    expect(bottomMargin('chat')).toBe(290);
    keyboard('keyboardDidHide', 0);
    expect(bottomMargin('chat')).toBe(0);
  });

  it('leaves no gap above the bar after the keyboard was up and the tab changed', () => {
    let show: (name: keyof typeof pages) => void = () => undefined;
    function Switcher() {
      const [selected, setSelected] = useState<keyof typeof pages>('chat');
      show = setSelected;
      return <TestPages selected={selected} pages={views} />;
    }
    const views = Object.fromEntries(
      Object.entries(pages).map(([name, url]) => [name, <WebViewExample key={url} url={url} />]),
    );
    renderApp(
      <MessageBarHost>
        <Switcher />
      </MessageBarHost>,
    );
    keyboard('keyboardDidShow', 300);
    expect(bottomMargin('chat')).toBe(250);
    // The keyboard goes down while another tab shows; the page that had it is not told.
    act(() => show('home'));
    keyboard('keyboardDidHide', 0);
    act(() => show('chat'));
    expect(bottomMargin('chat')).toBe(0);
    expect(bottomMargin('home')).toBe(0);
  });

  it('ignores a keyboard event without a height', () => {
    renderPages();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(bottomMargin('chat')).toBe(0);
  });

  it.each([
    ['no event at all', undefined],
    ['no coordinates', { endCoordinates: undefined }],
    ['a height that is no number', { endCoordinates: { height: '300' } }],
    ['a height that is not finite', { endCoordinates: { height: Number.POSITIVE_INFINITY } }],
    ['a height that is not a number', { endCoordinates: { height: Number.NaN } }],
  ])('lets the page down for a keyboard event with %s', (_, event) => {
    renderPages();
    keyboard('keyboardDidShow', 300);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', event);
    });
    expect(bottomMargin('chat')).toBe(0);
  });
});

describe('the keyboard inset of a page', () => {
  const show = (height: number) =>
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } });
    });

  it('drops to 0 when the page stops following the keyboard, and stays there until it shows again', () => {
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useKeyboardInset(50, enabled),
      { initialProps: { enabled: true } },
    );
    show(300);
    expect(result.current).toBe(250);
    rerender({ enabled: false });
    expect(result.current).toBe(0);
    show(340);
    expect(result.current).toBe(0);
    rerender({ enabled: true });
    expect(result.current).toBe(0);
    show(340);
    expect(result.current).toBe(290);
  });

  it('stops listening once the page is gone', () => {
    const events = ['keyboardDidShow', 'keyboardDidHide'] as const;
    const listeners = () => events.map((event) => DeviceEventEmitter.listenerCount(event));
    // React Native's Keyboard listens for itself from its first use on.
    Keyboard.isVisible();
    const before = listeners();
    const { unmount } = renderHook(() => useKeyboardInset(50, true));
    expect(listeners()).not.toEqual(before);
    unmount();
    expect(listeners()).toEqual(before);
  });
});
