/*
 * Runs the app's actions on a test hub without drawing a screen, then checks what they leave in
 * the cells, the stored tour step, the shared files and the opened links. `setup` builds the hub
 * and fills its cells, and `heldStepWrites` stalls the saving of a tour step so a test can look at
 * the state between a tap and its save. The export tests follow the text from action to cache file
 * to share sheet, with failures ending in `sheetStatus`. The last group checks how entering the
 * library moves the tour on.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem } from '../platform/fileSystem';
import { createNodeSharing } from '../platform/sharing';
import { folder, workItem, workspace } from '../library/testing/workItemFixture.testing';
import type { PendingSave } from '../store/records';
import type { AppHubDeps } from '../app/appTestEntry.testing';
import { createTestHub, deferred, flushPromises } from '../app/appTestEntry.testing';
import { startLifecycle } from '../app/appTestEntry.testing';
import { chooseScreen } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';

/**
 * The value under this key is the name of the current tour step, such as 'destination' or
 * 'complete', not a yes or no as the key's wording suggests.
 */
const STEP_KEY = 'tarnwick/storage-tip-dismissed';

/**
 * `overrides` is spread after `sharing`, so an override of `sharing` would win in the hub while
 * the returned `sharing` would still be the one made here.
 */
function setup(cells: Partial<AppCells> = {}, overrides: Partial<AppHubDeps> = {}) {
  const sharing = createNodeSharing();
  const test = createTestHub({ sharing, ...overrides });
  const { hub } = test;
  hub.cells.batch(() => {
    // `Object.entries` loses the link between a cell's name and its value type, hence the casts. A
    // wrong value type is still caught at the call, by `Partial<AppCells>`.
    for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
  });
  return { ...test, sharing, cells: hub.cells, actions: hub.actions };
}

/** A step store whose next write waits until the test lets it finish. */
function heldStepWrites(test: ReturnType<typeof setup>) {
  // Filled before the wait, so it lists attempted writes, including one that is still held.
  const writes: string[] = [];
  // One gate serves all step writes. Once it is released it stays open, and later writes pass
  // straight through.
  const gate = deferred<void>();
  // Taken before the replacement below, which would otherwise end up calling itself.
  const original = test.deps.metadata.setMetadataState;
  test.deps.metadata.setMetadataState = async (key, value) => {
    // Other metadata keys are not held, so unrelated saves go on as usual.
    if (key === STEP_KEY) {
      writes.push(value);
      await gate.promise;
    }
    return original(key, value);
  };
  return { writes, release: () => gate.resolve() };
}

/**
 * Reads the file from disk with Node rather than through the app's own file layer, so a test sees
 * what was really written.
 */
const readCacheFile = (name: string) => readFile(fileSystem.pathFor(`${fileSystem.cacheDirectory}${name}`), 'utf8');

describe('the tour coachmarks', () => {
  it('writes one step for two quick taps on "Next"', async () => {
    const test = setup({ onboardingStep: 'storage' });
    const held = heldStepWrites(test);
    // Neither call is awaited: the step write stays held until `release`, so waiting here could
    // hang the test.
    void test.actions.call('runCoachmarkAction');
    void test.actions.call('runCoachmarkAction');
    await flushPromises();
    // The cell keeps the old step while the write is held, so the second tap also arrives at
    // 'storage'.
    expect(test.cells.get('onboardingStep')).toBe('storage');
    held.release();
    await flushPromises();
    // A single entry rules out both a repeated 'destination' and a second move on to 'gallery'.
    expect(held.writes).toEqual(['destination']);
    expect(test.cells.get('onboardingStep')).toBe('destination');
    expect(await test.metadataStore.getItem(STEP_KEY)).toBe('destination');
  });

  it('opens the destination picker on "Choose" before the step write settles', async () => {
    const test = setup({ onboardingStep: 'destination' });
    const held = heldStepWrites(test);
    const done = test.actions.call('runCoachmarkAction');
    // Nothing is awaited between the call and this check, so the picker has to open within the
    // call itself, ahead of the save.
    expect(test.cells.get('destinationPickerOpen')).toBe(true);
    expect(test.cells.get('onboardingStep')).toBe('destination');
    held.release();
    await done;
    expect(held.writes).toEqual(['gallery']);
    expect(test.cells.get('onboardingStep')).toBe('gallery');
  });

  it('moves on even when the selection haptic fails', async () => {
    const test = setup({ onboardingStep: 'gallery' });
    // Rejects the way a device without a vibrator might. The awaited call below would fail the
    // test if this error leaked out of the action.
    test.deps.haptics.selection = async () => {
      throw new Error('No vibrator.');
    };
    await test.actions.call('runCoachmarkAction');
    expect(test.cells.get('onboardingStep')).toBe('complete');
  });

  // Skipping jumps from any of the three tips straight to 'complete', in the cell and in the
  // store, so the tour would not resume after a restart.
  it.each(['storage', 'destination', 'gallery'] as const)(
    '"Skip camera tips" at "%s" completes the tour',
    async (step) => {
      const test = setup({ onboardingStep: step });
      await test.actions.call('completeOnboarding');
      expect(test.cells.get('onboardingStep')).toBe('complete');
      expect(await test.metadataStore.getItem(STEP_KEY)).toBe('complete');
    },
  );
});

