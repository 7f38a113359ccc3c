/*
 * Pins down the wording, order and visibility of the Settings rows, and how the search narrows
 * them. Each case starts from the facts of a new user, changes the few that matter, builds real
 * sections from them and reads the rows back by key or label. The search cases run on those same
 * built sections, so a changed label, value or keyword can alter their results too. The last group
 * calls the small wording and counting helpers directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveAccountPresentation } from '../../account';
import { DEFAULT_MORE_SETTINGS } from '../../store/cells/profileCells';
import { LOCAL_DEVICE_BACKUP_CHIP } from '../../store/workspaces/deviceBackupChip';
import {
  describeSettingsSearchEmpty,
  filterSettingsSections,
  normalizeSettingsQuery,
  type SettingsSection,
  type SettingsStorageRow,
} from './settingsSearch';
import {
  buildSettingsSections,
  countSyncQueue,
  describeBackdateValue,
  describeBackupQueueValue,
  type SettingsPageFacts,
} from './settingsSections';

/** A new user's phone: no account, network features, field mode and cellular export off, everything granted. */
function defaultFacts(change: Partial<SettingsPageFacts> = {}): SettingsPageFacts {
  // Read before the object is built because the account entry is derived from it; a test that sets
  // only accountOn gets a matching account as well.
  const accountOn = change.accountOn ?? false;
  // The overrides are spread last, so they win over each default. The spread is shallow: a test
  // that passes moreSettings or queue has to give the whole object.
  return {
    accountOn,
    account: resolveAccountPresentation({ hostedAccountEnabled: accountOn, accountState: 'localOnly' }),
    itemCount: 0,
    storageChip: LOCAL_DEVICE_BACKUP_CHIP,
    cameraOptionsSummary: 'Defaults',
    moreSettings: { ...DEFAULT_MORE_SETTINGS },
    networkFeaturesEnabled: false,
    jobSourceCount: 1,
    sessionEntries: 0,
    archivedCount: 0,
    trashCount: 0,
    unfiledToday: 0,
    hasActiveJob: false,
    unfiledDays: 0,
    scopeName: null,
    permissionsValue: 'Nothing to fix',
    permissionsAttention: false,
    backingUp: false,
    backupSurvivesReinstall: false,
    restoring: false,
    queue: { activeCount: 0, queuedCount: 0, failedCount: 0 },
    queueRead: 'unknown',
    notificationsAvailable: false,
    supportEmail: 'support@varnoka.app',
    ...change,
  };
}

/**
 * Fresh mocks for each call, so recorded presses don't carry over from one test to another.
 */
const handlers = () => ({ press: vi.fn(), flip: vi.fn() });
const sections = (change: Partial<SettingsPageFacts> = {}) => buildSettingsSections(defaultFacts(change), handlers());
const labels = (list: readonly SettingsSection[]) => list.flatMap((section) => section.rows.map((row) => row.label));
/**
 * Gives undefined for an absent key, so tests reading a property add `!` and fail right there when
 * the row is gone.
 */
const row = (list: readonly SettingsSection[], key: string) =>
  list.flatMap((section) => section.rows).find((candidate) => candidate.key === key);

