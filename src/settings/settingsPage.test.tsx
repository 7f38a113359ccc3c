// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOUD_FEATURES_ENABLED_KEY, MORE_SETTINGS_KEY } from '../store/database/metadataStateKeys';
import { DEFAULT_FACET_SCOPE, EMPTY_FACET_SELECTION } from '../library';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';
import { AppScreens } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';

/**
 * SafeAreaProvider holds its children back until it knows the insets, and jsdom does no layout
 * that could supply them, so fixed measurements are passed in.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Mounts a hub without drawing anything, which is enough for tests that only call actions and read
 * cells. Start-up promises are flushed before the cells are set, so work that settles in that
 * flush cannot overwrite a test's values.
 */
async function mountHub(cells: Partial<AppCells> = {}, hosted = false) {
  const test = createTestHub({}, { hostedAccountEnabled: hosted });
  test.hub.mount();
  await act(async () => {
    await flushPromises();
    // The camera count goes in first, so a test can still pass its own. The casts are needed
    // because Object.entries loses the link between a cell's name and its type.
    test.hub.cells.batch(() => {
      test.hub.cells.set('cameraDeviceCount', 1);
      for (const [name, value] of Object.entries(cells)) test.hub.cells.set(name as keyof AppCells, value as never);
    });
  });
  return test;
}

/**
 * Starts on library page 2, where these tests find the Settings page, with onboarding complete.
 * The test's own cells are spread last and therefore win over these defaults.
 */
async function renderSettings(cells: Partial<AppCells> = {}, hosted = false) {
  const test = await mountHub({ screenMode: 'gallery', libraryPage: 2, onboardingStep: 'complete', ...cells }, hosted);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={test.hub} />
    </SafeAreaProvider>,
  );
  return test;
}

type Hub = Awaited<ReturnType<typeof mountHub>>['hub'];

