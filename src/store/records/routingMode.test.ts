/*
 * Checks that the three exact mode names pass through and that wrong case, undefined or a number
 * falls back to 'ask'.
 */
import { describe, expect, it } from 'vitest';
import { normalizeDeviceRoutingMode } from './routingMode';

describe('normalizeDeviceRoutingMode', () => {
  it.each([
    ['manual', 'manual'],
    ['ask', 'ask'],
    ['automatic', 'automatic'],
    ['Automatic', 'ask'],
    [undefined, 'ask'],
    [3, 'ask'],
  ])('%j reads as %s', (stored, expected) => {
    expect(normalizeDeviceRoutingMode(stored)).toBe(expected);
  });
});