describe('the sections of a new user', () => {
  // Compares complete lists, so adding, moving or renaming a row means editing this test as well.
  it('lists every section and row in order, without the hosted ones', () => {
    const list = sections();
    expect(list.map((section) => section.label)).toEqual([
      'Storage',
      'Capture',
      'Library',
      'Reports',
      'Display',
      'Permissions · backup · network',
      'Help · about',
    ]);
    expect(labels(list)).toEqual([
      'On this phone',
      'Capture defaults',
      'Geotag new jobs',
      'Bring photos in',
      'This session',
      'Archived',
      'Recently deleted',
      'End of day review',
      'Auto-sort by date',
      'Build a report',
      'Report branding',
      'Field mode',
      'Permissions',
      'Back up now',
      'File a whole day at once',
      'Restore from backup',
      'Notifications',
      'Network features',
      'Export over cellular',
      'Help and tips',
      'Privacy and data',
      'Move to a new phone',
      'Support',
    ]);
    expect(row(list, 'restore')).toMatchObject({ icon: 'folder-open-outline' });
    expect(row(list, 'recentlyDeleted')).toMatchObject({
      value: 'Empty',
      keywords: ['trash', 'bin', 'restore', 'undelete'],
    });
    expect(row(list, 'backdate')).toMatchObject({ value: 'Nothing unfiled' });
    expect(row(list, 'support')).toMatchObject({ value: 'support@varnoka.app' });
    // With the account off the card takes the local-only chip, whatever storageChip holds, and its
    // description joins the chip's label and detail.
    expect(row(list, 'onThisPhone')).toMatchObject({
      value: '0 items',
      chipTone: 'none',
      chipLabel: 'On this phone only',
      description: 'On this phone only · Photos stay in Pictures/Varnoka on this phone.',
    });
  });

  // The account must come second, right after Storage. The custom chip shows up only because
  // accountOn is true, and the zero queue counts read "Up to date" only because the last read was
  // 'ok'.
  it('adds the Account section, the job accounts and the backup queue with the account', () => {
    const list = sections({
      accountOn: true,
      queueRead: 'ok',
      jobSourceCount: 2,
      storageChip: { tone: 'waiting', label: '3 waiting', detail: '3 items still to upload from this phone.' },
    });
    expect(list[1]).toMatchObject({ key: 'account', label: 'Account' });
    expect(list[1]!.rows[0]).toMatchObject({ label: 'Connect Pro account', value: 'Optional', icon: 'cloud-outline' });
    expect(row(list, 'workspaces')).toMatchObject({ label: 'Job accounts and access', value: '2 items' });
    expect(row(list, 'backupQueue')).toMatchObject({ value: 'Up to date', icon: 'cloud-upload-outline' });
    expect(row(list, 'restore')).toMatchObject({ icon: 'cloud-download-outline' });
    expect(row(list, 'onThisPhone')).toMatchObject({ chipTone: 'waiting', chipLabel: '3 waiting' });
    expect(row(list, 'cloudEnabled')).toMatchObject({
      description: 'Off — GPS stays local; no maps, address lookup, or account transfers',
    });
  });

  it('fills the storage bar by 400 items', () => {
    const pct = (itemCount: number) => (row(sections({ itemCount }), 'onThisPhone') as SettingsStorageRow).usedPct;
    // One item is 0.25 percent and rounds to 0, 200 items are exactly half, and 1000 would be 250
    // percent but stop at 100.
    expect([0, 1, 200, 1000].map(pct)).toEqual([0, 0, 50, 100]);
    expect(row(sections({ itemCount: 1 }), 'onThisPhone')!.value).toBe('1 item');
  });

  // The network switch is drawn as a toggle yet reports through `press`, since it has to ask
  // first; the other four switches report through `flip`. Flattening the recorded calls also shows
  // that each call passes a single argument, in the order pressed.
  it('hands a press to its row key and a switch to its field', () => {
    const calls = handlers();
    const list = buildSettingsSections(defaultFacts(), calls);
    const find = (key: string) => list.flatMap((section) => section.rows).find((candidate) => candidate.key === key)!;
    const press = (key: string) => {
      const target = find(key);
      if (target.kind === 'toggle') target.onToggle();
      else target.onPress();
    };
    for (const key of ['archived', 'recentlyDeleted', 'session', 'dayEnd', 'backdate', 'cloudEnabled']) press(key);
    for (const key of ['fieldMode', 'geotagDefault', 'autosort', 'cellularExport']) press(key);
    expect(calls.press.mock.calls.flat()).toEqual([
      'archived',
      'recentlyDeleted',
      'session',
      'dayEnd',
      'backdate',
      'cloudEnabled',
    ]);
    expect(calls.flip.mock.calls.flat()).toEqual(['fieldMode', 'geotagDefault', 'autosort', 'cellularExport']);
  });
});

describe('the settings search', () => {
  const search = (text: string, change: Partial<SettingsPageFacts> = {}) =>
    filterSettingsSections(sections(change), text);

  // Matches come from more than the visible label. "off" still finds Network features when it is
  // on, through the keyword "offline", and "reports" finds both rows through their section's
  // label. With two items in the trash that row reads "2", so "empty" no longer finds it. "bin
  // trash" shows that the order of the words doesn't matter.
  it.each([
    ['off', {}, ['Field mode', 'Network features', 'Export over cellular']],
    ['off', { networkFeaturesEnabled: true }, ['Field mode', 'Network features', 'Export over cellular']],
    ['  Field   MODE  ', {}, ['Field mode']],
    ['reports', {}, ['Build a report', 'Report branding']],
    ['empty', { trashCount: 2 }, ['This session', 'Archived']],
    ['undelete', {}, ['Recently deleted']],
    ['bin trash', {}, ['Recently deleted']],
  ])('"%s" keeps its rows', (text, change, kept) => {
    const result = search(text, change);
    expect(result.active).toBe(true);
    expect(labels(result.sections)).toEqual(kept);
    expect(result.matchCount).toBe(kept.length);
  });

  it('keeps the Display section for a spaced query and normalises it', () => {
    const result = search('  Field   MODE  ');
    expect(result.query).toBe('field mode');
    expect(result.sections.map((section) => section.label)).toEqual(['Display']);
    expect(normalizeSettingsQuery(undefined)).toBe('');
  });

  it('shows no section for a word nothing holds, and the text names it as typed', () => {
    const result = search('zzq');
    expect(result).toMatchObject({ sections: [], active: true, matchCount: 0, query: 'zzq' });
    // Only the outer blanks go: the capitals and the two inner spaces stay, unlike in the
    // normalised query that does the matching.
    expect(describeSettingsSearchEmpty('  Zz  Q ')).toBe(
      'Nothing on this panel matches “Zz  Q”. This searches the settings below, not your photos or jobs.',
    );
    expect(describeSettingsSearchEmpty('   ')).toBe(
      'Nothing on this panel matches. This searches the settings below, not your photos or jobs.',
    );
  });

  // Three spaces normalise to an empty query, which must count as no search rather than as a
  // search that matches everything; hence active is false.
  it('takes blanks for no search: every section and every row', () => {
    const all = sections();
    const result = search('   ');
    expect(result.active).toBe(false);
    expect(result.matchCount).toBe(labels(all).length);
    expect(labels(result.sections)).toEqual(labels(all));
  });
});