/** Presses a button of the open dialog by its text. */
function pressDialog(hub: Hub, text: string) {
  // Reads the dialog from its cell, so it also works in tests that render nothing. A closed dialog
  // and an unknown button both throw, which stops a test from passing without having pressed
  // anything.
  const button = hub.cells.get('dialog')?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The dialog has no "${text}" button.`);
  act(() => hub.feedback.pressDialogButton(button));
}

// Runs after failed tests too, so the fake clock of the long-press test cannot leak into the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the Settings page', () => {
  it('draws each row with its value in its label, the storage card and the version line', async () => {
    await renderSettings({ trashed: [] });
    expect(screen.getByRole('heading', { name: 'Settings screen' })).toBeTruthy();
    for (const name of [
      'Recently deleted, Empty',
      'Archived, Empty',
      'This session, Empty',
      'Capture defaults, Defaults',
    ]) {
      // getByRole throws unless exactly one button matches, and a string name has to match in
      // full, so both the label and its value are checked here.
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'File a whole day at once, Nothing unfiled' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'End of day review, Today is filed' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Support, support@varnoka.app' })).toBeTruthy();
    // The hosted account is off in this test. queryByRole is used because it answers null for an
    // absent row, where getByRole would throw.
    expect(screen.queryByRole('button', { name: /^Backup queue/ })).toBeNull();
    const card = screen.getByRole('button', {
      name: 'On this phone, 0 items. Photos stay in Pictures/Varnoka on this phone. Opens the photos location.',
    });
    expect(within(card).getByText('On this phone only')).toBeTruthy();
    expect(within(card).getByText('Pictures/Varnoka')).toBeTruthy();
    const fill = within(card).getByTestId('storage-bar').firstElementChild as HTMLElement;
    // The bar keeps a visible sliver at zero items: 4% and not 0%.
    expect(fill.style.width).toBe('4%');
    expect(screen.getByRole('switch', { name: 'Field mode' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: 'Geotag new jobs' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Varnoka v1.0.0-test')).toBeTruthy();
  });

  it('narrows the rows as the user types, keeps the text, and clears it with its button', async () => {
    const { hub } = await renderSettings();
    const field = screen.getByRole('textbox', { name: 'Search settings' });
    // The void drops the boolean that fireEvent returns, so the act callback returns nothing.
    act(() => void fireEvent.change(field, { target: { value: 'zzq' } }));
    expect(screen.queryByRole('button', { name: /^Archived/ })).toBeNull();
    expect(
      screen.getByText(
        'Nothing on this panel matches “zzq”. This searches the settings below, not your photos or jobs.',
      ),
    ).toBeTruthy();
    // The version line is not one of the searched rows and stays even when nothing matches.
    expect(screen.getByText('Varnoka v1.0.0-test')).toBeTruthy();

    act(() => void fireEvent.change(field, { target: { value: 'deleted' } }));
    expect(screen.getByRole('button', { name: 'Recently deleted, Empty' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Archived/ })).toBeNull();
    // leaving the page and coming back keeps what was typed
    act(() => hub.actions.call('returnFromSettings'));
    act(() => hub.actions.call('openSettingsPage'));
    // Looked up again, as the earlier element may have been replaced while the page was left.
    expect((screen.getByRole('textbox', { name: 'Search settings' }) as HTMLInputElement).value).toBe('deleted');

    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Clear the settings search' })));
    // The query lives in a cell and not in the field itself, which is how it outlasts leaving the
    // page. Emptying it brings the rows back and takes the clear button away.
    expect(hub.cells.get('settingsQuery')).toBe('');
    expect(screen.getByRole('button', { name: 'Archived, Empty' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear the settings search' })).toBeNull();
  });

  it('counts the bin and flips a switch at once', async () => {
    const { hub, metadataStore } = await renderSettings();
    // Set after the first drawing, so the row has to follow the cell from "Empty" to "1" without
    // being mounted again.
    act(() =>
      hub.cells.set('trashed', [{ ...workItem({ id: 'gone' }), deletedAt: '2026-12-01T10:00:00.000Z' }] as never),
    );
    expect(screen.getByRole('button', { name: 'Recently deleted, 1' })).toBeTruthy();
    // The switch does not wait for its write, so the promises are flushed before the store is
    // read.
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Field mode' }));
      await flushPromises();
    });
    expect(screen.getByRole('switch', { name: 'Field mode' }).getAttribute('aria-checked')).toBe('true');
    // Compares the one switch only; the stored record holds the other settings as well.
    expect(JSON.parse((await metadataStore.getItem(MORE_SETTINGS_KEY))!)).toMatchObject({ fieldMode: true });
  });

  it('opens the developer tools after a 900 ms press on the version line, and not after a shorter one', async () => {
    // Faked before rendering, so timers the page starts from here on follow the hand-driven clock.
    // Promises are not in the list and stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { hub } = await renderSettings();
    const version = screen.getByRole('button', {
      name: 'Varnoka version 1.0.0-test. Press and hold for developer tools.',
    });
    // The time passes only through advanceTimersByTime, so a hold costs no real waiting. Each step
    // has its own act, so its updates are applied before the next event.
    const hold = (ms: number) => {
      act(() => void fireEvent.mouseDown(version, { button: 0, buttons: 1 }));
      act(() => void vi.advanceTimersByTime(ms));
      act(() => void fireEvent.mouseUp(version, { button: 0 }));
    };
    // 600 ms stays below the 900 ms limit and 950 ms passes it. The null check in between is
    // needed, because a dialog opened by the short press would also satisfy the last expectation.
    hold(600);
    expect(hub.cells.get('dialog')).toBeNull();
    hold(950);
    expect(hub.cells.get('dialog')).toMatchObject({
      title: 'Developer tools',
      message: 'Hidden from the settings list because neither is part of normal use.',
      icon: 'construct-outline',
      buttons: [
        { text: 'Reset the demo view' },
        { text: 'Purge backup manifests', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
      ],
    });
  });
});

describe('the network-features switch', () => {
  it('asks first: "Not now" writes nothing, "Turn on" and "Go offline" write and say so', async () => {
    const { hub, metadataStore } = await mountHub();
    // Starts from the settings row, while the later steps call toggleCloudFeatures directly; both
    // lead to the same question.
    act(() => hub.actions.call('pressSettingsRow', 'cloudEnabled'));
    expect(hub.cells.get('dialog')).toMatchObject({
      title: 'Turn on network features?',
      message:
        'This lets the app load site maps and resolve GPS coordinates to addresses. GPS coordinates can stay local with this off.',
    });
    pressDialog(hub, 'Not now');
    await act(() => flushPromises());
    expect(hub.cells.get('networkFeaturesEnabled')).toBe(false);
    // Null shows that declining stored nothing at all. Turning the features off later stores the
    // text "false", so the two outcomes can be told apart.
    expect(await metadataStore.getItem(CLOUD_FEATURES_ENABLED_KEY)).toBeNull();

    act(() => hub.actions.call('toggleCloudFeatures'));
    pressDialog(hub, 'Turn on');
    await act(() => flushPromises());
    expect(hub.cells.get('networkFeaturesEnabled')).toBe(true);
    expect(await metadataStore.getItem(CLOUD_FEATURES_ENABLED_KEY)).toBe('true');
    expect(hub.cells.get('statusText')).toBe('Network features on');

    // Depends on the step before: with the features now on, the same action asks the opposite
    // question.
    act(() => hub.actions.call('toggleCloudFeatures'));
    expect(hub.cells.get('dialog')).toMatchObject({
      title: 'Turn off network features?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Go offline', style: 'destructive' },
      ],
    });
    pressDialog(hub, 'Go offline');
    await act(() => flushPromises());
    expect(hub.cells.get('networkFeaturesEnabled')).toBe(false);
    expect(await metadataStore.getItem(CLOUD_FEATURES_ENABLED_KEY)).toBe('false');
    expect(hub.cells.get('statusText')).toBe('Network off — GPS stays local');
  });

  it('names the account transfers when the account is on', async () => {
    // The second argument turns the hosted account on, and the message then has to mention
    // transfers and the sign-in that uploads need.
    const { hub } = await mountHub({}, true);
    act(() => hub.actions.call('toggleCloudFeatures'));
    expect(hub.cells.get('dialog')?.message).toBe(
      'This lets the app load site maps, resolve GPS coordinates to addresses, and use signed-in account transfers. GPS coordinates can stay local with this off, and nothing uploads without a signed-in account.',
    );
  });
});

describe('MoreSettings', () => {
  it('keeps a key this version does not know when a switch changes', async () => {
    const { hub, metadataStore } = await mountHub();
    // Adds a key that is not among the known switches, as a record saved with additional settings
    // would have.
    act(() => hub.cells.set('moreSettings', (current) => ({ ...current, laterFeature: 'kept' })));
    act(() => hub.actions.call('updateMoreSetting', 'cellularExport'));
    await act(() => flushPromises());
    expect(hub.cells.get('moreSettings').cellularExport).toBe(true);
    // Compares the whole record, so the test fails if the extra key is lost and also if flipping
    // one switch changes another.
    expect(JSON.parse((await metadataStore.getItem(MORE_SETTINGS_KEY))!)).toEqual({
      autosort: true,
      brightnessBar: false,
      cellularExport: true,
      geotagDefault: true,
      fieldMode: false,
      volumeShutter: true,
      laterFeature: 'kept',
    });
  });
});

describe('the developer tools', () => {
  it('reset the demo view in its twelve steps and keep the settings search', async () => {
    // Apart from settingsQuery, every cell starts at a value different from the one expected
    // afterwards, so a step that is skipped shows up as a difference. The query starts filled
    // because it has to survive.
    const { hub } = await mountHub({
      screenMode: 'gallery',
      libraryPage: 2,
      settingsQuery: 'field',
      timerCountdown: 3,
      selectionActive: true,
      selectedIds: ['a'],
      selectionAnchor: 'a' as never,
      inboxOpen: true,
      inboxSelectedIds: ['a'],
      jobScopeSheetOpen: true,
      jobScope: 'managed',
      timelineShowFiled: true,
      appliedFacets: { ...EMPTY_FACET_SELECTION, mediaTypes: ['video'] } as never,
      draftFacets: { ...EMPTY_FACET_SELECTION, mediaTypes: ['video'] } as never,
      appliedFacetScope: 'scope' as never,
      draftFacetScope: 'scope' as never,
      documentDraft: { pages: [] } as never,
      documentReviewOpen: true,
      documentMode: true,
      cameraZoom: 2,
      captureMode: 'video',
      scanMode: true,
      scannerLocked: true,
      pendingScan: { value: 'A1' } as never,
      scannedCodePin: { value: 'A1' } as never,
      cameraOptionsOpen: true,
    });
    act(() => hub.actions.call('openDeveloperTools'));
    pressDialog(hub, 'Reset the demo view');
    // Taken straight after the press with no flush between, so the reset has to finish
    // synchronously.
    const cells = hub.cells.snapshot();
    // Gathers the cells into one object, so a failure shows all the differences together and not
    // just the first.
    expect({
      timerCountdown: cells.timerCountdown,
      selection: [cells.selectionActive, cells.selectedIds, cells.selectionAnchor],
      inbox: [cells.inboxOpen, cells.inboxSelectedIds],
      scope: [cells.jobScopeSheetOpen, cells.jobScope],
      timelineShowFiled: cells.timelineShowFiled,
      facets: [cells.appliedFacets, cells.draftFacets, cells.appliedFacetScope, cells.draftFacetScope],
      document: [cells.documentDraft, cells.documentReviewOpen, cells.documentMode],
      camera: [cells.cameraZoom, cells.captureMode, cells.scanMode, cells.scannerLocked],
      codes: [cells.pendingScan, cells.scannedCodePin],
      transient: cells.cameraOptionsOpen,
      place: [cells.libraryPage, cells.screenMode],
      status: cells.statusText,
      settingsQuery: cells.settingsQuery,
    }).toEqual({
      timerCountdown: 0,
      selection: [false, [], null],
      inbox: [false, []],
      scope: [false, 'all'],
      timelineShowFiled: false,
      facets: [EMPTY_FACET_SELECTION, EMPTY_FACET_SELECTION, DEFAULT_FACET_SCOPE, DEFAULT_FACET_SCOPE],
      document: [null, false, false],
      camera: [1, 'photo', false, false],
      codes: [null, null],
      transient: false,
      place: [1, 'camera'],
      status: 'Demo view reset',
      settingsQuery: 'field',
    });
  });

  it('purge without the device module: 0 manifests, then a clean one only after a backup that saved', async () => {
    const { hub } = await mountHub();
    // Replaces the manifest writer with one that answers a location, which is what makes the
    // status add "wrote a clean one".
    hub.actions.register('runtime', { writeManifestNow: async () => 'documents' as const });
    act(() => hub.actions.call('openDeveloperTools'));
    // This button only opens a second dialog; the purge waits for the confirmation there.
    pressDialog(hub, 'Purge backup manifests');
    expect(hub.cells.get('dialog')).toMatchObject({
      title: 'Purge backup manifests?',
      message:
        'Deletes all saved backup manifest files. Your photos and current jobs are NOT affected — a clean manifest is written on the next backup. Use this only to recover from a corrupt backup.',
    });
    pressDialog(hub, 'Purge');
    // The status arrives only after the purge and the write that follows it have settled, hence
    // the longer flush.
    await act(() => flushPromises(20));
    expect(hub.cells.get('statusText')).toBe('Purged 0 manifests · wrote a clean one');

    // the manifest writer answers a write that failed everywhere with no location
    hub.actions.register('runtime', { writeManifestNow: async () => null });
    // Calls the action without its dialogs and awaits it to the end, so no separate flush is
    // needed before reading the status.
    await act(() => hub.actions.call('purgeBackupManifests'));
    expect(hub.cells.get('statusText')).toBe('Purged 0 manifests');
  });

  it('say so when the manifests cannot be purged', async () => {
    // Builds its own hub because mountHub has no way to pass dependencies. The other modules are
    // copied from a second hub, so MediaBackup is the only one replaced.
    const test = createTestHub({
      modules: {
        ...createTestHub().deps.modules,
        MediaBackup: {
          // Writing succeeds here, which leaves the throwing purge as the cause of the failure
          // message.
          writeManifest: async () => undefined,
          purgeManifests: async () => {
            throw new Error('locked');
          },
        },
      },
    });
    test.hub.mount();
    // Awaiting the action also checks that the error is turned into a status and does not reach
    // the caller.
    await act(() => test.hub.actions.call('purgeBackupManifests'));
    expect(test.hub.cells.get('statusText')).toBe('Purge failed — try again');
  });
});

describe('every Settings row', () => {
  // Adds folderId only when one is given, which just the firstReport case does.
  const page = (name: string, folderId?: string) => ({ page: name, ...(folderId && { folderId }) });
  // Each entry holds a row key, a reader for the cell that should change and the value expected
  // there. Keys and page names can differ: "privacy" opens "privacyData" and "cameraOptions" opens
  // "captureDefaults".
  it.each([
    ['onThisPhone', (c: AppCells) => c.refitExpansion, page('storageData')],
    ['firstReport', (c: AppCells) => c.refitExpansion, page('firstReport', 'deck')],
    ['reportBranding', (c: AppCells) => c.refitExpansion, page('reportBranding')],
    ['privacy', (c: AppCells) => c.refitExpansion, page('privacyData')],
    ['movePhone', (c: AppCells) => c.refitExpansion, page('movePhone')],
    ['cameraOptions', (c: AppCells) => c.refitExpansion, page('captureDefaults')],
    ['import', (c: AppCells) => c.importOpen, true],
    ['workspaces', (c: AppCells) => c.workspaceManageOpen, true],
    ['session', (c: AppCells) => c.activityLogOpen, true],
    ['archived', (c: AppCells) => c.archivedOpen, true],
    ['recentlyDeleted', (c: AppCells) => c.recentlyDeletedOpen, true],
    ['dayEnd', (c: AppCells) => c.dayEndOpen, true],
    ['permissions', (c: AppCells) => c.permissionsOpen, true],
    ['backdate', (c: AppCells) => c.backdateFilingOpen, true],
    ['backupQueue', (c: AppCells) => c.backupQueueOpen, true],
    ['notifications', (c: AppCells) => c.notificationsOpen, true],
    ['cloudEnabled', (c: AppCells) => c.dialog?.title, 'Turn on network features?'],
    ['help', (c: AppCells) => c.helpOpen, true],
  ] as const)('%s reaches its target', async (key, read, expected) => {
    // The archived folder comes first on purpose: firstReport has to pass over "old" and open
    // "deck", so simply taking the first folder would fail.
    const { hub } = await mountHub(
      {
        folders: [
          folder({ id: 'old', name: 'Old', archivedAt: '2026-12-01T10:00:00.000Z', archiveScope: 'local' }),
          folder({ id: 'deck', name: 'Deck' }),
        ],
      },
      true,
    );
    // Some targets, such as the import sheet, open through a promise, so the cells are read only
    // after a flush.
    await act(async () => {
      hub.actions.call('pressSettingsRow', key);
      await flushPromises(10);
    });
    expect(read(hub.cells.snapshot())).toEqual(expected);
  });

  it('opens the support mail, and the account, the backup and the restore through their owners', async () => {
    const { hub, openedUrls } = await mountHub({}, true);
    const called: string[] = [];
    // These three replace the owners' actions and note each call by name, so neither a backup nor
    // a restore really runs. The void keeps push's new length from being returned.
    hub.actions.register('test', {
      openProAccount: () => void called.push('account'),
      backupNow: async () => {
        called.push('backup');
        return 'saved' as const;
      },
      restoreFromBackup: async () => void called.push('restore'),
    });
    await act(async () => {
      // Support has no replacement and has to show up among the opened addresses instead.
      for (const key of ['support', 'proAccount', 'backupNow', 'restore'] as const)
        hub.actions.call('pressSettingsRow', key);
      await flushPromises();
    });
    expect(openedUrls).toContain('mailto:support@varnoka.app');
    // The exact list proves that each replaced action ran once and in the order of the presses,
    // and that support called none of them.
    expect(called).toEqual(['account', 'backup', 'restore']);
  });
});
