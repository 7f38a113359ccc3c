// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { createCellStore, defineCellSlice } from './cellStore';
import { useCell } from './useCell';

const slice = defineCellSlice<{ count: number; other: number }>('test', { count: 0, other: 0 });

describe('useCell', () => {
  it('redraws on a change of the selected value only', () => {
    const runtime = { cells: createCellStore([slice]) };
    let draws = 0;
    function Counter() {
      draws += 1;
      const count = useCell(runtime, (cells) => cells.count);
      return <Text>{`count ${count}`}</Text>;
    }
    render(<Counter />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // Taken after mounting, so the check does not depend on how many draws the mount itself needs.
    const before = draws;
    // The new state runs the selector again, but `count` is still 0, so the hook hands React an
    // equal value and no redraw follows.
    act(() => runtime.cells.set('other', 1));
    expect(draws).toBe(before);
    act(() => runtime.cells.set('count', 2));
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('copes with a selector that builds a fresh object each time', () => {
    const runtime = { cells: createCellStore([slice]) };
    function Pair() {
      // The hook keeps one object per store state; without that, React would see a different
      // object at each read and redraw without end. Setting `other` to 3 makes a new state and so
      // a new sum, 0 + 3.
      const pair = useCell(runtime, (cells) => ({ sum: cells.count + cells.other }));
      return <Text>{`sum ${pair.sum}`}</Text>;
    }
    render(<Pair />);
    act(() => runtime.cells.set('other', 3));
    expect(screen.getByText('sum 3')).toBeTruthy();
  });
});
