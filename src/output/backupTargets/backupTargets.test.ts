/*
 * Checks the device backup chip and the texts and states of the backup target rows on plain
 * records, without rendering anything. Two workspaces, one with a selected cloud backup and one
 * without, feed two input builders that supply complete defaults. Each case overrides just the
 * fields it is about, so a case reads as a difference from the normal situation. Many wordings are
 * compared in full, so changing a text in the code means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { makeWorkspace } from '../../filingRules/testRecords.testing';
import type { Workspace } from '../../store/records';
import type { BackupQueueRead } from '../../store/workspaces/folderBackup';
import {
  backupTargetTypeWord,
  buildBackupTargetRows,
  claimsPortalDestination,
  describeBackupTargetHeader,
  describeFolderCopyLayout,
  type BackupTargetInput,
} from './backupTargetRows';
import { describeDeviceBackupChip, type DeviceBackupChipInput } from '../../store/workspaces/deviceBackupChip';

/**
 * Meets the portal row's condition with 'selected' and a cloud id, and the chip's key condition
 * with 'ready' and version 1. Cases take away one of these at a time.
 */
const pro = makeWorkspace({
  id: 'ws_pro',
  cloudWorkspaceId: 'cw_1',
  cloudBackupState: 'selected',
  hostedKeyState: 'ready',
  hostedActiveKeyVersion: 1,
});
/**
 * Relies on the defaults of makeWorkspace, which must make no claim on the portal, or the first
 * row test would not see portal:available.
 */
const local = makeWorkspace({ id: 'ws_local' });
/**
 * With no argument this is a queue that was read and found empty, which is a different case from a
 * read that is 'unknown' or 'failed'.
 */
const ok = (outstanding: { mediaId: string; status: string }[] = []): BackupQueueRead => ({ state: 'ok', outstanding });

/**
 * By default both photos have a remote object and the queue is empty, so everything counts as
 * uploaded. The overrides are spread last and replace whole values: a case that passes photos gets
 * just those photos, not the defaults as well.
 */
const chipInput = (fields: Partial<DeviceBackupChipInput>): DeviceBackupChipInput => ({
  photos: [
    { id: 'a', workspaceId: 'ws_pro', folderId: 'job_1', remoteObjectId: 'r_a' },
    { id: 'b', workspaceId: 'ws_pro', folderId: 'job_1', remoteObjectId: 'r_b' },
  ],
  workspaces: [pro, local],
  backupDisabledFolderIds: [],
  queueRead: ok(),
  deviceTransferEnrolment: 'enrolled',
  ...fields,
});

describe('the device backup chip', () => {
  // Several rows pin which rule wins when two apply: a source without backup hides a failed queue
  // read, and test mode passes over key version 0 and stops at the unknown enrolment. In the
  // failed-job row 'x' matches no photo, so two failed entries count as 1, and 'a' counts although
  // it has a remote object. The two photos without a remote object count as waiting although the
  // queue is empty.
  it.each<[string, Partial<DeviceBackupChipInput>, [string, string, number | null]]>([
    [
      'no backed-up source, whatever the queue says',
      { workspaces: [local], queueRead: { state: 'failed' } },
      ['none', 'On this phone only', null],
    ],
    ['the picked jobs hold nothing', { backupDisabledFolderIds: ['job_1'] }, ['none', 'Nothing to back up', null]],
    ['the device is not enrolled', { deviceTransferEnrolment: 'notEnrolled' }, ['blocked', "Backup can't start", null]],
    [
      'keys are not ready',
      { workspaces: [{ ...pro, hostedKeyState: 'missing' }] },
      ['blocked', 'Waiting for keys', null],
    ],
    [
      'test mode skips the key rule and goes on to the enrolment',
      {
        workspaces: [{ ...pro, hostedActiveKeyVersion: 0 }],
        keyGateBypassed: true,
        deviceTransferEnrolment: 'unknown',
      },
      ['unknown', 'Checking backup…', null],
    ],
    ['the queue is being read', { queueRead: { state: 'unknown' } }, ['unknown', 'Checking backup…', null]],
    ['the queue could not be read', { queueRead: { state: 'failed' } }, ['unknown', 'Backup unknown', null]],
    [
      'an uploaded item with a failed job',
      {
        queueRead: ok([
          { mediaId: 'a', status: 'failed' },
          { mediaId: 'x', status: 'failed' },
        ]),
      },
      ['waiting', '1 failed', 1],
    ],
    [
      'two not uploaded yet',
      {
        photos: [
          { id: 'a', workspaceId: 'ws_pro' },
          { id: 'b', workspaceId: 'ws_pro', folderId: 'job_2' },
        ],
      },
      ['waiting', '2 waiting', 2],
    ],
    ['everything uploaded', {}, ['clear', 'Nothing waiting', null]],
  ])('%s', (_name, fields, [tone, label, pendingCount]) => {
    // Compares just the named fields, so the chip's detail may vary here; its sentences are
    // checked in the next test.
    expect(describeDeviceBackupChip(chipInput(fields))).toMatchObject({ tone, label, pendingCount });
  });

  // Covers one failed item and two waiting items, so both the singular and the plural form are
  // exercised.
  it('says the counts in whole sentences', () => {
    expect(describeDeviceBackupChip(chipInput({ queueRead: ok([{ mediaId: 'a', status: 'failed' }]) })).detail).toBe(
      "1 item couldn't upload. Open Backup queue to see why and retry.",
    );
    expect(
      describeDeviceBackupChip(
        chipInput({
          photos: [
            { id: 'a', workspaceId: 'ws_pro' },
            { id: 'b', workspaceId: 'ws_pro' },
          ],
        }),
      ).detail,
    ).toBe('2 items still to upload from this phone.');
  });
});

