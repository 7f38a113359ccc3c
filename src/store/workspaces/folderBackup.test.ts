/*
 * Fixes how a job's backup state is worked out and worded. The first group maps a source, the
 * enrolment and the key gate to a path. The second combines such a path with the photos and the
 * queue into a status label, and the last covers the switch, the badge and the default of a job.
 * The tables are mostly about precedence: many cases have several obstacles at once and state
 * which one must win.
 */
import { describe, expect, it } from 'vitest';
import {
  folderBackupBadgeLabel,
  folderBackupPath,
  folderBackupStatusLabel,
  folderBackupToggleDisabled,
  folderBackupToggleSubtitle,
  isFolderBackupEnabled,
  type BackupPathSource,
  type BackupQueueRead,
  type FolderBackupPath,
} from './folderBackup';

/**
 * Kept apart from the selected source so that a case can leave the key out and test the key gate
 * by itself.
 */
const ready = { hostedKeyState: 'ready', hostedActiveKeyVersion: 2 };
const selected = { cloudWorkspaceId: 'cloud_1', cloudBackupState: 'selected' };

describe('folderBackupPath', () => {
  // Order matters in these cases: a paused source stays "paused" on a device that is not enrolled,
  // and a missing link gives "no-destination" whatever the rest says. Bypassing the gate lifts the
  // key check only, so an unknown enrolment still shows. A key marked ready at version 0 does not
  // count as ready.
  it.each([
    ['no job source', null, 'enrolled', false, 'no-destination'],
    ['a local source', { type: 'local' }, 'enrolled', false, 'no-destination'],
    ['a link without a backup state', { cloudWorkspaceId: 'cloud_1' }, 'enrolled', false, 'no-destination'],
    ['a backup state without a link', { cloudBackupState: 'selected' }, 'enrolled', false, 'no-destination'],
    ['an empty link', { cloudWorkspaceId: '', cloudBackupState: 'selected' }, 'enrolled', false, 'no-destination'],
    [
      'a paused source on a device that is not enrolled',
      { ...selected, cloudBackupState: 'paused' },
      'notEnrolled',
      false,
      'paused',
    ],
    [
      'a selected source on a device that is not enrolled',
      { ...selected, ...ready },
      'notEnrolled',
      false,
      'not-enrolled',
    ],
    ['a selected source without a ready key', selected, 'enrolled', false, 'waiting-for-keys'],
    [
      'a key at version 0',
      { ...selected, hostedKeyState: 'ready', hostedActiveKeyVersion: 0 },
      'enrolled',
      false,
      'waiting-for-keys',
    ],
    ['no ready key, gate bypassed, enrolment unknown', selected, 'unknown', true, 'enrolment-unknown'],
    ['a ready key, enrolment unknown', { ...selected, ...ready }, 'unknown', false, 'enrolment-unknown'],
    ['a ready key on an enrolled device', { ...selected, ...ready }, 'enrolled', false, 'open'],
    [
      'another backup state counts as a destination',
      { ...selected, ...ready, cloudBackupState: 'restoring' },
      'enrolled',
      false,
      'open',
    ],
    ['no ready key, gate bypassed, enrolled', selected, 'enrolled', true, 'open'],
  ] as const)('%s: %s', (_case, source, enrolment, keyGateBypassed, path) => {
    // The cast is needed because the table holds partial sources and plain strings for the states,
    // such as "restoring".
    expect(folderBackupPath(source as BackupPathSource | null, enrolment, { keyGateBypassed })).toBe(path);
  });
});