describe('row values', () => {
  it.each([
    [0, null, 'Nothing unfiled'],
    [0, 'Acme', 'Nothing unfiled in Acme'],
    [1, null, '1 day unfiled'],
    [3, 'Acme', '3 days unfiled in Acme'],
  ])('backdate with %i days and scope %s: %s', (days, scope, text) => {
    expect(describeBackdateValue(days, scope)).toBe(text);
  });

  // Failures hide the other counts, and a known count wins over the state of the read: two waiting
  // jobs are shown even after a failed read. That state decides the text only when all three
  // counts are zero.
  it.each([
    [{ activeCount: 1, queuedCount: 2, failedCount: 3 }, 'ok', '3 failed'],
    [{ activeCount: 1, queuedCount: 2, failedCount: 0 }, 'ok', '1 uploading · 2 waiting'],
    [{ activeCount: 0, queuedCount: 2, failedCount: 0 }, 'failed', '2 waiting'],
    [{ activeCount: 0, queuedCount: 0, failedCount: 0 }, 'ok', 'Up to date'],
    [{ activeCount: 0, queuedCount: 0, failedCount: 0 }, 'unknown', 'Checking…'],
    [{ activeCount: 0, queuedCount: 0, failedCount: 0 }, 'failed', "Couldn't check"],
  ] as const)('backup queue %o read %s: %s', (queue, read, text) => {
    expect(describeBackupQueueValue(queue, read)).toBe(text);
  });

  // Counts jobs, not items: "a" has a running and a failed job and adds to both counts. The failed
  // job of "gone" is dropped, or failedCount would be 2.
  it('counts only the queue jobs whose item still exists', () => {
    const jobs = [
      { mediaId: 'a', status: 'running' },
      { mediaId: 'b', status: 'retry' },
      { mediaId: 'c', status: 'queued' },
      { mediaId: 'gone', status: 'failed' },
      { mediaId: 'a', status: 'failed' },
    ];
    expect(countSyncQueue(jobs, new Set(['a', 'b', 'c']))).toEqual({ activeCount: 1, queuedCount: 2, failedCount: 1 });
  });

  // A signed-in account without an email shows "Signed in". An explicit sessionSignedIn of false
  // falls back to the connect wording, although accountState still says signedIn. The entry is
  // hidden when the account is neither enabled nor available.
  it.each([
    [{ hostedAccountEnabled: false, hostedAccountAvailable: true }, 'Connect Pro account', 'Optional', true],
    [{ hostedAccountEnabled: false }, 'Connect Pro account', 'Unavailable in this build', false],
    [{ hostedAccountEnabled: true, accountState: 'signedIn' }, 'Varnoka Pro account', 'Signed in', true],
    [
      { hostedAccountEnabled: true, accountState: 'signedIn', primaryEmail: 'a@b.co' },
      'Varnoka Pro account',
      'a@b.co',
      true,
    ],
    [
      { hostedAccountEnabled: true, accountState: 'signedIn', sessionSignedIn: false },
      'Connect Pro account',
      'Optional',
      true,
    ],
  ])('the account entry of %o', (input, label, meta, visible) => {
    expect(resolveAccountPresentation(input)).toMatchObject({ label, meta, visible });
  });

  // The fourth pairing, switch off with the account on, is checked in the account test above.
  it('words the network switch by its state and the account', () => {
    const description = (networkFeaturesEnabled: boolean, accountOn: boolean) =>
      row(sections({ networkFeaturesEnabled, accountOn }), 'cloudEnabled')!.description;
    expect(description(true, true)).toBe('On — enables site maps, address lookup, and signed-in account transfers');
    expect(description(true, false)).toBe('On — enables site maps and address lookup');
    expect(description(false, false)).toBe('Off — GPS stays local; no maps or address lookup');
  });
});
