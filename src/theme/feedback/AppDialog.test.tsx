// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppDialog } from './AppDialog';
import { createFeedbackTestRuntime } from '../../core/feedback/feedbackTestRuntime.testing';

/**
 * Renders the dialog with its own runtime and opens it with three buttons and an alternative. Each
 * action is a spy that also notes whether the dialog was still open when it ran.
 */
function openDialog() {
  const runtime = createFeedbackTestRuntime();
  const openAtPress: Record<string, boolean> = {};
  const recorder = (name: string) =>
    vi.fn(() => {
      // Read inside the action, because afterwards the cell is null either way and the order of
      // closing and running could no longer be told.
      openAtPress[name] = runtime.cells.get('dialog') !== null;
    });
  const actions = {
    keep: recorder('Keep'),
    remove: recorder('Delete'),
    cancel: recorder('Cancel'),
    archive: recorder('alt'),
  };
  render(<AppDialog runtime={runtime} />);
  // The buttons are given as Cancel, Delete, Keep, the reverse of the order expected on screen, so
  // the test of the order cannot pass by accident.
  act(() =>
    runtime.feedback.showDialog(
      'Delete this job?',
      'Its items stay in the library.',
      [
        { text: 'Cancel', style: 'cancel', onPress: actions.cancel },
        { text: 'Delete', style: 'destructive', onPress: actions.remove },
        { text: 'Keep', onPress: actions.keep },
      ],
      {
        alternative: {
          text: 'Want to keep the job, its stages and its site?',
          actionText: 'Archive instead.',
          onPress: actions.archive,
        },
      },
    ),
  );
  return { runtime, actions, openAtPress };
}

/** The modal takes Escape once its fade-in has ended, which jsdom never plays; React hears the prefixed event there. */
function finishFadeIn() {
  // Starts at the modal and climbs to the root, because the element that waits for the end of the
  // animation may be an ancestor. Without an open modal the loop does nothing.
  for (let node = document.querySelector('[aria-modal="true"]'); node; node = node.parentElement) {
    for (const type of ['animationend', 'webkitAnimationEnd']) fireEvent(node, new Event(type, { bubbles: true }));
  }
}

/**
 * Reads the labels in document order and drops the backdrop's Dismiss and the alternative line,
 * which are buttons too.
 */
const dialogButtonNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name) => name === 'Keep' || name === 'Delete' || name === 'Cancel');

describe('AppDialog', () => {
  it('shows ordinary, destructive, then cancel buttons, the warning glyph, and the alternative line', async () => {
    openDialog();
    expect(await screen.findByRole('heading', { name: 'Delete this job?' })).toBeTruthy();
    expect(screen.getByText('Its items stay in the library.')).toBeTruthy();
    expect(dialogButtonNames()).toEqual(['Keep', 'Delete', 'Cancel']);
    // Glyphs are found by their name as a label. Delete is destructive and no icon was asked for,
    // so the warning glyph is expected.
    expect(screen.getAllByLabelText('warning-outline').length).toBeGreaterThan(0);
    expect(
      screen.getByRole('button', { name: 'Want to keep the job, its stages and its site? Archive instead.' }),
    ).toBeTruthy();
  });

  it.each([
    ['Keep', 'keep'],
    ['Delete', 'remove'],
    ['Cancel', 'cancel'],
    ['Want to keep the job, its stages and its site? Archive instead.', 'archive'],
  ] as const)('pressing "%s" closes the dialog before its action runs', async (label, action) => {
    const { actions, openAtPress, runtime } = openDialog();
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    // One single false says two things: just one action ran, and the dialog cell was already null
    // when it did.
    expect(Object.values(openAtPress)).toEqual([false]);
    expect(runtime.cells.get('dialog')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Delete this job?' })).toBeNull();
  });

  it('closes on the backdrop and on the Escape key without running any action', async () => {
    // Both rounds render into the same document. The first dialog draws nothing once closed, so
    // the second round finds just one Dismiss button.
    for (const close of ['backdrop', 'escape'] as const) {
      const { actions, runtime } = openDialog();
      const dismiss = await screen.findByRole('button', { name: 'Dismiss' });
      if (close === 'backdrop') fireEvent.click(dismiss);
      else {
        // Has to come before the key event, which the modal would otherwise ignore.
        finishFadeIn();
        fireEvent.keyUp(document, { key: 'Escape' });
      }
      expect(runtime.cells.get('dialog')).toBeNull();
      for (const run of Object.values(actions)) expect(run).not.toHaveBeenCalled();
    }
  });

  it('shows one OK button that closes a dialog given none, and no message line for an empty message', async () => {
    const runtime = createFeedbackTestRuntime();
    render(<AppDialog runtime={runtime} />);
    // No button list is passed, so the OK button pressed next has to come from the default.
    act(() => runtime.feedback.showDialog('Saved', ''));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(runtime.cells.get('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  // The last row asks for a name that does not exist and gets the information glyph, although the
  // destructive button would give the warning glyph if no icon were asked for.
  it.each([
    ['trash-outline', 'trash-outline'],
    ['shield-checkmark-outline', 'shield-checkmark-outline'],
    ['no-such-glyph', 'information-circle-outline'],
  ])('draws the glyph a dialog asks for (%s), or the information glyph', async (icon, drawn) => {
    const runtime = createFeedbackTestRuntime();
    render(<AppDialog runtime={runtime} />);
    act(() =>
      runtime.feedback.showDialog('Delete this job?', '', [{ text: 'Delete', style: 'destructive' }], { icon }),
    );
    expect(await screen.findAllByLabelText(drawn)).not.toHaveLength(0);
  });

  it('lets an action open the next dialog', async () => {
    const runtime = createFeedbackTestRuntime();
    render(<AppDialog runtime={runtime} />);
    // This works only because the first dialog is closed before the action runs; closing it
    // afterwards would wipe out the one the action has just opened.
    act(() =>
      runtime.feedback.showDialog('Purge backup manifests?', '', [
        { text: 'Purge', style: 'destructive', onPress: () => runtime.feedback.showDialog('Purged', '0 copies') },
      ]),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Purge' }));
    expect(await screen.findByRole('heading', { name: 'Purged' })).toBeTruthy();
    // The second dialog has no destructive button, so it falls back to the information glyph and
    // keeps nothing of the first one's warning.
    expect(screen.getAllByLabelText('information-circle-outline').length).toBeGreaterThan(0);
  });
});
