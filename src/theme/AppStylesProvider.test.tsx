// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { AppStylesProvider, useAppStyles, useDensity } from './AppStylesProvider';

/**
 * Reads both hooks, so one render shows the style table and the density mode together. The Off
 * styles come last in their arrays and win over the base ones where both set a property.
 */
function ApplyButton() {
  const styles = useAppStyles();
  const density = useDensity();
  return (
    <View>
      <Pressable testID="apply" accessibilityRole="button" style={[styles.facetApplyBtn, styles.facetApplyBtnOff]}>
        <Text style={[styles.facetApplyBtnText, styles.facetApplyBtnTextOff]}>Apply · {density.mode}</Text>
      </Pressable>
      <View testID="shutter" style={styles.shutterButton} />
    </View>
  );
}

describe('AppStylesProvider', () => {
  it('styles a component from the table of the current density and restyles on a switch', () => {
    const view = render(
      <AppStylesProvider fieldMode={false}>
        <ApplyButton />
      </AppStylesProvider>,
    );
    // Kept as functions so each expectation looks the element up and reads its style afresh after
    // the switch.
    const button = () => getComputedStyle(screen.getByTestId('apply'));
    const label = () => getComputedStyle(screen.getByText(/Apply/));
    expect(button().minHeight).toBe('48px');
    expect(button().backgroundColor).toBe('rgb(236, 239, 244)');
    expect(label().fontSize).toBe('16px');
    expect(label().color).toBe('rgb(154, 163, 178)');
    expect(getComputedStyle(screen.getByTestId('shutter')).width).toBe('78px');

    // Only the flag differs from the first render, so the new sizes must arrive through the
    // context: minimum height goes from 48 to 56, label size from 16 to 17.5.
    view.rerender(
      <AppStylesProvider fieldMode={true}>
        <ApplyButton />
      </AppStylesProvider>,
    );
    expect(screen.getByText('Apply · field')).toBeTruthy();
    expect(button().minHeight).toBe('56px');
    expect(label().fontSize).toBe('17.5px');
    expect(getComputedStyle(screen.getByTestId('shutter')).width).toBe('92px');
  });

  it('falls back to the comfortable table outside a provider', () => {
    // With no provider above it, the button gets the context's default value.
    render(<ApplyButton />);
    expect(getComputedStyle(screen.getByTestId('apply')).minHeight).toBe('48px');
  });
});