/**
 * The defaults leave the portal open to be claimed and connect no folder, so the phone row depends
 * on the workspace alone until a case passes jobs.
 */
const sheetInput = (workspace: Workspace, fields: Partial<BackupTargetInput> = {}): BackupTargetInput => ({
  workspace,
  displayTypeLabel: backupTargetTypeWord,
  deviceTransferEnrolment: 'enrolled',
  hostedAccountEnabled: true,
  keyGateBypassed: false,
  jobs: [],
  ...fields,
});
/**
 * Joins key and state, so one comparison checks the order of the rows as well as their states.
 */
const states = (input: BackupTargetInput) => buildBackupTargetRows(input).map((row) => `${row.key}:${row.state}`);

describe('the backup target rows', () => {
  // Four jobs go in, but j4 has no folder label, which leaves the three of the title. j2 omits
  // autoSend and has to count as off, just like an explicit false.
  it('three folders without auto-send: the folder is available and the phone is current', () => {
    const rows = buildBackupTargetRows(
      sheetInput(local, {
        jobs: [
          { id: 'j1', externalFolderLabel: 'Drive / A', autoSend: false },
          { id: 'j2', externalFolderLabel: 'Files / B' },
          { id: 'j3', externalFolderLabel: 'Files / C', autoSend: false },
          { id: 'j4' },
        ],
      }),
    );
    expect(rows.map((row) => `${row.key}:${row.state}`)).toEqual([
      'portal:available',
      'deviceFolder:available',
      'connectedCloud:unavailable',
      'phoneOnly:current',
    ]);
    // Index 1 is the device folder row and index 3 the phone row, in the order checked above.
    expect(rows[1]!.detail).toBe('3 jobs have a folder connected with auto-send off, so nothing is copied on its own.');
    expect(rows[3]).toMatchObject({
      title: 'This phone only',
      detail: 'Nothing is leaving this job source. Photos are here and nowhere else.',
    });
    expect(rows[0]!.action).toEqual({ label: 'Choose in Pro account', target: 'proAccount' });
  });

  // Each case gives the four states and the portal's detail. In the build without the hosted
  // account the workspace is still 'selected', so the portal has to be refused for the build's
  // sake, and the phone row is merely available because the auto-sending folder covers the source.
  // Pausing changes one field of the same workspace and, with no folder job, makes the phone row
  // current.
  it.each<[string, BackupTargetInput, string[], string]>([
    [
      'a managed source with a hosted id claims the portal without a personal backup',
      sheetInput(makeWorkspace({ id: 'm', type: 'companyManaged', hostedWorkspaceId: 'h1' })),
      ['portal:current', 'deviceFolder:available', 'connectedCloud:unavailable', 'phoneOnly:available'],
      'Their account, their rules',
    ],
    [
      'a personal backup that syncs',
      sheetInput(pro),
      ['portal:current', 'deviceFolder:available', 'connectedCloud:unavailable', 'phoneOnly:available'],
      'Syncs to the portal',
    ],
    [
      'a build without the hosted account',
      sheetInput(pro, {
        hostedAccountEnabled: false,
        jobs: [{ id: 'j', externalFolderLabel: 'Files / Site', autoSend: true }],
      }),
      ['portal:unavailable', 'deviceFolder:current', 'connectedCloud:unavailable', 'phoneOnly:available'],
      'Not available on this build.',
    ],
    [
      'a paused backup',
      sheetInput({ ...pro, cloudBackupState: 'paused' }),
      ['portal:available', 'deviceFolder:available', 'connectedCloud:unavailable', 'phoneOnly:current'],
      'Backup is paused for this job source.',
    ],
  ])('%s', (_name, input, expected, portalDetail) => {
    expect(states(input)).toEqual(expected);
    const [portal] = buildBackupTargetRows(input);
    expect(portal!.detail).toBe(portalDetail);
    // The managed case matters most here: its portal row is current, yet the helper must give
    // false because the detail is not the syncing text.
    expect(claimsPortalDestination(portal!)).toBe(portalDetail === 'Syncs to the portal');
  });

  // Goes through three wordings: one sending job named by its folder, one connected job that does
  // not send, and two sending jobs given as a number without folder names.
  it('names the one sending folder, or counts several', () => {
    const one = buildBackupTargetRows(
      sheetInput(local, { jobs: [{ id: 'j', externalFolderLabel: 'Files / Site', autoSend: true }] }),
    );
    expect(one[1]!.detail).toBe('Files / Site — every new photo in 1 job is copied there. Set in Job settings.');
    // autoSend is left out, which must read as off.
    const connectedOnly = buildBackupTargetRows(
      sheetInput(local, { jobs: [{ id: 'j', externalFolderLabel: 'Files / Site' }] }),
    );
    expect(connectedOnly[1]!.detail).toBe(
      'Files / Site is connected to 1 job, but auto-send is off, so nothing is copied on its own.',
    );
    const two = buildBackupTargetRows(
      sheetInput(local, {
        jobs: [
          { id: 'a', externalFolderLabel: 'Files / A', autoSend: true },
          { id: 'b', externalFolderLabel: 'Files / B', autoSend: true },
        ],
      }),
    );
    expect(two[1]!.detail).toBe('2 jobs copy every new photo to a folder you picked. Set in Job settings.');
  });

  // The second name is a single space, so it has to be trimmed before the fallback is chosen.
  it('heads the sheet with the trimmed name', () => {
    expect(describeBackupTargetHeader('  Acme  ').title).toBe('Where Acme backs up');
    expect(describeBackupTargetHeader(' ').title).toBe('Where this job source backs up');
  });

  // An empty label and an undefined sample must both reach their fallback; the second half passes
  // both values and expects the shorter note, so the extra sentence is tied to the missing sample.
  it('shows the example name and the longer note without photos', () => {
    expect(describeFolderCopyLayout({ folderLabel: '', sampleFileName: undefined })).toEqual({
      lines: ['The folder you pick/', '  2026-03-04T15-40-02-<photo id>.jpg'],
      note: 'Flat, one file per photo, named by the time it was taken. No job folders and no stage folders. The name above is an example — there is no photo here yet to show.',
    });
    expect(
      describeFolderCopyLayout({ folderLabel: 'Files / Site', sampleFileName: '2026-01-02T03-04-05-w.jpg' }),
    ).toEqual({
      lines: ['Files / Site/', '  2026-01-02T03-04-05-w.jpg'],
      note: 'Flat, one file per photo, named by the time it was taken. No job folders and no stage folders.',
    });
  });

  // Two entries share the type personalCloud and differ in the cloud id alone: with it the word is
  // 'Pro', without it 'Backup'. The literals carry just the two fields that the function's
  // parameter type asks for, hence the cast.
  it('gives the type word of each kind of source', () => {
    expect(
      [
        { type: 'companyManaged', cloudWorkspaceId: 'c' },
        { type: 'personalCloud', cloudWorkspaceId: 'c' },
        { type: 'personalCloud' },
        { type: 'selfHosted' },
        { type: 'local' },
      ].map((workspace) => backupTargetTypeWord(workspace as Workspace)),
    ).toEqual(['Managed', 'Pro', 'Backup', 'Self-hosted', 'Local']);
  });
});