describe('folderBackupStatusLabel', () => {
  // Builds a queue that was read successfully from pairs of media id and status; called without
  // pairs it stands for an empty queue, which is not the same as one still being read.
  const ok = (...outstanding: [string, string][]): BackupQueueRead => ({
    state: 'ok',
    outstanding: outstanding.map(([mediaId, status]) => ({ mediaId, status })),
  });
  const uploaded = [
    { id: 'a', remoteObjectId: 'obj_a' },
    { id: 'b', remoteObjectId: 'obj_b' },
  ];
  // Two of these three count as not uploaded: b has no remote id, and the empty one of c is
  // treated the same way.
  const mixed = [{ id: 'a', remoteObjectId: 'obj_a' }, { id: 'b' }, { id: 'c', remoteObjectId: '' }];

  // Photos that all have a remote copy are judged by the queue before the switch or the path: with
  // an empty queue they read "backed up" although backup is off, and with an unread queue
  // "checking backup…" although the path is paused. For the mixed list the switch and the path
  // come first. An uploaded photo with an outstanding job still waits, so jobs for a and b give "2
  // waiting", while a failed job of the foreign item x is not counted.
  it.each<[string, Parameters<typeof folderBackupStatusLabel>[0], string]>([
    ['no items', { photos: [], queueRead: ok(), backupEnabled: true, path: 'open' }, 'nothing to back up'],
    ['items waiting, backup off', { photos: mixed, queueRead: ok(), backupEnabled: false, path: 'open' }, 'backup off'],
    [
      'no destination',
      { photos: mixed, queueRead: ok(), backupEnabled: true, path: 'no-destination' },
      'on this phone',
    ],
    ['paused', { photos: mixed, queueRead: ok(), backupEnabled: true, path: 'paused' }, 'backup paused'],
    [
      'not enrolled',
      { photos: mixed, queueRead: ok(), backupEnabled: true, path: 'not-enrolled' },
      "backup can't start on this device",
    ],
    [
      'no keys',
      { photos: mixed, queueRead: ok(), backupEnabled: true, path: 'waiting-for-keys' },
      'waiting for backup keys',
    ],
    [
      'enrolment unknown',
      { photos: mixed, queueRead: ok(), backupEnabled: true, path: 'enrolment-unknown' },
      'checking backup…',
    ],
    [
      'queue being read',
      { photos: mixed, queueRead: { state: 'unknown' }, backupEnabled: true, path: 'open' },
      'checking backup…',
    ],
    [
      'queue unreadable',
      { photos: mixed, queueRead: { state: 'failed' }, backupEnabled: true, path: 'open' },
      'backup state unknown',
    ],
    [
      'failed jobs of its own items only',
      { photos: mixed, queueRead: ok(['b', 'failed'], ['x', 'failed']), backupEnabled: true, path: 'open' },
      '1 failed',
    ],
    [
      'two not uploaded, one job outstanding',
      { photos: mixed, queueRead: ok(['b', 'queued']), backupEnabled: true, path: 'open' },
      '2 waiting',
    ],
    [
      'more outstanding jobs than items without a copy',
      { photos: uploaded, queueRead: ok(['a', 'queued'], ['b', 'running']), backupEnabled: true, path: 'open' },
      '2 waiting',
    ],
    [
      'all uploaded, backup off, empty queue',
      { photos: uploaded, queueRead: ok(), backupEnabled: false, path: 'no-destination' },
      'backed up',
    ],
    [
      'all uploaded, queue still being read',
      { photos: uploaded, queueRead: { state: 'unknown' }, backupEnabled: true, path: 'paused' },
      'checking backup…',
    ],
  ])('%s: %j gives the status', (_case, input, label) => {
    expect(folderBackupStatusLabel(input)).toBe(label);
  });
});

describe('the backup switch and badge', () => {
  // Only a missing destination disables the switch. On the other blocked paths it stays usable,
  // and the subtitle tells why nothing uploads.
  it.each<[FolderBackupPath, string, boolean]>([
    ['no-destination', "Pro backup isn't connected — photos stay on this phone", true],
    ['paused', 'Pro backup is paused for this job source', false],
    ['not-enrolled', "Backup can't start on this device", false],
    ['waiting-for-keys', 'Waiting for backup keys — nothing can upload yet', false],
    ['enrolment-unknown', 'Checking whether this device can back up', false],
    ['open', 'Keep a copy off this device', false],
  ])('%s: subtitle %j, switch disabled %s', (path, subtitle, disabled) => {
    expect(folderBackupToggleSubtitle(path)).toBe(subtitle);
    expect(folderBackupToggleDisabled(path)).toBe(disabled);
  });

  // The name "toString" is in the list because looking it up on a plain object would find the
  // inherited method instead of undefined.
  it.each(['elsewhere', 'toString', ''])('%j is no path and has no subtitle', (path) => {
    expect(folderBackupToggleSubtitle(path)).toBeUndefined();
  });

  // "Backs up" needs both the switch on and an open path. An unknown enrolment shows as checking
  // only while the switch is on; with it off the badge reads "On device" at once.
  it.each<[boolean, FolderBackupPath, string]>([
    [false, 'open', 'On device'],
    [true, 'enrolment-unknown', 'Checking backup…'],
    [false, 'enrolment-unknown', 'On device'],
    [true, 'open', 'Backs up'],
    [true, 'waiting-for-keys', 'On device'],
    [true, 'no-destination', 'On device'],
    [true, 'paused', 'On device'],
    [true, 'not-enrolled', 'On device'],
  ])('badge of backup %s on path %s: %s', (enabled, path, badge) => {
    expect(folderBackupBadgeLabel(enabled, path)).toBe(badge);
  });

  // Backup is on unless a job says otherwise: a missing job or a missing flag counts as enabled,
  // and only an explicit false turns it off.
  it.each([
    [null, true],
    [{}, true],
    [{ backedUp: true }, true],
    [{ backedUp: false }, false],
  ])('a job %j backs up: %s', (job, enabled) => {
    expect(isFolderBackupEnabled(job)).toBe(enabled);
  });
});
