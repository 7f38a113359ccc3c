/*
 * Checks the pure helpers that order dialog buttons, choose the dialog icon and build sheet status
 * records. Plain values go in and come out, with no store or timer involved.
 */
import { describe, expect, it } from 'vitest';
import { dialogIconName, hasDestructiveAction, orderDialogActions, type DialogButton } from './appDialog';
import { pushSheetStatus, sheetStatusFor } from './sheetStatus';

const cancel: DialogButton = { text: 'Cancel', style: 'cancel' };
const remove: DialogButton = { text: 'Delete', style: 'destructive' };
const keep: DialogButton = { text: 'Keep' };
const archive: DialogButton = { text: 'Archive' };

describe('dialog buttons and icon', () => {
  // In the last row the ranks are 1, 0, 0, so Delete moves to the end while Archive and Keep,
  // being equal, stay in the order given.
  it.each([
    [
      [cancel, remove, keep],
      ['Keep', 'Delete', 'Cancel'],
    ],
    [
      [keep, cancel, archive],
      ['Keep', 'Archive', 'Cancel'],
    ],
    [
      [remove, archive, keep],
      ['Archive', 'Keep', 'Delete'],
    ],
  ])('orders %#: ordinary first, then destructive, then cancel', (buttons, texts) => {
    expect(orderDialogActions(buttons).map((button) => button.text)).toEqual(texts);
  });

  // An explicit icon wins over the derived one, but the danger badge still follows the buttons.
  it.each([
    [[keep], undefined, 'information-circle-outline', false],
    [[keep, remove], undefined, 'warning-outline', true],
    [[remove], 'trash-outline', 'trash-outline', true],
  ])('%# picks the icon and the danger badge', (buttons, icon, name, danger) => {
    expect(dialogIconName(buttons, icon)).toBe(name);
    expect(hasDestructiveAction(buttons)).toBe(danger);
  });
});

describe('sheet status records', () => {
  it('raises the key from the previous line, starting at 1, and keeps the previous line for a blank message', () => {
    const first = pushSheetStatus(null, ' Saved ', 'stages');
    expect(first).toEqual({ message: 'Saved', key: 1, owner: 'stages' });
    expect(pushSheetStatus(first, 'Again', 'help')).toEqual({ message: 'Again', key: 2, owner: 'help' });
    // `toBe` asks for the very same object, so a blank message must not produce a copy or raise
    // the key.
    expect(pushSheetStatus(first, ' \n ', 'help')).toBe(first);
    expect(sheetStatusFor(first, 'stages')).toBe(first);
    expect(sheetStatusFor(first, 'jobSettings')).toBeNull();
  });
});
