/*
 * Runs the feedback services against a test runtime and checks what they leave in the cells as
 * time passes. Each test builds its own runtime, calls `feedback`, moves time with `advance` and
 * reads the result from `cells`. The status text, the toast's visibility and the undo offer are
 * separate cells, so text can change or remain while no toast shows. Timing is tested on both
 * sides of a limit, usually one millisecond before it and exactly on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFeedbackTestRuntime } from './feedbackTestRuntime.testing';
import { undoSecondsLeft } from './statusToast';

// The fake clock must be in place before a runtime is created. The fixed date also makes the log's
// timestamps and ids predictable.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00.000Z'));
});
// Gives the real timers back so that the fake clock does not leak past the test.
afterEach(() => vi.useRealTimers());

describe('showStatus and its toast', () => {
  it('raises the toast for 1800 ms and keeps the text after it hides', () => {
    const { cells, feedback, advance } = createFeedbackTestRuntime();
    expect(cells.get('statusText')).toBe('Ready');
    feedback.showStatus('Saved');
    expect(cells.get('statusToastVisible')).toBe(true);
    advance(1799);
    expect(cells.get('statusToastVisible')).toBe(true);
    advance(1);
    expect(cells.get('statusToastVisible')).toBe(false);
    expect(cells.get('statusText')).toBe('Saved');
  });

  // "Saved" is raised once and must hide 1800 ms later. The silent line arrives after 1000 ms, and
  // the remaining 800 ms are enough to hide the toast, so it did not restart the timer.
  it('with raise false changes only the text: nothing shows, and a showing toast keeps its hide time', () => {
    const { cells, feedback, advance } = createFeedbackTestRuntime();
    feedback.showStatus('Saving photo to Varnoka...', false);
    expect(cells.get('statusToastVisible')).toBe(false);
    feedback.showStatus('Saved');
    advance(1000);
    feedback.showStatus('Building PDF report...', false);
    expect(cells.get('statusText')).toBe('Building PDF report...');
    advance(800);
    expect(cells.get('statusToastVisible')).toBe(false);
  });

  // "One" would hide at 1800 ms. At 2000 ms the toast is still up because "Two", raised at 1000
  // ms, moved the end to 2800 ms.
  it('a later raised status restarts the single timer, so the older one never hides it', () => {
    const { cells, feedback, advance } = createFeedbackTestRuntime();
    feedback.showStatus('One');
    advance(1000);
    feedback.showStatus('Two');
    advance(1000);
    expect(cells.get('statusToastVisible')).toBe(true);
    advance(800);
    expect(cells.get('statusToastVisible')).toBe(false);
  });
});

describe('the undo toast', () => {
  // The offer ends by itself at 10000 + 20000 ms without running `onUndo`; expiry means the move
  // stands.
  it('holds the offer for 30000 ms with a countdown from 30, then hides and drops it', () => {
    const { cells, clock, feedback, advance } = createFeedbackTestRuntime();
    const onUndo = vi.fn();
    feedback.showToastWithUndo('Moved to Kitchen', onUndo);
    const offer = cells.get('undoToast');
    expect(offer).toMatchObject({ label: 'Moved to Kitchen', expiresAt: clock.now() + 30000 });
    expect(cells.get('statusText')).toBe('Moved to Kitchen');
    expect(undoSecondsLeft(offer!.expiresAt, cells.get('undoClock'), clock.now())).toBe(30);
    advance(10000);
    expect(undoSecondsLeft(offer!.expiresAt, cells.get('undoClock'), clock.now())).toBe(20);
    advance(20000);
    expect(cells.get('statusToastVisible')).toBe(false);
    expect(cells.get('undoToast')).toBeNull();
    expect(onUndo).not.toHaveBeenCalled();
    // Nothing may keep ticking once the offer is gone, the countdown included.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The new status takes over the timing too: the toast hides at 6800 ms, not at the offer's 30000
  // ms.
  it('is cleared by a later status, which hides the toast 1800 ms after itself', () => {
    const { cells, feedback, advance } = createFeedbackTestRuntime();
    const onUndo = vi.fn();
    feedback.showToastWithUndo('Moved to Kitchen', onUndo);
    advance(5000);
    feedback.showStatus('Location saving on');
    expect(cells.get('undoToast')).toBeNull();
    advance(1800);
    expect(cells.get('statusToastVisible')).toBe(false);
    expect(onUndo).not.toHaveBeenCalled();
  });

  // The second offer comes at 20200 ms and runs to 50200 ms. The check at 40200 ms lies past the
  // first offer's end at 30000 ms, so a leftover timer of the first would show up as a missing
  // toast.
  it('a second offer replaces the first with a fresh 30000 ms counted from 30, and the first never runs', () => {
    const { cells, clock, feedback, advance } = createFeedbackTestRuntime();
    const first = vi.fn();
    const second = vi.fn();
    feedback.showToastWithUndo('First', first);
    advance(20200);
    feedback.showToastWithUndo('Second', second);
    expect(undoSecondsLeft(cells.get('undoToast')!.expiresAt, cells.get('undoClock'), clock.now())).toBe(30);
    advance(20000);
    expect(cells.get('undoToast')?.label).toBe('Second');
    feedback.pressUndo();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  // The callback records the cells at the moment it runs. Withdrawing first lets the action raise
  // a toast of its own without having it hidden afterwards, and makes a second press do nothing.
  it('Undo withdraws the offer and hides the toast before the action runs', () => {
    const { cells, feedback, advance } = createFeedbackTestRuntime();
    const seen: Array<[boolean, unknown]> = [];
    feedback.showToastWithUndo('Moved', () => seen.push([cells.get('statusToastVisible'), cells.get('undoToast')]));
    feedback.pressUndo();
    expect(seen).toEqual([[false, null]]);
    feedback.pressUndo();
    expect(seen).toHaveLength(1);
    advance(30000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hideStatusToast hides the toast and drops the offer', () => {
    const { cells, feedback } = createFeedbackTestRuntime();
    feedback.showToastWithUndo('Moved', () => {});
    feedback.hideStatusToast();
    expect(cells.get('statusToastVisible')).toBe(false);
    expect(cells.get('undoToast')).toBeNull();
  });

  // The results fit counting from the later of clock and now: a clock of 0 is behind now, so 31000
  // - 1000 gives 30. A remainder of 500 ms rounds up to 1, and a time past expiry gives 0, not a
  // negative number.
  it.each([
    [31000, 0, 1000, 30],
    [31000, 11000, 1000, 20],
    [31000, 40000, 1000, 0],
    [31000, 30500, 1000, 1],
  ])('expiring at %i with clock %i (now %i) shows %i seconds', (expiresAt, clock, now, seconds) => {
    expect(undoSecondsLeft(expiresAt, clock, now)).toBe(seconds);
  });
});

/**
 * A small script language for the table below. `shows` checks what is visible, with null for a
 * hidden toast, while `line` checks the status text whether or not the toast is up.
 */
