/*
 * Fixes the contract of the bootstrap snapshot and the wording of the backup summaries built
 * around it. One group feeds a full sample snapshot through the contract check and the projection
 * to local job sources and folders. The others give small inputs to the summarizers and compare
 * titles, details, tones and notes word for word. Everything runs on plain data without network or
 * storage, and the sample is built anew for each use, so the tests do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import {
  assertMobileBootstrapSnapshot,
  getMobileBootstrapQueryArgs,
  isDestinationClaim,
  MOBILE_BOOTSTRAP_CONTRACT_VERSION,
  projectMobileBootstrap,
  serverAttentionMayBeTruncated,
  summarizeAccountBackup,
  summarizeMobileBackupHealth,
  summarizeSyncError,
  type AccountBackupInput,
} from './mobileBootstrap';

/**
 * The one combination the contract accepts for media storage. The refusal rows spread it and spoil
 * a single field, so each field is shown to matter.
 */
const metadataOnly = { status: 'deferred', authority: 'brackvale', includesMediaBytes: false };

/**
 * Overrides replace whole top-level keys, not nested fields, which is why the rows that change
 * mediaStorage spread the accepted values again. The second folder has no metadataRevision on
 * purpose, to test its default.
 */
function snapshot(overrides: Record<string, unknown> = {}) {
  return {
    contractVersion: MOBILE_BOOTSTRAP_CONTRACT_VERSION,
    serverTime: 1700000000000,
    user: { userId: 'user-1', primaryEmail: 'a@b.c' },
    device: { anything: true },
    mediaStorage: { ...metadataOnly },
    workspaces: [
      {
        workspace: {
          _id: 'cw1',
          name: 'Crew A',
          shortTag: 'CA',
          color: '#12A150',
          type: 'companyManaged',
          visualTreatment: 'managed',
          createdAt: '2026-01-01T00:00:00.000Z',
          updatedAt: '2026-02-01T00:00:00.000Z',
          ownerOrganizationId: 'org-1',
        },
        role: 'member',
        locationConsent: { status: 'granted', consentVersion: 2, granted: true },
        security: { keyState: 'ready', activeKeyVersion: 3, requireEncryptedSync: true },
        policy: { canExport: false, canMoveOut: true },
        folders: [
          {
            _id: 'f1',
            name: 'Roof',
            createdAt: '2026-01-02T00:00:00.000Z',
            autoFileEnabled: true,
            metadataRevision: 4,
          },
          { _id: 'f2', name: 'Deck', createdAt: '2026-01-03T00:00:00.000Z', autoFileEnabled: false },
        ],
      },
    ],
    localWorkspaceLinks: [],
    ...overrides,
  };
}

