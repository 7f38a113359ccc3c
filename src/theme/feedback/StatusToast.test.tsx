// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFeedbackTestRuntime } from '../../core/feedback/feedbackTestRuntime.testing';
import { SheetStatusLine } from './SheetStatusLine';
import { StatusToast } from './StatusToast';

// Fake timers go in before a test creates its runtime and come out afterwards, so the next test
// starts with real ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StatusToast', () => {
  it('on the library counts the undo offer down and runs it from "Undo"', () => {
    const runtime = createFeedbackTestRuntime();
    const onUndo = vi.fn();
    render(<StatusToast runtime={runtime} placement="library" />);
    expect(screen.queryByText('Ready')).toBeNull();
    act(() => runtime.feedback.showToastWithUndo('Moved to Kitchen', onUndo));
    expect(screen.getByText('Moved to Kitchen')).toBeTruthy();
    expect(screen.getByText('Undo for 30s')).toBeTruthy();
    // The library's icon is found by its glyph name because FeedbackIcon passes the name it draws
    // as the image label.
    expect(screen.getByLabelText('checkmark-circle')).toBeTruthy();
    // The offer starts at 30 seconds, so 10000 ms later the countdown has to read 20.
    act(() => runtime.advance(10000));
    expect(screen.getByText('Undo for 20s')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onUndo).toHaveBeenCalledTimes(1);
    // Pressing Undo takes the whole toast away at once, with 20 seconds still left on the offer.
    expect(screen.queryByText('Moved to Kitchen')).toBeNull();
  });

  it('on the camera shows the bare seconds and names the job switch, and lets touches through without an offer', () => {
    const runtime = createFeedbackTestRuntime();
    render(<StatusToast runtime={runtime} placement="camera" />);
    act(() => runtime.feedback.showToastWithUndo('Switched to Roof job', () => {}));
    expect(screen.getByText('30s')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Undo automatic job switch' })).toBeTruthy();
    // A plain status replaces the offer while the toast stays up, so the button goes and the
    // container's style changes from "box-none" to "none".
    act(() => runtime.feedback.showStatus('Saved'));
    expect(screen.queryByRole('button', { name: 'Undo automatic job switch' })).toBeNull();
    expect(getComputedStyle(screen.getByTestId('status-toast')).pointerEvents).toBe('none');
    // A status without an offer is gone after 1800 ms, far sooner than the 30 seconds an offer
    // starts with.
    act(() => runtime.advance(1800));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('on the camera gate and first run shows the text alone', () => {
    const runtime = createFeedbackTestRuntime();
    render(<StatusToast runtime={runtime} placement="plain" />);
    // An offer is held here as well, but the plain placement ignores it. The exact text match also
    // proves that neither a countdown nor the "Undo" caption is drawn.
    act(() => runtime.feedback.showToastWithUndo('Moved', () => {}));
    expect(screen.getByRole('status').textContent).toBe('Moved');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SheetStatusLine', () => {
  it('draws the line only in the sheet it names, as a polite alert, until it expires', () => {
    const runtime = createFeedbackTestRuntime();
    render(
      <>
        <SheetStatusLine runtime={runtime} owner="stages" />
        <SheetStatusLine runtime={runtime} owner="jobSettings" tone="dark" />
      </>,
    );
    // The padded message comes out as "Stage saved", so the surrounding spaces are trimmed before
    // it is drawn.
    act(() => runtime.feedback.showSheetStatus(' Stage saved ', 'stages'));
    const lines = screen.getAllByRole('alert');
    expect(lines).toHaveLength(1);
    expect(lines[0]?.textContent).toBe('Stage saved');
    expect(lines[0]?.getAttribute('aria-live')).toBe('polite');
    // Both sheets read one shared status, so a line for "jobSettings" displaces the one for
    // "stages" instead of joining it.
    act(() => runtime.feedback.showSheetStatus('Location saving on', 'jobSettings'));
    expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual(['Location saving on']);
    act(() => runtime.advance(1800));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