type Step =
  | ['note' | 'routine' | 'status' | 'undo', string]
  | ['wait', number]
  | ['hide' | 'press']
  | ['shows', string | null]
  | ['line', string];

// Notes and undo offers hold the toast for their full time. A routine line, sent with raise false,
// waits meanwhile and only the latest one is kept; another note queues up. A raised status breaks
// the hold at once.
describe('lines that must be read', () => {
  const NOTE_MS = 4500;
  const A = 'Oak St detected nearby — manual destination kept';
  const B = 'Elm Ave is on schedule — manual destination kept';
  const UNDO = 'Now filing into Oak St — site detected';

  // Waits add up along a row. In the first, 14 + 4485 + 1 makes the note's 4500 ms. In the third,
  // the second note is asked for at 13 ms, starts at 4500 ms and still gets 4500 ms of its own.
  // The repeated note ends at 2000 + 2500 ms, so asking again neither restarts nor queues it.
  // Where "Saved" breaks in, the line ends as the waiting note, so the earlier "Ready" does not
  // come back.
  it.each<[string, Step[]]>([
    [
      'a note keeps a routine line out for its whole time; the line takes the text when the toast hides',
      [
        ['note', A],
        ['wait', 14],
        ['routine', 'Work items ready'],
        ['shows', A],
        ['wait', 4485],
        ['shows', A],
        ['wait', 1],
        ['shows', null],
        ['line', 'Work items ready'],
      ],
    ],
    [
      'an undo offer keeps its Undo against routine lines until its 30000 ms are up',
      [
        ['undo', UNDO],
        ['routine', 'Ready'],
        ['routine', 'Saving photo to Varnoka...'],
        ['shows', `${UNDO} +undo`],
        ['wait', 29999],
        ['shows', `${UNDO} +undo`],
        ['wait', 1],
        ['shows', null],
        ['line', 'Saving photo to Varnoka...'],
      ],
    ],
    [
      'a note that comes while another is up waits its turn, then has its own time',
      [
        ['note', B],
        ['wait', 13],
        ['note', A],
        ['shows', B],
        ['wait', 4487],
        ['shows', A],
        ['wait', 4499],
        ['shows', A],
        ['wait', 1],
        ['shows', null],
      ],
    ],
    [
      'a note waits behind an undo offer',
      [
        ['undo', UNDO],
        ['note', A],
        ['shows', `${UNDO} +undo`],
        ['wait', 30000],
        ['shows', A],
        ['wait', NOTE_MS],
        ['shows', null],
      ],
    ],
    [
      'the same note asked again while it shows is shown once',
      [
        ['note', A],
        ['wait', 2000],
        ['note', A],
        ['wait', 2500],
        ['shows', null],
      ],
    ],
    [
      'a raised status still replaces a note at once, and a waiting note follows it',
      [
        ['note', B],
        ['note', A],
        ['routine', 'Ready'],
        ['status', 'Saved'],
        ['shows', 'Saved'],
        ['wait', 1800],
        ['shows', A],
        ['wait', NOTE_MS],
        ['shows', null],
        ['line', A],
      ],
    ],
    [
      'hiding the toast drops the waiting notes and leaves the routine line',
      [
        ['note', B],
        ['note', A],
        ['routine', 'Ready'],
        ['hide'],
        ['shows', null],
        ['line', 'Ready'],
        ['wait', 10000],
        ['shows', null],
      ],
    ],
    [
      'Undo ends the hold: the routine line that waited becomes the text',
      [['undo', UNDO], ['routine', 'Ready'], ['press'], ['shows', null], ['line', 'Ready']],
    ],
    [
      'with nothing held a routine line changes a showing toast in place',
      [
        ['status', 'Saved'],
        ['routine', 'Ready'],
        ['shows', 'Ready'],
        ['wait', 1800],
        ['shows', null],
      ],
    ],
  ])('%s', (_, steps) => {
    const { cells, feedback, advance } = createFeedbackTestRuntime();
    // Visibility is tested first because the text outlives the toast. The suffix makes a lost Undo
    // button fail the comparison even when the text is right.
    const shown = () => {
      if (!cells.get('statusToastVisible')) return null;
      return cells.get('statusText') + (cells.get('undoToast') ? ' +undo' : '');
    };
    // The steps of a row share one runtime and build on each other, so their order matters. The
    // index in the failure message counts from 0.
    for (const [at, step] of steps.entries()) {
      const [kind, value] = step;
      if (kind === 'note') feedback.showNote(value, NOTE_MS);
      else if (kind === 'routine') feedback.showStatus(value, false);
      else if (kind === 'status') feedback.showStatus(value);
      else if (kind === 'undo') feedback.showToastWithUndo(value, () => {});
      else if (kind === 'wait') advance(value);
      else if (kind === 'hide') feedback.hideStatusToast();
      else if (kind === 'press') feedback.pressUndo();
      else if (kind === 'shows') expect(shown(), `step ${at}`).toBe(value);
      else expect(cells.get('statusText'), `step ${at}`).toBe(value);
    }
  });
});

