// @vitest-environment jsdom
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import sharp from 'sharp';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { configureNodeFileRoot, fileSystem } from '../platform/fileSystem.node';
import { workItem } from '../library/testing/workItemFixture.testing';
import type { WorkItem } from '../store/records';
import type { MarkupElement } from './markup/markupModel';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';
import { AppScreens } from '../app/appTestEntry.testing';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A temporary folder for this file's photo, given to the file system before anything is written
 * and removed at the end.
 */
const root = mkdtempSync(join(tmpdir(), 'varnoka-markup-editor-'));
configureNodeFileRoot(root);
afterAll(() => rmSync(root, { recursive: true, force: true }));
const PHOTO_URI = 'file:///documents/photos/base.jpg';
await fileSystem.makeDirectory('file:///documents/photos/', { intermediates: true });
// A plain grey 400 × 300 JPEG, written as base64 because the call takes text. The records below
// share it, so opening the editor has a real image to load.
await fileSystem.writeAsString(
  PHOTO_URI,
  (
    await sharp({ create: { width: 400, height: 300, channels: 3, background: '#808080' } })
      .jpeg()
      .toBuffer()
  ).toString('base64'),
  { encoding: 'base64' },
);

const RECT: MarkupElement = {
  id: 'markup_1_aaaaaa',
  tool: 'rect',
  color: '#E5484D',
  strokeWidth: 2,
  start: { x: 10, y: 10 },
  end: { x: 90, y: 90 },
};
const BASE = workItem({ id: 'work_1_0', uri: PHOTO_URI });
/**
 * annotatedFromId links the copy to its original, and the stored rectangle is what the editor
 * opens with.
 */
const COPY = workItem({ id: 'work_markup_2_aaaaaaaa', uri: PHOTO_URI, annotatedFromId: BASE.id, annotations: [RECT] });

// Registered by hand because Testing Library cleans up by itself only where a global afterEach
// exists.
afterEach(() => cleanup());

