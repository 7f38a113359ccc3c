// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HIT_SLOP_AREA_TEST_ID, HitSlopPressable } from './HitSlopPressable';

describe('HitSlopPressable', () => {
  // Puts the real console.warn back after the clipping test has silenced it.
  afterEach(() => vi.restoreAllMocks());

  it('a press on its touch layer, placed out by the slop past the border, presses the control', () => {
    const onPress = vi.fn();
    render(
      <HitSlopPressable
        accessibilityRole="button"
        accessibilityLabel="Clear"
        hitSlop={{ top: 4, left: 6 }}
        style={{ borderWidth: 2, borderLeftWidth: 1 }}
        onPress={onPress}
      >
        {({ pressed }) => <Text>{pressed ? 'down' : 'up'}</Text>}
      </HitSlopPressable>,
    );
    const area = screen.getByTestId(HIT_SLOP_AREA_TEST_ID);
    expect(screen.getByRole('button', { name: 'Clear' }).contains(area)).toBe(true);
    // Each offset is the slop plus that side's border, negated: top 4 + 2 gives -6, and left 6 + 1
    // gives -7 because its own border width beats the general one. Sides without slop still reach
    // over their border of 2.
    expect(area.style).toMatchObject({
      position: 'absolute',
      top: '-6px',
      left: '-7px',
      bottom: '-2px',
      right: '-2px',
    });
    expect(screen.getByText('up')).toBeTruthy();
    // The click lands on the layer and bubbles up to the Pressable that contains it.
    fireEvent.click(area);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('warns once about a style that would clip its slop', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tile = (
      <HitSlopPressable accessibilityLabel="Library" hitSlop={10} style={() => ({ overflow: 'hidden' })}>
        <Text>tile</Text>
      </HitSlopPressable>
    );
    const { rerender } = render(tile);
    rerender(tile);
    // Comparing the whole call list checks wording and count together. Warned names stay in a
    // module-level set, so another test here expecting the warning needs a different label.
    expect(warn.mock.calls).toEqual([
      ['HitSlopPressable: the style of Library clips its overflow, so its touch slop is cut off.'],
    ]);
  });
});