describe('Help', () => {
  // Nothing scheduled fires by itself under fake timers, and no test in this group advances the
  // clock. Real timers come back after each test so the later groups are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"Show the setup and tips again" closes Help and shows the camera at once, then first run once saved', async () => {
    // Starts in the gallery with the tour finished, so a camera screen below can only come from
    // the tip.
    const test = setup({ onboardingStep: 'complete', helpOpen: true, screenMode: 'gallery', booting: false });
    test.cells.batch(() => {
      // The permission and the one camera device are there because `chooseScreen` is expected to
      // settle on the camera.
      test.cells.set('cameraPermissionStatus', 'authorized');
      test.cells.set('cameraDeviceCount', 1);
    });
    const held = heldStepWrites(test);
    test.actions.call('runHelpTip', 'cameraTips');
    expect(test.cells.get('helpOpen')).toBe(false);
    // With the step write held, the tour still counts as 'complete', so the camera shows. First
    // run takes over when 'permissions' has been saved.
    expect(chooseScreen(test.cells.snapshot())).toBe('camera');
    held.release();
    await flushPromises();
    expect(held.writes).toEqual(['permissions']);
    expect(chooseScreen(test.cells.snapshot())).toBe('firstRun');
  });

  // `as const` keeps the flag names as literal types, which lets `cells.get(flag)` accept them as
  // cell names.
  it.each([
    ['backdateFiling', 'backdateFilingOpen'],
    ['backupQueue', 'backupQueueOpen'],
  ] as const)('the tip leading to "%s" closes Help and sets %s', (destination, flag) => {
    const test = setup({ helpOpen: true });
    test.actions.call('runHelpTip', destination);
    expect(test.cells.get('helpOpen')).toBe(false);
    expect(test.cells.get(flag)).toBe(true);
  });

  it('answers a short press on the version with its hint in Help', () => {
    const test = setup({ helpOpen: true });
    test.actions.call('showVersionHint');
    // `owner` says which sheet the message belongs to. Help messages carry 'help' and those of the
    // session sheet 'activityLog'.
    expect(test.cells.get('sheetStatus')).toMatchObject({
      owner: 'help',
      message: 'Press and hold the version to share diagnostics.',
    });
    expect(test.cells.get('statusToastVisible')).toBe(true);
  });

  it('writes to support by mail, and names the address when no mail app answers', async () => {
    const test = setup();
    await test.actions.call('messageSupport');
    expect(test.openedUrls).toEqual(['mailto:support@varnoka.app']);
    // Replaced after the first call, so the same action is seen once with a mail app and once
    // without. On failure the address has to appear in the dialog, as the user has no other way to
    // reach it from there.
    test.deps.linking.openURL = async () => {
      throw new Error('No app for mailto.');
    };
    await test.actions.call('messageSupport');
    expect(test.cells.get('dialog')).toMatchObject({
      title: 'Unable to open link',
      message: 'No mail app answered. Write to support@varnoka.app.',
    });
  });
});

