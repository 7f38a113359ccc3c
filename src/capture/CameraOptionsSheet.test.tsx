// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestHub, NO_DEVICE_MODULES } from '../app/appTestEntry.testing';
import { HubProvider } from '../app/appTestEntry.testing';
import type { SurfaceMode } from './options/cameraOptionKeys';
import { CameraOptionsSheet, type CameraOptionSheetCapabilities } from './options/CameraOptionsSheet';

/**
 * Everything except 4K, which is why the video quality test expects 720p and 1080p and no third
 * choice.
 */
const fullCamera: CameraOptionSheetCapabilities = {
  speedPriority: true,
  exposure: true,
  torch: true,
  video: true,
  documentCapture: true,
  video4k: false,
};

/**
 * Opens the sheet by setting its cell before the render, since a closed sheet draws nothing. A
 * null mode stands for no single mode and brings the joint "Photo & video" group. Passing false
 * for volumeKeys replaces the native module with null. The returned test hub lets a test read the
 * cells behind the controls.
 */
function draw(mode: SurfaceMode | null, volumeKeys = true) {
  const test = createTestHub({
    modules: { ...NO_DEVICE_MODULES, VolumeShutter: volumeKeys ? { setEnabled: () => undefined } : null },
  });
  test.hub.cells.set('cameraOptionsOpen', true);
  render(
    <HubProvider hub={test.hub}>
      <CameraOptionsSheet mode={mode} capabilities={fullCamera} />
    </HubProvider>,
  );
  return test;
}

/**
 * Filters a fixed list, so the result follows the list's order: it proves which groups are
 * present, not how they are arranged on screen. Text queries match the whole string by default, so
 * "Photo" does not match "Photo & video".
 */
const groupTitles = () =>
  ['Shutter', 'Viewfinder', 'Photo & video', 'Photo', 'Video', 'Documents', 'Voice commands'].filter(
    (title) => screen.queryByText(title) !== null,
  );

describe('CameraOptionsSheet', () => {
  it('in video mode shows the video rows, no documents and the voice notice', () => {
    draw('video');
    expect(groupTitles()).toEqual(['Shutter', 'Viewfinder', 'Video', 'Voice commands']);
    expect(screen.getByRole('switch', { name: 'Volume keys take the photo' })).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Burst' })).toBeNull();
    // The trailing space in the pattern ties it to this group's labels, which put the choice after
    // the group's name.
    expect(screen.getAllByRole('radio', { name: /^Video quality / }).map((b) => b.textContent)).toEqual([
      '720p',
      '1080p',
    ]);
    expect(
      screen.getByLabelText(
        'Voice commands unavailable. Say "next phase" or "tag defect" hands-free. Needs an app update — this version can\'t listen yet.',
      ),
    ).toBeTruthy();
  });

  it('switches and segments show and change their state', () => {
    const { hub } = draw(null);
    expect(groupTitles()).toEqual(['Shutter', 'Viewfinder', 'Photo & video', 'Documents', 'Voice commands']);
    const grid = screen.getByRole('switch', { name: 'Grid' });
    expect(grid.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(grid);
    expect(hub.cells.get('gridOn')).toBe(true);
    // Queried again so that the check reads the switch now on screen, even if the redraw replaced
    // the element. The cell check before it proves the write, this one the redraw.
    expect(screen.getByRole('switch', { name: 'Grid' }).getAttribute('aria-checked')).toBe('true');
    const quality = screen.getByRole('radiogroup', { name: 'Photo quality' });
    expect(within(quality).getByRole('radio', { name: 'Photo quality Work' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Self-timer 3s' }));
    expect(hub.cells.get('selfTimer')).toBe(3);
    expect(screen.getByRole('radio', { name: 'Self-timer 3s' }).getAttribute('aria-checked')).toBe('true');
    // Shows that the choices exclude each other: picking 3s also clears Off.
    expect(screen.getByRole('radio', { name: 'Self-timer Off' }).getAttribute('aria-checked')).toBe('false');
  });

  it('names the screen reader pause under the volume-key switch', () => {
    const { hub } = draw('photo');
    expect(screen.getByText('Either key fires the shutter while the viewfinder is open.')).toBeTruthy();
    // The cell is set outside any event, so act is needed to flush the redraw before the next
    // query reads the text.
    act(() => hub.cells.set('screenReaderEnabled', true));
    expect(screen.getByText('Paused while a screen reader is on — the volume keys stay with it.')).toBeTruthy();
  });

  it('leaves the volume-key row out without the module', () => {
    draw('video', false);
    // The Shutter title goes as well as the row: in video mode the group has nothing left to show
    // once the volume keys are gone.
    expect(groupTitles()).toEqual(['Viewfinder', 'Video', 'Voice commands']);
  });

  it.each(['Done', 'Close camera options'])('closes from %s', (name) => {
    const { hub } = draw('photo');
    act(() => {
      // More than one button can carry the name, so the last in document order is pressed. The
      // assertion on it holds because getAllByRole throws when it finds none.
      fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
    });
    // Checks the cell as well as the screen, because a sheet that merely hid itself would leave
    // the cell true.
    expect(hub.cells.get('cameraOptionsOpen')).toBe(false);
    expect(screen.queryByText('Camera options')).toBeNull();
  });
});