describe('showSheetStatus', () => {
  // The same message sent twice gets a new key, which is how a repeat can be told from the line
  // already showing. The second call at 1000 ms moves the clearing to 2800 ms. The sheet line is
  // trimmed, while the toast text keeps its spaces.
  it('shows the line only for its owner, with a rising key, and clears it 1800 ms after the last call', () => {
    const { cells, feedback, advance } = createFeedbackTestRuntime();
    feedback.showSheetStatus('  Saved stage  ', 'jobSettings');
    expect(cells.get('sheetStatus')).toEqual({ message: 'Saved stage', key: 1, owner: 'jobSettings' });
    expect(cells.get('statusText')).toBe('  Saved stage  ');
    advance(1000);
    feedback.showSheetStatus('Saved stage', 'jobSettings');
    expect(cells.get('sheetStatus')).toEqual({ message: 'Saved stage', key: 2, owner: 'jobSettings' });
    advance(1799);
    expect(cells.get('sheetStatus')).not.toBeNull();
    advance(1);
    expect(cells.get('sheetStatus')).toBeNull();
  });

  // At 2000 ms the line has outlived its first expiry at 1800 ms, so the blank call did restart
  // the time. It ends 1800 ms after that call, with message and key unchanged.
  it('a blank message still raises the toast with its own text, keeps the line and restarts its expiry', () => {
    const { cells, feedback, advance } = createFeedbackTestRuntime();
    feedback.showSheetStatus('Saved', 'stages');
    advance(1000);
    feedback.showSheetStatus('   ', 'stages');
    expect(cells.get('statusText')).toBe('   ');
    expect(cells.get('statusToastVisible')).toBe(true);
    expect(cells.get('sheetStatus')).toEqual({ message: 'Saved', key: 1, owner: 'stages' });
    advance(1000);
    expect(cells.get('sheetStatus')).not.toBeNull();
    advance(800);
    expect(cells.get('sheetStatus')).toBeNull();
  });

  // There is one slot for all owners, and the key keeps rising across a change of owner instead of
  // starting again at 1.
  it('another owner takes the one line, and an undo offer is withdrawn', () => {
    const { cells, feedback } = createFeedbackTestRuntime();
    feedback.showToastWithUndo('Moved', () => {});
    feedback.showSheetStatus('Saved', 'jobSettings');
    feedback.showSheetStatus('Location saving on', 'tagRule');
    expect(cells.get('sheetStatus')).toEqual({ message: 'Location saving on', key: 2, owner: 'tagRule' });
    expect(cells.get('undoToast')).toBeNull();
  });
});