describe('the bootstrap contract', () => {
  // A null in the overrides column means that there is no snapshot at all, not a snapshot without
  // changes. The media bytes flag must be exactly false: the value 0 is refused although it is
  // falsy.
  it.each([
    [
      'another contract',
      { contractVersion: 'varnoka-mobile-bootstrap-v2' },
      'Varnoka mobile metadata contract is not supported.',
    ],
    ['no snapshot at all', null, 'Varnoka mobile metadata contract is not supported.'],
    [
      'media not deferred',
      { mediaStorage: { ...metadataOnly, status: 'inline' } },
      'Varnoka mobile bootstrap must remain metadata-only.',
    ],
    [
      'another authority',
      { mediaStorage: { ...metadataOnly, authority: 'other' } },
      'Varnoka mobile bootstrap must remain metadata-only.',
    ],
    [
      'media bytes flag not exactly false',
      { mediaStorage: { ...metadataOnly, includesMediaBytes: 0 } },
      'Varnoka mobile bootstrap must remain metadata-only.',
    ],
    ['no media storage', { mediaStorage: undefined }, 'Varnoka mobile bootstrap must remain metadata-only.'],
  ])('refuses %s', (_name, overrides, message) => {
    const value = overrides === null ? null : snapshot(overrides);
    expect(() => assertMobileBootstrapSnapshot(value)).toThrow(message);
    // The projection has to refuse the same values with the same message, so a caller who goes
    // straight to it still gets the contract check.
    expect(() => projectMobileBootstrap(value)).toThrow(message);
  });

  // Local ids are the server ids with a prefix: cw1 becomes hosted-workspace:cw1 and f1 becomes
  // hosted-folder:f1. The bare id stays available as hostedWorkspaceId, and folders point to their
  // job source by the prefixed form.
  it('projects cloud job sources and jobs under hosted ids', () => {
    const projected = projectMobileBootstrap(snapshot());
    // The array must hold exactly one job source, but fields not listed here may be present
    // unchecked. The location permission comes out as off even though the sample's consent is
    // granted.
    expect(projected.workspaces).toEqual([
      expect.objectContaining({
        id: 'hosted-workspace:cw1',
        hostedWorkspaceId: 'cw1',
        hostedAccessState: 'active',
        hostedRole: 'member',
        hostedKeyState: 'ready',
        hostedActiveKeyVersion: 3,
        managedByOrgId: 'org-1',
        ownerProfileId: 'user-1',
        isExportAllowed: false,
        isMoveOutAllowed: true,
        locationPermissionState: 'off',
        tags: [],
      }),
    ]);
    // The revision 4 of the first folder is carried over, and the second folder, which has none,
    // gets 0.
    expect(projected.folders.map((f) => [f.id, f.workspaceId, f.cloudMetadataRevision, f.autoFileEnabled])).toEqual([
      ['hosted-folder:f1', 'hosted-workspace:cw1', 4, true],
      ['hosted-folder:f2', 'hosted-workspace:cw1', 0, false],
    ]);
    // The device entry is handed on with its content unchanged, whatever its fields are.
    expect(projected.device).toEqual({ anything: true });
  });

  // The first folder asks for automatic filing, yet a declined consent turns off both filing and
  // geotagging for it. The consent of the job source therefore outranks the folder's own setting.
  it('files nothing automatically without location consent', () => {
    const base = snapshot();
    // Changing the sample in place is harmless, since each call to snapshot returns new objects.
    base.workspaces[0].locationConsent = { status: 'declined', consentVersion: 2, granted: false };
    expect(projectMobileBootstrap(base).folders.map((f) => [f.autoFileEnabled, f.geotagEnabled])).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  // Three things are needed together: readiness, no sign-out under way and a non-empty
  // installation id. The first row has them all, and each later row takes one away and gets the
  // text skip in place of arguments.
  it.each([
    [true, false, 'inst-1', { deviceInstallationId: 'inst-1' }],
    [false, false, 'inst-1', 'skip'],
    [true, true, 'inst-1', 'skip'],
    [true, false, null, 'skip'],
    [true, false, '', 'skip'],
  ])('asks the bootstrap only when ready (%s, sign-out %s, %s)', (ready, signOut, id, expected) => {
    expect(getMobileBootstrapQueryArgs(ready, signOut, id)).toEqual(expected);
  });
});

describe('summarizeSyncError', () => {
  // The rows show the cleaning step by step. Repeated error prefixes and the stack lines go, so
  // the first row leaves "Quota reached". Blank leading lines are passed over, and the prefix is
  // matched in capitals too. If nothing useful remains, the general sentence is used. The longest
  // result is 140 characters: 150 come back as 139 plus an ellipsis, while exactly 140 stay whole.
  it.each([
    ['Uncaught Error: Error:  Quota reached\n  at foo (x.js:1)\n  at bar', 'Quota reached'],
    ['  at foo\n[Request ID: abc] Server Error\n at bar', 'New photos are staying on this device.'],
    ['', 'New photos are staying on this device.'],
    ['\n\nERROR: disk full', 'disk full'],
    ['x'.repeat(150), `${'x'.repeat(139)}…`],
    ['y'.repeat(140), 'y'.repeat(140)],
  ])('%j → %j', (text, expected) => {
    expect(summarizeSyncError(text)).toBe(expected);
  });
});

describe('summarizeMobileBackupHealth', () => {
  // The first row sets failed uploads and details-only sources together, and the failures decide
  // the title. In the flagged row the state sets the title while the pending count supplies the
  // detail; the same count without the flag only gives "Verifying backup" and needs no attention.
  // One requested re-upload among two entries is enough for the re-upload text. A count given as
  // text, such as '3', reads as 0, and an attention field that is no list counts as empty.
  it.each([
    [
      'failing wins over details-only sources',
      { syncFailedCount: 2, syncMetadataOnlyWorkspaceCount: 3, syncLastError: 'Error: offline\n at x' },
      'Photos are not backing up',
      '2 upload attempts have failed. offline',
      { needsAttention: true, uploadsNotAttempted: false },
    ],
    [
      'one failure without a last error',
      { syncFailedCount: 1 },
      'Photos are not backing up',
      '1 upload attempt has failed. New photos are staying on this device.',
      {},
    ],
    [
      'details-only sources',
      { syncMetadataOnlyWorkspaceCount: 1 },
      'Backup is not running',
      '1 job source is syncing details only. Photo files are not being uploaded.',
      { uploadsNotAttempted: true },
    ],
    [
      're-upload requested',
      { backupAttention: [{ state: 'reuploadRequested' }, { state: 'missing' }] },
      'Backup needs attention',
      'A device re-upload is required before this backup is healthy again.',
      { attentionCount: 2 },
    ],
    [
      'flagged while verifying',
      { backupState: 'needsAttention', backupPendingVerificationCount: 4 },
      'Backup needs attention',
      'Checking stored backup objects with the storage provider.',
      { needsAttention: true, pendingVerificationCount: 4 },
    ],
    [
      'verifying',
      { backupPendingVerificationCount: 4 },
      'Verifying backup',
      'Checking stored backup objects with the storage provider.',
      { needsAttention: false },
    ],
    [
      'malformed fields',
      { backupAttention: 'lots', syncFailedCount: '3', backupPendingVerificationCount: null },
      'Backup verified',
      'Stored backup objects are currently verified.',
      { needsAttention: false, failedCount: 0, attentionCount: 0 },
    ],
  ])('%s', (_name, storage, title, detail, flags) => {
    const health = summarizeMobileBackupHealth(storage);
    // Extra fields of the summary are ignored, and a row with an empty flags object checks the
    // title and detail alone.
    expect(health).toMatchObject({ title, detail, ...flags });
  });

  it('reads an absent media storage as verified', () => {
    expect(summarizeMobileBackupHealth(undefined).title).toBe('Backup verified');
  });
});

describe('serverAttentionMayBeTruncated', () => {
  // Leaving out the workspace id gives entries that name no source.
  const entries = (count: number, workspaceId?: string) =>
    Array.from({ length: count }, (_, index) => ({ localClientId: `m${index}`, workspaceId }));
  // A full page of entries is taken as a sign that the server cut the list. 25 entries for one
  // source are enough, and 25 without a source count as one group too. 48 entries split evenly
  // stay below that, with 24 for each source. The row with 100 also exceeds the limit per source,
  // so the limit on the total is tested separately, in the account summary below.
  it.each([
    [entries(100, 'a'), true],
    [entries(25, 'a'), true],
    [entries(25), true],
    [[...entries(24, 'a'), ...entries(24, 'b')], false],
    [[], false],
  ])('%#', (attention, expected) => {
    expect(serverAttentionMayBeTruncated(attention)).toBe(expected);
  });
});

// Text that says the photos go to the portal or another account is a claim. Text saying that they
// stay on this phone, or that the check is still running, is not.
it.each([
  ['Syncs to the portal', true],
  ['Their account, their rules', true],
  ['This phone only', false],
  ['Checking backup…', false],
])('isDestinationClaim(%j)', (subtitle, expected) => {
  expect(isDestinationClaim(subtitle)).toBe(expected);
});

describe('summarizeAccountBackup', () => {
  // The local id ws1 and the cloud id cw1 differ on purpose: photos refer to the first, server
  // attention entries to the second.
  const source = {
    id: 'ws1',
    cloudBackupState: 'selected' as const,
    cloudWorkspaceId: 'cw1',
    cloudAccountId: 'acct',
    hostedKeyState: 'ready',
    hostedActiveKeyVersion: 1,
  };
  // With no overrides this input is fully backed up: both photos have a remote object, the queue
  // is empty and the server reports nothing. Each row then disturbs as little as it needs to.
  const base: AccountBackupInput = {
    photos: [
      { id: 'p1', workspaceId: 'ws1', folderId: 'j1', remoteObjectId: 'o1' },
      { id: 'p2', workspaceId: 'ws1', folderId: 'j1', remoteObjectId: 'o2' },
    ],
    workspaces: [source],
    backupDisabledFolderIds: [],
    queueRead: { state: 'ok', outstanding: [] },
    deviceTransferEnrolment: 'enrolled',
    serverBackup: { needsAttention: false, attention: [] },
    accountId: 'acct',
  };
  // These photos belong to no folder and have a remote object, so they count as backed up until a
  // queue or attention entry says otherwise.
  const many = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: `m${index}`, workspaceId: 'ws1', remoteObjectId: `o${index}` }));

  // Account null means not loaded yet and ends in "Connecting account…" even without job sources,
  // whereas undefined accepts the sources of every account. An unready key blocks the card unless
  // the gate is bypassed, in which case the unread queue decides. Attention entries that match
  // covered items turn those items into pending ones; an entry for an unknown item can only give
  // the general warning.
  it.each<[string, Partial<AccountBackupInput>, string, string, string?]>([
    ['account not loaded, whatever else', { accountId: null, workspaces: [] }, 'unknown', 'Connecting account…'],
    ['another account only', { accountId: 'other' }, 'none', 'No personal jobs are backing up'],
    ['every account accepted', { accountId: undefined }, 'ok', 'All 2 items are on the portal.'],
    ['nothing in backed-up jobs', { backupDisabledFolderIds: ['j1'] }, 'none', 'Nothing is waiting to back up'],
    ['device not enrolled', { deviceTransferEnrolment: 'notEnrolled' }, 'blocked', "Backup can't start on this device"],
    [
      'key not ready',
      { workspaces: [{ ...source, hostedKeyState: 'pendingProvisioning' }] },
      'blocked',
      'Waiting for backup keys',
      'One backup source still needs its recovery kit saved before anything can upload.',
    ],
    [
      'key gate bypassed reaches the queue',
      {
        workspaces: [{ ...source, hostedKeyState: 'pendingProvisioning' }],
        keyGateBypassed: true,
        queueRead: { state: 'unknown' },
      },
      'unknown',
      'Checking backup…',
      'Reading the upload queue on this device.',
    ],
    ['enrolment unknown', { deviceTransferEnrolment: 'unknown' }, 'unknown', 'Checking backup…'],
    ['queue unreadable', { queueRead: { state: 'failed' } }, 'unknown', 'Backup state unknown'],
    [
      'one failed upload',
      { queueRead: { state: 'ok', outstanding: [{ mediaId: 'p1', status: 'failed' }] } },
      'waiting',
      "1 item couldn't upload",
    ],
    ['no server backup yet', { serverBackup: null }, 'unknown', 'Checking backup…'],
    [
      'attention naming an unknown item',
      { serverBackup: { needsAttention: true, attention: [{ localClientId: 'elsewhere' }] } },
      'waiting',
      'Backup needs attention',
    ],
    [
      'attention naming covered items counts them pending',
      { serverBackup: { needsAttention: true, attention: [{ localClientId: 'p1', workspaceId: 'cw1' }] } },
      'waiting',
      '1 item still to upload',
      '1 of 2 items are on the portal.',
    ],
    [
      '100 covered attention entries are taken as cut',
      {
        photos: many(100),
        serverBackup: {
          needsAttention: true,
          attention: many(100).map((item, index) => ({ localClientId: item.id, workspaceId: `w${index % 5}` })),
        },
      },
      'waiting',
      'Backup needs attention',
    ],
    [
      '24 covered entries of one source are pending items',
      {
        photos: many(30),
        serverBackup: {
          needsAttention: true,
          attention: many(24).map((item) => ({ localClientId: item.id, workspaceId: 'cw1' })),
        },
      },
      'waiting',
      '24 items still to upload',
      '6 of 30 items are on the portal.',
    ],
    [
      'a queued upload',
      {
        photos: [{ id: 'p1', workspaceId: 'ws1', remoteObjectId: 'o1' }],
        queueRead: { state: 'ok', outstanding: [{ mediaId: 'p1', status: 'queued' }] },
      },
      'waiting',
      '1 item still to upload',
      '0 of 1 item are on the portal.',
    ],
    [
      'one item backed up',
      { photos: [{ id: 'p1', workspaceId: 'ws1', remoteObjectId: 'o1' }] },
      'ok',
      'Your 1 item is on the portal.',
    ],
  ])('%s', (_name, overrides, tone, headline, detail) => {
    // Overrides replace whole fields, so a row that gives photos drops the two of the base. Counts
    // follow by subtraction: 24 flagged of 30 leave 6 on the portal, and 1 flagged of 2 leaves 1.
    // The row with 100 entries spreads them over five sources, 20 each, which stays under the
    // limit of 25 for one source; the total alone makes the list count as cut, so no item count is
    // given.
    const result = summarizeAccountBackup({ ...base, ...overrides });
    expect(result).toMatchObject({ tone, headline });
    // Rows without a detail text check only the tone and the headline.
    if (detail) expect(result.detail).toBe(detail);
  });

  // The uncovered items come first and the transport second. Zero items and an undefined transport
  // each add no line, so the last row gives an empty list.
  it.each([
    [1, 'wifiOnly' as const, ["1 item is in jobs you haven't picked for backup.", 'Uploads over Wi-Fi only']],
    [
      2,
      'wifiOrCellular' as const,
      ["2 items are in jobs you haven't picked for backup.", 'Uploads over Wi-Fi or mobile data'],
    ],
    [0, undefined, []],
  ])('notes %d uncovered items and the transport %s', (uncovered, transport, notes) => {
    // No job source has the id "elsewhere", so these photos are uncovered. The base photos stay in
    // the list and must not be counted, or the first row would speak of 3 items.
    const outside = Array.from({ length: uncovered }, (_, index) => ({ id: `x${index}`, workspaceId: 'elsewhere' }));
    expect(summarizeAccountBackup({ ...base, photos: [...base.photos, ...outside], transport }).notes).toEqual(notes);
  });

  // Both inputs hold an uncovered photo and a transport, which would give two notes on other
  // cards. An account that is not loaded and a list without job sources must suppress them.
  it('gives the first two cards no notes', () => {
    const outside = [{ id: 'x', workspaceId: 'elsewhere' }];
    expect(summarizeAccountBackup({ ...base, photos: outside, accountId: null, transport: 'wifiOnly' }).notes).toEqual(
      [],
    );
    expect(summarizeAccountBackup({ ...base, photos: outside, workspaces: [], transport: 'wifiOnly' }).notes).toEqual(
      [],
    );
  });
});
