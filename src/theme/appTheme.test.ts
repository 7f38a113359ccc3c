/*
 * Pins the design tokens: the number and format of the colour roles, a selection of exact values,
 * the steps of the tone scales and the frozen state of the theme. A deliberate change to one of
 * these needs its expectation changed too.
 */
import { describe, expect, it } from 'vitest';
import { appTheme } from './appTheme';

/**
 * Hex digits must be upper case and the rgba form has no spaces: 'rgba(13,15,19,0.48)' passes,
 * '#ffffff' does not.
 */
const COLOUR = /^(#[0-9A-F]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/;

describe('appTheme', () => {
  const { color, palette } = appTheme;

  it('has 48 colour roles, each a six-digit hex or an rgba string', () => {
    expect(Object.keys(color)).toHaveLength(48);
    for (const value of Object.values(color)) expect(value).toMatch(COLOUR);
  });

  it('gives shared roles the same colour', () => {
    expect([palette.slate[0], color.primaryFg, color.textInverse]).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF']);
    expect(color.inverse).toBe(palette.slate[900]);
    expect(color.textStrong).toBe(palette.slate[900]);
    expect(new Set([color.borderFocus, color.textLink, color.primary])).toEqual(new Set([palette.indigo[600]]));
  });

  it.each([
    ['primary', '#5A47D6'],
    ['chrome', '#0D0F13'],
    ['mutedOnDark', '#C4CBD6'],
    ['warningFg', '#8A5200'],
    ['dangerBorder', '#FAD3D4'],
    ['info', '#1E63D6'],
    ['accentLight', '#C4BEF4'],
  ] as const)('takes %s from its palette step', (role, hex) => {
    expect(color[role]).toBe(hex);
  });

  it('keeps the tone scales to their five steps', () => {
    for (const scale of [palette.green, palette.amber, palette.red, palette.blue]) {
      expect(Object.keys(scale)).toEqual(['50', '100', '500', '600', '700']);
    }
  });

  it('cannot be changed while the app runs', () => {
    expect(() => {
      // The cast lifts the readonly type so this compiles; modules run in strict mode, where
      // writing to a frozen property throws.
      (appTheme.color as { primary: string }).primary = '#000000';
    }).toThrow(TypeError);
    expect(Object.isFrozen(appTheme.elevation.primary)).toBe(true);
  });
});