describe('the diagnostics file', () => {
  // Makes counts that differ from one another: three photos with one archived, two jobs with one
  // archived, one source and four uploads. The upload for `p4` has no photo record, which shows
  // that the queue is counted by itself.
  function withRecords() {
    const test = setup({
      photos: [
        workItem({ id: 'p1' }),
        workItem({ id: 'p2', archivedAt: '2024-02-01T00:00:00.000Z' }),
        workItem({ id: 'p3' }),
      ],
      folders: [folder({ id: 'job_a' }), folder({ id: 'job_b', archivedAt: '2024-02-01T00:00:00.000Z' })],
      workspaces: [workspace({ id: 'workspace_local' })],
      queueRead: 'ok',
      outstandingUploads: ['p1', 'p2', 'p3', 'p4'].map((mediaId) => ({
        id: `upload_${mediaId}`,
        mediaId,
        status: 'queued',
        attemptCount: 0,
      })),
    });
    // Pending saves live in a ref rather than a cell, so `setup` cannot fill them.
    test.hub.collections.refs.pendingSaves.current = [];
    return test;
  }

  it('shows the counts for review, "Share file" before "Cancel", and shares exactly the reviewed text', async () => {
    const test = withRecords();
    test.actions.call('shareDiagnostics');
    const dialog = test.cells.get('dialog')!;
    expect(dialog).toMatchObject({ title: 'Review diagnostics', icon: 'shield-checkmark-outline' });
    // Position 0 is 'Cancel' and position 1 is 'Share file'. The tests below press the buttons by
    // these positions, so a change of order breaks them too.
    expect(dialog.buttons.map((button) => button.text)).toEqual(['Cancel', 'Share file']);
    const lines = dialog.message.split('\n');
    expect(lines).toHaveLength(14);
    // Archived records are counted: 'Photos on this device: 3' includes `p2` and 'Jobs: 2'
    // includes `job_b`. The match ignores order and leaves the other seven lines open.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Version: 1.0.0-test',
        'Platform: android 34',
        'Photos on this device: 3',
        'Jobs: 2',
        'Job sources: 1',
        'Backup queue: 4 outstanding',
        'Saves waiting to retry: 0',
      ]),
    );

    // what changes while the dialog is open does not reach the file
    test.cells.set('photos', []);
    test.hub.feedback.pressDialogButton(dialog.buttons[1]!);
    // Pressing the button gives nothing to await here, so the test polls until the share has
    // arrived.
    await vi.waitFor(() => expect(test.sharing.shared).toHaveLength(1));
    expect(test.sharing.shared[0]).toMatchObject({
      uri: 'file:///cache/varnoka-diagnostics.txt',
      mimeType: 'text/plain',
      dialogTitle: 'Varnoka diagnostics',
    });
    // The photos were emptied after the dialog opened, yet the file must still say 3: it is
    // written from the reviewed text and not counted again.
    expect(await readCacheFile('varnoka-diagnostics.txt')).toBe(dialog.message);
  });

  it('writes nothing when the review is cancelled or dismissed', async () => {
    const test = withRecords();
    // The spy still calls through to the real method; it is here to count calls.
    const writes = vi.spyOn(test.deps.exportFiles, 'writeAsString');
    test.actions.call('shareDiagnostics');
    // The dialog is opened twice to cover both ways out, first the 'Cancel' button and then a
    // dismissal with no button pressed.
    test.hub.feedback.pressDialogButton(test.cells.get('dialog')!.buttons[0]!);
    test.actions.call('shareDiagnostics');
    test.hub.feedback.dismissDialog();
    await flushPromises();
    expect(test.cells.get('dialog')).toBeNull();
    expect(writes).not.toHaveBeenCalled();
    expect(test.sharing.shared).toEqual([]);
    // Takes the spy off again, so that it does not stay on an object other tests may use.
    writes.mockRestore();
  });

  it('says "not read yet" before the queue was read, and counts the saves still waiting', () => {
    const test = withRecords();
    // The four uploads are still in their cell. The line must depend on `queueRead` first, or it
    // would report a number nobody has confirmed.
    test.cells.set('queueRead', 'unknown');
    test.hub.collections.refs.pendingSaves.current = [{ id: 'save_1' } as PendingSave];
    test.actions.call('shareDiagnostics');
    const lines = test.cells.get('dialog')!.message.split('\n');
    // The fixed positions 10 and 11 tie the test to the order of the lines, so a line added above
    // them needs these numbers changed.
    expect(lines[10]).toBe('Backup queue: not read yet');
    expect(lines[11]).toBe('Saves waiting to retry: 1');
  });

  // Each fault is a function because the `sharing` it acts on does not exist until the test has
  // run `setup`. The first column only fills in the title.
  it.each([
    [
      'the share sheet is missing',
      (test: ReturnType<typeof setup>) => test.sharing.setAvailable(false),
      'Sharing is not available on this device',
    ],
    [
      'the share sheet fails',
      (test: ReturnType<typeof setup>) => test.sharing.failNext(),
      'Could not build the diagnostics file',
    ],
  ])('when %s Help says so', async (_case, fault, message) => {
    const test = withRecords();
    fault(test);
    test.actions.call('shareDiagnostics');
    test.hub.feedback.pressDialogButton(test.cells.get('dialog')!.buttons[1]!);
    await vi.waitFor(() => expect(test.cells.get('sheetStatus')).toMatchObject({ owner: 'help', message }));
  });

  it('reports a file that cannot be written', async () => {
    // The cache folder points to a place that does not exist, so the write fails before sharing is
    // reached. The user gets the same message as for a failed share sheet.
    const test = setup({}, { exportFiles: { ...fileSystem, cacheDirectory: 'file:///missing-folder/' } });
    test.actions.call('shareDiagnostics');
    test.hub.feedback.pressDialogButton(test.cells.get('dialog')!.buttons[1]!);
    await vi.waitFor(() =>
      expect(test.cells.get('sheetStatus')).toMatchObject({
        owner: 'help',
        message: 'Could not build the diagnostics file',
      }),
    );
    expect(test.sharing.shared).toEqual([]);
  });
});

