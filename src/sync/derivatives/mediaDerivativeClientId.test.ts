import { describe, expect, it } from 'vitest';
import { DERIVATIVE_ID_TOO_LONG, mediaDerivativeClientId } from './mediaDerivativeClientId';

describe('the storage id of a portal image', () => {
  it.each([
    ['abc', 'thumbnail', 'abc-1a47e90b823ec10f-thumbnail'],
    ['abc', 'preview', 'abc-1a47e90b823ec10f-preview'],
    ['', 'thumbnail', '-811c9dc59e3779b9-thumbnail'],
  ])('%j as a %s is %s', (id, kind, expected) => {
    expect(mediaDerivativeClientId(id, kind)).toBe(expected);
  });

  it.each([
    ['thumbnail', 101],
    ['preview', 103],
  ])('a long id keeps its start and the whole suffix of a %s, 128 characters in all', (kind, kept) => {
    const long = 'x'.repeat(150) + 'y'.repeat(50);
    const id = mediaDerivativeClientId(long, kind);
    expect(id).toHaveLength(128);
    expect(id.startsWith('x'.repeat(kept) + '-')).toBe(true);
    expect(id.endsWith(`-${kind}`)).toBe(true);
    expect(mediaDerivativeClientId(long.slice(0, kept), kind).slice(kept)).not.toBe(id.slice(kept));
  });

  it('hashes UTF-16 code units, so a character beyond the basic plane counts as two', () => {
    expect(mediaDerivativeClientId('😀', 'thumbnail')).toMatch(/^😀-[0-9a-f]{16}-thumbnail$/);
    expect(mediaDerivativeClientId('😀', 'thumbnail')).not.toBe(mediaDerivativeClientId('\ud83d', 'thumbnail'));
  });

  it('refuses a kind that leaves no room for the id', () => {
    expect(() => mediaDerivativeClientId('abc', 'k'.repeat(110))).toThrow(DERIVATIVE_ID_TOO_LONG);
  });
});
