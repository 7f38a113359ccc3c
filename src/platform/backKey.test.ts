/*
 * Checks the dispatcher's order, its stop at the first handler and its removals, then the shared
 * Node key. The dispatcher tests build their own instance; the last test uses the module-wide one
 * and so has to remove its listener again.
 */
import { describe, expect, it } from 'vitest';
import { createBackKeyDispatcher, hardwareBackKey, pressHardwareBack } from './backKey';

describe('the back key dispatcher', () => {
  it('asks the newest listener first and stops at the first that handles the key', () => {
    const back = createBackKeyDispatcher();
    const asked: string[] = [];
    back.addListener(() => (asked.push('app'), true));
    const removeSheet = back.addListener(() => (asked.push('sheet'), false));
    expect(back.dispatch()).toBe(true);
    expect(asked).toEqual(['sheet', 'app']);
    removeSheet();
    // The second removal finds no entry and must not take the app listener instead, so the count
    // stays 1.
    removeSheet();
    expect(back.listenerCount()).toBe(1);
  });

  it('leaves the key unhandled with no listener, and removes one registration at a time', () => {
    const back = createBackKeyDispatcher();
    expect(back.dispatch()).toBe(false);
    const listener = () => true;
    const first = back.addListener(listener);
    back.addListener(listener);
    // Both registrations hold the same function, yet only the first one's wrapper goes.
    first();
    expect(back.listenerCount()).toBe(1);
    expect(back.dispatch()).toBe(true);
  });

  it('is pressed in Node through pressHardwareBack', () => {
    const remove = hardwareBackKey.addListener(() => true);
    expect(pressHardwareBack()).toBe(true);
    remove();
    expect(pressHardwareBack()).toBe(false);
  });
});