describe('the session export', () => {
  it('writes no file for an empty session and says so in the sheet', async () => {
    const test = setup({ activityLogOpen: true });
    const writes = vi.spyOn(test.deps.exportFiles, 'writeAsString');
    await test.actions.call('exportActivityLog');
    // An empty session ends before the file step, so no header-only file is left in the cache or
    // offered for sharing.
    expect(writes).not.toHaveBeenCalled();
    expect(test.sharing.shared).toEqual([]);
    expect(test.cells.get('sheetStatus')).toMatchObject({
      owner: 'activityLog',
      message: 'Nothing to export this session',
    });
  });

  it('shares the log as text, newest first, each line ending in its kind and message', async () => {
    const test = setup({ activityLogOpen: true });
    test.actions.call('logActivity', 'Saved photo to Varnoka', 'success');
    test.actions.call('logActivity', 'Save will retry at the next start', 'warn');
    await test.actions.call('exportActivityLog');
    expect(test.sharing.shared).toEqual([
      expect.objectContaining({
        uri: 'file:///cache/varnoka-activity.txt',
        mimeType: 'text/plain',
        dialogTitle: 'Export this session',
      }),
    ]);
    const lines = (await readCacheFile('varnoka-activity.txt')).split('\n');
    expect(lines.slice(0, 4)).toEqual([
      'Varnoka — this session',
      '',
      'Since the app last started. Not a durable record.',
      '',
    ]);
    // Four header lines and two entries make six, so the text has no line break at its end, which
    // would add an empty seventh.
    expect(lines).toHaveLength(6);
    // The pattern is anchored at the end only, so the beginning of the line is not checked. Two
    // spaces stand on each side of the kind.
    expect(lines[4]).toMatch(/ {2}\[warn\] {2}Save will retry at the next start$/);
    expect(lines[5]).toMatch(/ {2}\[success\] {2}Saved photo to Varnoka$/);
  });

  it('says so when the share sheet fails', async () => {
    const test = setup();
    // One entry is needed, since an empty session would stop with 'Nothing to export this session'
    // and never meet the failing share sheet.
    test.actions.call('logActivity', 'Saved photo to Varnoka', 'success');
    test.sharing.failNext();
    await test.actions.call('exportActivityLog');
    expect(test.cells.get('sheetStatus')).toMatchObject({
      owner: 'activityLog',
      message: 'Could not export this session',
    });
  });
});

describe('the library entry rule', () => {
  // Opening the library skips the remaining camera tips, so 'storage' and 'destination' both
  // become 'gallery'. A finished tour stays finished.
  it.each([
    ['storage', 'gallery'],
    ['destination', 'gallery'],
    ['gallery', 'gallery'],
    ['complete', 'complete'],
  ] as const)('the quick launch into the library at "%s" leaves the tour at "%s"', async (step, after) => {
    const test = startLifecycle({ booted: true });
    test.cells.set('onboardingStep', step);
    // Sent as a device event, so the lifecycle's own listener is tested and not just the action
    // behind it.
    test.deps.deviceEvents.emit('quickLaunchAction', 'gallery');
    await flushPromises();
    expect(test.cells.get('screenMode')).toBe('gallery');
    expect(test.cells.get('onboardingStep')).toBe(after);
  });

  // Three other ways back into the library. Each row gives the cells to start from and a function
  // that leaves that place.
  it.each([
    [
      'the back key leaving a job',
      { screenMode: 'folder', openFolderId: 'job_a' },
      (test: ReturnType<typeof setup>) => expect(test.actions.call('hardwareBackHandler')).toBe(true),
    ],
    [
      '"Go to jobs" leaving the Archived page',
      { screenMode: 'gallery', libraryPage: 0, archivedOpen: true },
      (test: ReturnType<typeof setup>) => test.actions.call('goJobsFromArchived'),
    ],
    [
      '"Back to all photos" leaving the Inbox',
      { screenMode: 'gallery', libraryPage: 1, inboxOpen: true },
      (test: ReturnType<typeof setup>) => test.actions.call('backToAllPhotos'),
    ],
  ] as const)('%s moves the tour to the library tip', async (_route, cells, leave) => {
    const test = setup({ onboardingStep: 'destination', ...cells });
    leave(test);
    await flushPromises();
    expect(test.cells.get('screenMode')).toBe('gallery');
    expect(test.cells.get('archivedOpen')).toBe(false);
    expect(test.cells.get('onboardingStep')).toBe('gallery');
    // The store is checked as well as the cell, so the skipped tips stay skipped after a restart.
    expect(await test.metadataStore.getItem(STEP_KEY)).toBe('gallery');
  });
});