/** The library with the records, the detail view open on `open`, then its markup button pressed. */
async function openEditor(photos: WorkItem[], open: string) {
  const test = createTestHub();
  test.hub.mount();
  await act(async () => {
    // Lets the work begun by mounting finish first, since a late result could replace the records
    // set next.
    await flushPromises(10);
    test.hub.cells.batch(() => {
      test.hub.cells.set('screenMode', 'gallery');
      test.hub.cells.set('libraryPage', 0);
      test.hub.cells.set('timelineShowFiled', true);
      test.hub.cells.set('photos', photos);
    });
    // Comes after the photos are set, so the opened record is already in the library.
    test.hub.actions.call(
      'openPhotoDetail',
      photos.find((item) => item.id === open)!,
    );
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={test.hub} />
    </SafeAreaProvider>,
  );
  const item = photos.find((entry) => entry.id === open)!;
  // The button's label follows the stored elements, so a copy with an empty list is opened by
  // "Mark up this photo".
  await press(item.annotations?.length ? 'Edit markup' : 'Mark up this photo');
  // The editor appears only after some waiting. The loop allows 50 waits of 10 ms and stops as
  // soon as the canvas is there; the check after it turns a canvas that never came into a clear
  // failure.
  for (let round = 0; round < 50 && !screen.queryByTestId('markup-canvas'); round++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  expect(screen.getByTestId('markup-canvas')).toBeTruthy();
  return test;
}

/**
 * Flushes promises after the click, so the results of an async handler are on the screen when
 * press returns. A name given as a string must match the whole label, which keeps "Discard" from
 * matching a longer one.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await flushPromises(10);
  });
};
/**
 * Buttons without the attribute count as enabled.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-disabled') === 'true';
const selected = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-selected') === 'true';

describe('the markup editor screen', () => {
  it('shows the tools, inks and sizes with their labels, the pen, Red and medium chosen; a tap chooses another', async () => {
    await openEditor([BASE], BASE.id);
    expect(screen.getByTestId('markup-title').textContent).toBe('Markup');
    expect(screen.getByText('Original kept · markup saved as a layer')).toBeTruthy();
    // The dock is reached from its save button, so the list below leaves out the header's and the
    // zoom's buttons. It fixes the order as well as the labels.
    const dock = screen.getByRole('button', { name: 'Save marked-up copy' }).parentElement!;
    expect(
      within(dock)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual([
      'Move tool',
      'Pen tool',
      'Arrow tool',
      'Rectangle tool',
      'Ellipse tool',
      'Text label tool',
      'Red ink',
      'Amber ink',
      'Green ink',
      'White ink',
      'Thin stroke',
      'Medium stroke',
      'Thick stroke',
      'Save marked-up copy',
    ]);
    expect([selected('Pen tool'), selected('Red ink'), selected('Medium stroke')]).toEqual([true, true, true]);
    await press('Ellipse tool');
    await press('White ink');
    await press('Thick stroke');
    expect([selected('Pen tool'), selected('Ellipse tool'), selected('White ink'), selected('Thick stroke')]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    // Choosing a tool, ink or size is not a change to the drawing, so there is nothing to save or
    // undo.
    expect(disabled('Save marked-up copy')).toBe(true);
    expect([disabled('Undo last markup element'), disabled('Redo last undone markup element')]).toEqual([true, true]);
  });

  it('a copy opens with its drawing as "Edit markup"; with every element undone it can still be saved', async () => {
    const test = await openEditor([COPY, BASE], COPY.id);
    expect(screen.getByTestId('markup-title').textContent).toBe('Edit markup');
    expect(test.hub.cells.get('markupElements')).toEqual([RECT]);
    // A copy with stored elements can be saved as soon as it opens.
    expect(disabled('Save marked-up copy')).toBe(false);
    await press('Undo last markup element');
    expect(test.hub.cells.get('markupElements')).toEqual([]);
    // Emptying the drawing is itself a change from what was stored, so saving stays on with no
    // elements left.
    expect(disabled('Save marked-up copy')).toBe(false);
    expect(disabled('Redo last undone markup element')).toBe(false);

    // a copy without stored elements opens empty, unchanged, so there is nothing to save yet
    cleanup();
    // The first screen is unmounted before this, or the lookups by name would find two of each
    // button.
    await openEditor([{ ...COPY, annotations: [] }, BASE], COPY.id);
    expect(disabled('Save marked-up copy')).toBe(true);
  });

  // The first row sets both a tag and a code, so it also shows that the tag wins.
  it.each([
    [
      'the first tag, trimmed',
      { tagSnapshot: [{ id: 't', name: '  Leak ', color: '#E5484D' }], assetTag: 'PUMP-7' },
      'Leak',
    ],
    ['the scanned code without tags', { assetTag: ' PUMP-7 ' }, 'PUMP-7'],
  ])('is titled with %s', async (_, fields, title) => {
    await openEditor([{ ...BASE, ...fields }], BASE.id);
    expect(screen.getByTestId('markup-title').textContent).toBe(title);
  });

  it('asks "Discard markup?" only after a change: Keep editing stays, Discard closes; the back key does the same', async () => {
    const test = await openEditor([COPY, BASE], COPY.id);
    // Nothing has changed yet, so the session ends without a question.
    await press('Close markup');
    expect(test.hub.cells.get('markupSession')).toBeNull();

    await press('Edit markup');
    // Reopening has to wait for the canvas as in openEditor, since the undo button is part of the
    // editor.
    for (let round = 0; round < 50 && !screen.queryByTestId('markup-canvas'); round++) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
    }
    await press('Undo last markup element');
    await press('Close markup');
    expect(screen.getByText('Discard markup?')).toBeTruthy();
    expect(screen.getByText('Your drawn changes have not been saved.')).toBeTruthy();
    await press('Keep editing');
    expect(test.hub.cells.get('markupSession')).not.toBeNull();

    // The undone element still counts after "Keep editing", so the back key has to ask again.
    await act(async () => {
      test.backKey.dispatch();
      await flushPromises(5);
    });
    expect(screen.getByText('Discard markup?')).toBeTruthy();
    await press('Discard');
    expect(test.hub.cells.get('markupSession')).toBeNull();
    expect(screen.queryByTestId('markup-canvas')).toBeNull();
    // the detail view is still under it
    expect(screen.getByRole('button', { name: 'Edit markup' })).toBeTruthy();
  });

  it('zooms in by halves to "5.0x" in eight taps, then the zoom-in is disabled; the value resets to "1.0x"', async () => {
    await openEditor([BASE], BASE.id);
    const value = () => screen.getByRole('button', { name: 'Reset markup zoom' }).textContent;
    expect(value()).toBe('1.0x');
    expect(disabled('Zoom markup out')).toBe(true);
    // Each tap is awaited, so it starts from the value the last one left: 1.0 + 8 × 0.5 = 5.0.
    for (let tap = 0; tap < 8; tap++) await press('Zoom markup in');
    expect(value()).toBe('5.0x');
    expect(disabled('Zoom markup in')).toBe(true);
    // One step back from the limit gives 4.5, so the way out uses the same half steps.
    await press('Zoom markup out');
    expect(value()).toBe('4.5x');
    await press('Reset markup zoom');
    expect(value()).toBe('1.0x');
  });

  it('the text bar: "Place" is disabled for blanks, a label is placed with its text, the bar gives back the dock', async () => {
    const test = await openEditor([BASE], BASE.id);
    // Setting the draft opens the text bar directly, with no tap on the canvas. The 40 and 50 must
    // come back as the label's start.
    await act(async () => {
      test.hub.cells.set('markupTextDraft', { x: 40, y: 50, value: '' });
    });
    // The text bar takes the dock's place, so the save button is gone while a label is being
    // typed.
    expect(screen.queryByRole('button', { name: 'Save marked-up copy' })).toBeNull();
    const field = screen.getByLabelText('Label text');
    expect(field.getAttribute('placeholder')).toBe('Label text');
    expect(disabled('Place text label')).toBe(true);
    await act(async () => {
      // Three spaces fill the field but count as blank, just like the empty value before them.
      fireEvent.change(field, { target: { value: '   ' } });
    });
    expect(disabled('Place text label')).toBe(true);
    await act(async () => {
      fireEvent.change(field, { target: { value: ' Gap ' } });
    });
    await press('Place text label');
    // The spaces around "Gap" are trimmed. Only the listed fields are compared, as the element
    // also has others, such as its id.
    expect(test.hub.cells.get('markupElements')).toEqual([
      expect.objectContaining({ tool: 'text', text: 'Gap', start: { x: 40, y: 50 } }),
    ]);
    expect(disabled('Save marked-up copy')).toBe(false);

    await act(async () => {
      test.hub.cells.set('markupTextDraft', { x: 1, y: 1, value: 'Not this' });
    });
    // A cancelled label adds nothing even though it has text, so the one placed before stays the
    // only element.
    await press('Cancel text label');
    expect(test.hub.cells.get('markupElements')).toHaveLength(1);
  });
});
