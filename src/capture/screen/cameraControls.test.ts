/*
 * Table tests for the shutter's label, the shutter's disabled state and the library entry's label.
 * Each row pairs an input with the expected result, and the functions are pure, so no setup is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { libraryEntryLabel, shutterDisabled, shutterLabel } from './cameraControls';

describe('camera controls', () => {
  it.each([
    [{ captureMode: 'photo', documentMode: false, isRecording: false }, 'Take photo'],
    [{ captureMode: 'video', documentMode: false, isRecording: false }, 'Start recording'],
    [{ captureMode: 'video', documentMode: false, isRecording: true }, 'Stop recording'],
    [{ captureMode: 'photo', documentMode: true, isRecording: false }, 'Capture document page'],
  ] as const)('the shutter of %j reads %s', (state, label) => {
    expect(shutterLabel(state)).toBe(label);
  });

  // The third row matters most: a capture in flight blocks the shutter in photo mode but not in
  // video mode, where the same button stops a recording.
  it.each([
    [{ cameraReady: false, captureMode: 'photo', isCapturing: false }, true],
    [{ cameraReady: true, captureMode: 'photo', isCapturing: true }, true],
    [{ cameraReady: true, captureMode: 'video', isCapturing: true }, false],
    [{ cameraReady: true, captureMode: 'photo', isCapturing: false }, false],
  ] as const)('the shutter of %j is disabled: %s', (state, disabled) => {
    expect(shutterDisabled(state)).toBe(disabled);
  });

  // An item without a mediaType counts as a photo; only null means there is no item.
  it.each([
    [null, 'Open library'],
    [{ mediaType: 'video' as const }, 'Open library, latest item is a video'],
    [{}, 'Open library, latest item is a photo'],
  ])('the library entry for %j reads %s', (item, label) => {
    expect(libraryEntryLabel(item)).toBe(label);
  });
});
