import { act, render } from '@testing-library/react-native';
import { createElement, Fragment } from 'react';
import { WebView } from 'react-native-webview';

import {
  commands,
  hostState,
  isRunning,
  libraryCommandNames,
  lifeCallsOf,
  pageDoes,
  pauseHost,
  resumeHost,
  webViewFor,
} from './webViewDouble';

it("offers exactly the library's native commands", () => {
  const names = libraryCommandNames();
  expect(names).toEqual(expect.arrayContaining(['goBack', 'stopLoading', 'loadUrl']));
  expect(Object.keys(commands).sort()).toEqual([...names].sort());
});

describe("the host's life, as the patched web view lives it", () => {
  /** Two bare web views, `a` given `paused` as told; returns a way to change it. */
  function renderViews(paused: { a?: boolean; b?: boolean } = {}) {
    const draw = (next: typeof paused) =>
      createElement(
        Fragment,
        null,
        createElement(WebView, { source: { uri: 'https://a.example/' }, ...{ paused: next.a } }),
        createElement(WebView, { source: { uri: 'https://b.example/' }, ...{ paused: next.b } }),
      );
    const { rerender } = render(draw(paused));
    return (next: typeof paused) => act(() => rerender(draw(next)));
  }
  const a = () => webViewFor('https://a.example/');
  const b = () => webViewFor('https://b.example/');

  it('pauses a view drawn paused, resumes it when told, and runs one never told', () => {
    const change = renderViews({ a: true });
    expect([isRunning(a()), isRunning(b())]).toEqual([false, true]);
    change({ a: false });
    expect(lifeCallsOf(a())).toEqual(['onPause', 'onResume']);
    expect(isRunning(a())).toBe(true);
  });

  it('pauses every view and the timers with the host, flushing the cookies, and resumes only views not paused', () => {
    const change = renderViews({ a: false, b: false });
    pauseHost();
    expect([isRunning(a()), isRunning(b())]).toEqual([false, false]);
    expect(hostState()).toEqual({ timersPaused: true, cookieFlushes: 2 });

    // Told to run while the host is paused: it waits for the host.
    change({ a: false, b: true });
    change({ a: true, b: true });
    change({ a: false, b: true });
    expect(isRunning(a())).toBe(false);

    resumeHost();
    expect([isRunning(a()), isRunning(b())]).toEqual([true, false]);
    expect(hostState()).toMatchObject({ timersPaused: false });
  });

  it("holds a page's timers while the host is paused and its frames while its view is", () => {
    const change = renderViews({ a: true });
    const done: string[] = [];
    pageDoes(a(), 'frame', () => done.push('frame'));
    pageDoes(b(), 'timer', () => done.push('timer'));
    expect(done).toEqual(['timer']);
    pauseHost();
    pageDoes(b(), 'timer', () => done.push('timer again'));
    pageDoes(b(), 'task', () => done.push('task'));
    expect(done).toEqual(['timer', 'task']);
    resumeHost();
    expect(done).toEqual(['timer', 'task', 'timer again']);
    change({ a: false });
    expect(done).toEqual(['timer', 'task', 'timer again', 'frame']);
  });
});
