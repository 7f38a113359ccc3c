/*
 * Checks the blank-text test against trimming itself, and that values of other types are refused.
 */
import { describe, expect, it } from 'vitest';
import { isNonBlankText } from './storedValues';

describe('isNonBlankText', () => {
  it.each([
    '',
    ' ',
    '\t\n',
    '\u00a0',
    '\ufeff',
    '\u2028',
    '\u3000 ',
    ' a',
    '\u00a0b',
    'a',
    '~',
    '!',
    'é',
    '\u0085',
    '\u0000',
  ])('%j is non-blank exactly when trimming leaves something', (text) => {
    expect(isNonBlankText(text)).toBe(text.trim() !== '');
  });

  it.each([undefined, null, 7, ['a'], { trim: () => 'a' }])('%j is not text', (value) => {
    expect(isNonBlankText(value)).toBe(false);
  });
});
