/*
 * Checks the hand-over that lets the app draw before Paper has loaded. One test scans the source
 * tree for imports that go round the wrapper; the others render wrapped parts before and after the
 * hand-over. The parts are held at module level and outlast a single test, so each case depends on
 * whether they were handed over or reset before it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text as PlainText } from 'react-native';

import * as paper from './paper';
import * as parts from './paperParts';

const src = path.resolve(__dirname, '..');

// A part taken straight from Paper would draw before Paper has arrived, without the app's theme.
it('reaches react-native-paper through @/ui/paper only', () => {
  // File names come relative to `src`, so the prefix `ui/paper` leaves out the wrapper, the parts,
  // their types and their tests. The pattern has no closing quote, so it catches deep paths into
  // the package too.
  const direct = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !file.startsWith(path.join('ui', 'paper')))
    .filter((file) => /from 'react-native-paper/.test(readFileSync(path.join(src, file), 'utf8')));
  expect(direct).toEqual([]);
});

describe('Paper handed over after the first frame', () => {
  function Arrived() {
    return createElement(PlainText, null, paper.usePaperArrived() ? 'Paper ada' : 'Tanpa Paper');
  }

  it('draws nothing of Paper until it is in, then every part in use; a second hand-over changes nothing', () => {
    render(
      createElement(
        PlainText,
        null,
        createElement(Arrived),
        createElement(paper.Text, null, 'Halo'),
      ),
    );
    expect(screen.getByText('Tanpa Paper')).toBeOnTheScreen();
    expect(screen.queryByText('Halo')).toBeNull();

    act(() => paper.paperArrived(parts));
    expect(screen.getByText('Paper ada')).toBeOnTheScreen();
    expect(screen.getByText('Halo')).toBeOnTheScreen();

    // Differs from the first set in Text alone: if the second hand-over won, 'Lain' would replace
    // 'Halo'.
    const other = { ...parts, Text: () => createElement(PlainText, null, 'Lain') };
    act(() => paper.paperArrived(other));
    expect(screen.getByText('Halo')).toBeOnTheScreen();
    expect(screen.queryByText('Lain')).toBeNull();
  });

  it('is out again after a reset for tests', () => {
    act(() => paper.paperArrived(parts));
    // The reset does not notify parts already drawn, so it has to come before the render.
    paper.resetForTests();
    render(createElement(paper.Text, null, 'Halo'));
    expect(screen.queryByText('Halo')).toBeNull();
  });
});