describe('showDialog', () => {
  // Replacing a dialog discards its buttons without pressing them, so `replaced` must not run.
  // Callers cannot count on a callback when another dialog takes over.
  it('stores one OK button when given none or an empty list, and replaces an open dialog', () => {
    const { cells, feedback } = createFeedbackTestRuntime();
    const replaced = vi.fn();
    feedback.showDialog('First', 'm', [{ text: 'Go', onPress: replaced }]);
    feedback.showDialog('Second', '', []);
    expect(cells.get('dialog')).toEqual({ title: 'Second', message: '', buttons: [{ text: 'OK' }] });
    feedback.showDialog('Third', '', undefined, { icon: 'trash-outline' });
    expect(cells.get('dialog')).toMatchObject({ buttons: [{ text: 'OK' }], icon: 'trash-outline' });
    expect(replaced).not.toHaveBeenCalled();
  });

  // If the button ran before the closing, the close would wipe out the "Are you sure?" dialog that
  // the action had just opened.
  it('closes before a button runs, so the action may open the next dialog', () => {
    const { cells, feedback } = createFeedbackTestRuntime();
    feedback.showDialog('Delete?', '', [
      { text: 'Delete', style: 'destructive', onPress: () => feedback.showDialog('Are you sure?', '') },
    ]);
    feedback.pressDialogButton(cells.get('dialog')!.buttons[0]!);
    expect(cells.get('dialog')?.title).toBe('Are you sure?');
    feedback.dismissDialog();
    expect(cells.get('dialog')).toBeNull();
  });
});

describe('logActivity', () => {
  // Numbering starts at 0, so the 61st entry ends in `_60`. The clock stands still during the
  // loop, which leaves that counter as the only difference between ids. "entry 1" falls off the
  // end, making "entry 2" the last of the 60.
  it('keeps the newest 60 entries, newest first, with ids unique within one millisecond', () => {
    const { cells, feedback } = createFeedbackTestRuntime();
    for (let n = 1; n <= 61; n += 1) feedback.logActivity(`entry ${n}`, n % 2 ? 'success' : 'warn');
    const log = cells.get('activityLog');
    expect(log).toHaveLength(60);
    expect(log[0]).toEqual({
      id: `act_${Date.now()}_60`,
      at: '2024-05-01T08:00:00.000Z',
      message: 'entry 61',
      kind: 'success',
    });
    expect(log[59]?.message).toBe('entry 2');
    expect(new Set(log.map((entry) => entry.id)).size).toBe(60);
  });

  // The id ends in `_0` because a fresh runtime starts its own count.
  it('logs info by default', () => {
    const { cells, feedback } = createFeedbackTestRuntime();
    feedback.logActivity('Pinned asset A-1');
    expect(cells.get('activityLog')[0]).toMatchObject({ id: `act_${Date.now()}_0`, kind: 'info' });
  });
});
