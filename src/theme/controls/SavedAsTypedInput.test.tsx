// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SavedAsTypedInput } from './SavedAsTypedInput';

/** A store whose writes end only when the test says so; what it accepted is what the cell shows after. */
function slowStore(initial: string) {
  // Each entry is one call of onSave, in the order the calls came, so writes[0] is the first write
  // and stays pending until its end is called.
  const writes: { text: string; end(ok: boolean): Promise<void> }[] = [];
  let stored = initial;
  let setCell: (text: string) => void = () => {};
  function Field({ open = true }: { open?: boolean }) {
    const [cell, set] = useState(stored);
    setCell = set;
    if (!open) return null;
    return (
      <SavedAsTypedInput
        accessibilityLabel="Job name"
        value={cell}
        onSave={(text) =>
          new Promise<void>((resolve, reject) => {
            // the writer shows the text at once, and puts back what is stored when it fails
            set(text);
            // The entry is added while onSave is still running, so a test can read the text of a
            // started write right after the change event, without waiting.
            writes.push({
              text,
              end: async (ok) => {
                // act lets the field's promise callbacks and the renders they cause finish before
                // end returns; a following write is therefore already in the list when the test
                // looks.
                await act(async () => {
                  // On failure the cell goes back to the stored text before the promise rejects,
                  // so the field finds the right value when it drops its typed text.
                  if (ok) stored = text;
                  else setCell(stored);
                  (ok ? resolve : () => reject(new Error('The disk is full.')))();
                });
              },
            });
          })
        }
      />
    );
  }
  // stored is handed out as a function because the variable changes later; its plain value would
  // stay at the initial text.
  return { Field, writes, stored: () => stored };
}

const field = () => screen.getByLabelText('Job name') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so one call stands for one onChangeText and not for
 * one key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('a field that saves as it is typed', () => {
  it('shows every text typed while a write lags, writes one at a time and the last text last', async () => {
    const store = slowStore('Hartley');
    render(<store.Field />);
    // The first text starts a write at once. 'Hartley ki' then takes the single waiting place and
    // 'Hartley kit' overwrites it, which is why the middle text is not written.
    for (const text of ['Hartley k', 'Hartley ki', 'Hartley kit']) type(text);
    expect(field().value).toBe('Hartley kit');
    expect(store.writes.map((write) => write.text)).toEqual(['Hartley k']);
    await store.writes[0]!.end(true);
    expect(store.writes.map((write) => write.text)).toEqual(['Hartley k', 'Hartley kit']);
    // Typed while the second write runs, so it waits. Ending that write starts the third instead
    // of clearing the typed text, and the field stays busy until the third has ended.
    type('Hartley kitc');
    await store.writes[1]!.end(true);
    expect(field().getAttribute('aria-busy')).toBe('true');
    await store.writes[2]!.end(true);
    expect(field().getAttribute('aria-busy')).not.toBe('true');
    expect(store.writes.map((write) => write.text)).toEqual(['Hartley k', 'Hartley kit', 'Hartley kitc']);
    expect(store.stored()).toBe('Hartley kitc');
    expect(field().value).toBe('Hartley kitc');
  });

  it('shows the stored text again once a refused write has ended', async () => {
    const store = slowStore('Hartley');
    render(<store.Field />);
    type('Hartley!');
    expect(field().value).toBe('Hartley!');
    await store.writes[0]!.end(false);
    expect(field().value).toBe('Hartley');
  });

  it('still writes the last text typed when the field closes while a write runs', async () => {
    const store = slowStore('');
    const { rerender } = render(<store.Field />);
    type('k');
    type('ki');
    // Only the input unmounts here: Field returns null but stays mounted with its state, so the
    // waiting write can still set the cell.
    rerender(<store.Field open={false} />);
    await store.writes[0]!.end(true);
    expect(store.writes.map((write) => write.text)).toEqual(['k', 'ki']);
    await store.writes[1]!.end(true);
    expect(store.stored()).toBe('ki');
  });
});
