// @vitest-environment edge-runtime
import { describe, expect, it } from 'vitest';
import { api, internal } from './_generated/api';
import type { Id } from './_generated/dataModel';
import { makeTest, refusal, sessionIdentity, type TestConvex } from './setup.testing';

/**
 * Creates the account before its device, both under one identity. The bootstrap calls in these
 * tests need the installation id that register returns, and the profile id is built from the
 * subject, so idu_1 and idu_2 get separate device ids.
 */
async function signedInDevice(t: TestConvex, subject = 'idu_1') {
  const me = t.withIdentity(sessionIdentity(subject));
  const { user } = await me.mutation(api.viewer.bootstrapProAccount, {});
  const { deviceInstallationId } = await me.mutation(api.devices.register, {
    deviceId: `profile-${subject}`,
    platform: 'android',
    appVersion: '1.4.0',
  });
  return { me, userId: user._id, deviceInstallationId };
}

/**
 * One entry for configureWorkspaceBackups, valid unless extra spoils it. The spread comes last so
 * a case can replace sourceType or add a target; choice('local-a', true) alone is a local source
 * with no target named.
 */
const choice = (localWorkspaceId: string, selected: boolean, extra: Record<string, string> = {}) => ({
  localWorkspaceId,
  name: `Source ${localWorkspaceId}`,
  shortTag: 'SRC',
  color: '#336699',
  selected,
  sourceType: 'local',
  ...extra,
});

describe('mobile.getBootstrap', () => {
  it('describes a fresh account as metadata only, with its storage', async () => {
    const t = makeTest();
    const { me, userId, deviceInstallationId } = await signedInDevice(t);
    const snapshot = await me.query(api.mobile.getBootstrap, { deviceInstallationId });
    expect(snapshot).toMatchObject({
      contractVersion: 'varnoka-mobile-bootstrap-v1',
      user: { userId, primaryEmail: 'idu_1@example.com' },
      device: { deviceInstallationId, revoked: false, enrollmentEpoch: 1 },
      mediaStorage: {
        status: 'deferred',
        authority: 'brackvale',
        includesMediaBytes: false,
        backupAttention: [],
        accountStorage: { usedBytes: 0, quotaBytes: 5 * 1024 ** 3 },
      },
      workspaces: [],
      localWorkspaceLinks: [],
    });
    expect(Date.parse(snapshot.serverTime)).not.toBeNaN();
    // The first snapshot showed the defaults because no storage had been set. Setting it now and
    // querying again shows that the stored figures take over from them.
    await t.mutation(internal.portal.setAccountStorage, { userId, usedBytes: 1234, quotaBytes: 10_000 });
    const after = await me.query(api.mobile.getBootstrap, { deviceInstallationId });
    expect(after.mediaStorage.accountStorage).toEqual({ usedBytes: 1234, quotaBytes: 10_000 });
  });

  // five job sources: 30 entries each would be 150; the caps give 25 a source and 100 in all
  it.each([
    [
      [30, 30, 30, 30, 30],
      [25, 25, 25, 25, 0],
    ],
    [
      [3, 40],
      [3, 25],
    ],
    [[24], [24]],
  ])('caps the attention list of sources holding %j at %j', async (held, sent) => {
    const t = makeTest();
    const { me, userId, deviceInstallationId } = await signedInDevice(t);
    const ids: Id<'workspaces'>[] = [];
    // Sources are added one at a time, so the order of ids follows the order of creation. The
    // expected counts depend on that order, since earlier sources use up the shared limit first.
    for (const [index, count] of held.entries()) {
      const workspaceId = await t.mutation(internal.portal.addWorkspace, { userId, name: `Crew ${index}` });
      ids.push(workspaceId);
      // Client ids carry the source index as well as the entry number, so m-0-3 and m-1-3 remain
      // distinct entries across sources.
      const entries = Array.from({ length: count }, (_, n) => ({ localClientId: `m-${index}-${n}`, state: 'missing' }));
      await t.mutation(internal.portal.addBackupAttention, { workspaceId, entries });
    }
    const { mediaStorage } = await me.query(api.mobile.getBootstrap, { deviceInstallationId });
    // Counts entries per source instead of the total, which shows where the cut fell. For [3, 40]
    // the first source sends its 3, and the second has room for 97 but stops at 25, leaving 15
    // out.
    expect(ids.map((id) => mediaStorage.backupAttention.filter((entry) => entry.workspaceId === id).length)).toEqual(
      sent,
    );
  });

  it('lists the workspaces the user belongs to with their jobs, consent and policy', async () => {
    const t = makeTest();
    const { me, userId, deviceInstallationId } = await signedInDevice(t);
    // Naming an owner organization is what makes this a managed source: the expectations below
    // find companyManaged, a member role and no right to move items out.
    const workspaceId = await t.mutation(internal.portal.addWorkspace, {
      userId,
      name: 'Harbour Works',
      ownerOrganizationId: 'org_9',
      locationConsentGranted: true,
      keyState: 'ready',
      activeKeyVersion: 2,
    });
    await t.mutation(internal.portal.addFolder, { workspaceId, name: 'Pier 4' });
    const { workspaces } = await me.query(api.mobile.getBootstrap, { deviceInstallationId });
    expect(workspaces).toMatchObject([
      {
        workspace: {
          _id: workspaceId,
          type: 'companyManaged',
          ownerType: 'organization',
          ownerOrganizationId: 'org_9',
        },
        role: 'member',
        locationConsent: { granted: true },
        security: { keyState: 'ready', activeKeyVersion: 2 },
        policy: { canExport: true, canMoveOut: false },
        folders: [{ name: 'Pier 4', autoFileEnabled: false }],
      },
    ]);
    // another member's view is theirs alone
    const other = await signedInDevice(t, 'idu_2');
    // The second account asks with its own installation and belongs to no source, so the one made
    // above must not show up in its answer.
    const theirs = await other.me.query(api.mobile.getBootstrap, { deviceInstallationId: other.deviceInstallationId });
    expect(theirs.workspaces).toEqual([]);
  });
});

describe('backup choices', () => {
  it('makes a personal cloud source awaiting its first key for a selection without a target', async () => {
    const t = makeTest();
    const { me, userId, deviceInstallationId } = await signedInDevice(t);
    const { links } = await me.mutation(api.mobile.configureWorkspaceBackups, {
      deviceInstallationId,
      workspaces: [choice('local-a', true), choice('local-b', false)],
    });
    // The array has to match in full, so this also shows that local-b, not selected and never
    // linked before, leaves no link behind.
    expect(links).toEqual([
      expect.objectContaining({
        localWorkspaceId: 'local-a',
        state: 'selected',
        attachedAccount: expect.objectContaining({ userId }),
      }),
    ]);
    // The snapshot finds sources through membership rows. Seeing this one with the owner role
    // shows that the mutation stored a membership along with the source.
    const { workspaces } = await me.query(api.mobile.getBootstrap, { deviceInstallationId });
    expect(workspaces).toMatchObject([
      {
        workspace: { _id: links[0]?.workspaceId, type: 'personalCloud', ownerType: 'user', name: 'Source local-a' },
        role: 'owner',
        security: { keyState: 'pendingProvisioning', activeKeyVersion: 0 },
      },
    ]);
  });

  it('pauses, selects again onto the same source, points at a chosen target and detaches', async () => {
    const t = makeTest();
    const { me, userId, deviceInstallationId } = await signedInDevice(t);
    const save = (...workspaces: ReturnType<typeof choice>[]) =>
      me.mutation(api.mobile.configureWorkspaceBackups, { deviceInstallationId, workspaces });
    // Keeps the first link, because its workspaceId is the reference for the next two steps:
    // pausing and selecting again must both still point at the source made here.
    const first = (await save(choice('local-a', true))).links[0];
    expect((await save(choice('local-a', false))).links).toMatchObject([
      { state: 'paused', workspaceId: first?.workspaceId },
    ]);
    // toMatchObject compares array lengths too, so a second link for local-a would fail here as
    // surely as a changed workspaceId.
    expect((await save(choice('local-a', true))).links).toMatchObject([
      { state: 'selected', workspaceId: first?.workspaceId },
    ]);
    const target = await t.mutation(internal.portal.addWorkspace, { userId, name: 'Old phone backup' });
    // The link is already selected at this point, so the new target is the sole reason for it to
    // change. The answer must hold one link, now pointing at the target.
    const moved = await save(choice('local-a', true, { targetWorkspaceId: target }));
    expect(moved.links).toMatchObject([{ workspaceId: target }]);
    const detached = await me.mutation(api.mobile.detachLocalWorkspaces, {
      deviceInstallationId,
      localWorkspaceIds: ['local-a'],
    });
    expect(detached.links).toEqual([]);
  });

  it.each([
    [
      'another account’s source as target',
      'theirs',
      'That backup destination is not one of your personal job sources.',
    ],
    ['a managed source as target', 'managed', 'That backup destination is not one of your personal job sources.'],
    ['a hosted source', 'hosted', 'Only personal job sources on this device can back up to this account.'],
    ['a job source listed twice', 'twice', 'A job source is listed twice.'],
  ])('refuses %s and writes nothing', async (_, kind, sentence) => {
    const t = makeTest();
    const { me, userId, deviceInstallationId } = await signedInDevice(t);
    const other = await signedInDevice(t, 'idu_2');
    const theirs = await t.mutation(internal.portal.addWorkspace, { userId: other.userId, name: 'Theirs' });
    const managed = await t.mutation(internal.portal.addWorkspace, {
      userId,
      name: 'Crew',
      ownerOrganizationId: 'org_1',
    });
    // Each case breaks one rule. The first two fail when the target is looked up, the hosted one
    // on its source type, and the last on the repeated local id, even though its two entries
    // disagree about selected.
    const workspaces = {
      theirs: [choice('local-a', true, { targetWorkspaceId: theirs })],
      managed: [choice('local-a', true, { targetWorkspaceId: managed })],
      hosted: [choice('local-a', true, { sourceType: 'companyManaged', sourceHostedWorkspaceId: managed })],
      twice: [choice('local-a', true), choice('local-a', false)],
    }[kind]!;
    // Taken after the set-up, since two sources exist by then. Comparing with this list, not with
    // an empty one, reveals an insert or a patch made before the refusal.
    const before = await t.run((ctx) => ctx.db.query('workspaces').collect());
    expect(await refusal(me.mutation(api.mobile.configureWorkspaceBackups, { deviceInstallationId, workspaces }))).toBe(
      sentence,
    );
    expect(await t.run((ctx) => ctx.db.query('workspaces').collect())).toEqual(before);
    expect(await t.run((ctx) => ctx.db.query('localWorkspaceLinks').collect())).toEqual([]);
  });

  it('keeps each installation’s links apart', async () => {
    const t = makeTest();
    const { me, deviceInstallationId } = await signedInDevice(t);
    const second = await me.mutation(api.devices.register, {
      deviceId: 'tablet',
      platform: 'android',
      appVersion: '1',
    });
    await me.mutation(api.mobile.configureWorkspaceBackups, {
      deviceInstallationId,
      workspaces: [choice('local-a', true)],
    });
    // Both installations belong to one account, so the empty list shows that links are looked up
    // by installation and not by user.
    const view = await me.query(api.mobile.getBootstrap, { deviceInstallationId: second.deviceInstallationId });
    expect(view.localWorkspaceLinks).toEqual([]);
  });
});

describe('sync preferences', () => {
  it('reads the defaults, then the whole record saved', async () => {
    const t = makeTest();
    const { me } = await signedInDevice(t);
    expect(await me.query(api.syncPreferences.getMine, {})).toEqual({
      transport: 'wifiOnly',
      requireCharging: false,
      timeZone: 'UTC',
    });
    // The window runs from minute 1320, 22:00, to minute 360, 06:00, so it crosses midnight. A
    // start later than the end must therefore be accepted and read back unchanged.
    const saved = {
      transport: 'wifiOrCellular',
      requireCharging: true,
      windowStartMinute: 1320,
      windowEndMinute: 360,
      timeZone: 'Europe/Oslo',
    } as const;
    await me.mutation(api.syncPreferences.updateMine, saved);
    expect(await me.query(api.syncPreferences.getMine, {})).toEqual(saved);
    // Leaves out both window minutes. The read after it must no longer contain them, which shows
    // that an update replaces the whole record and does not merge into the old one.
    await me.mutation(api.syncPreferences.updateMine, {
      transport: 'wifiOnly',
      requireCharging: false,
      timeZone: 'Europe/Oslo',
    });
    expect(await me.query(api.syncPreferences.getMine, {})).toEqual({
      transport: 'wifiOnly',
      requireCharging: false,
      timeZone: 'Europe/Oslo',
    });
  });

  // Minutes of the day run from 0 to 1439, so 1440 is one past the last, and 480.5 falls between
  // two minutes. A start without an end and a blank zone complete the refusals.
  it.each([
    [{ windowStartMinute: 480 }, 'A sync window needs both a start and an end.'],
    [{ windowStartMinute: 480, windowEndMinute: 1440 }, 'A sync window minute must be a whole minute of the day.'],
    [{ windowStartMinute: 480.5, windowEndMinute: 600 }, 'A sync window minute must be a whole minute of the day.'],
    [{ timeZone: ' ' }, 'The time zone must not be empty.'],
  ])('refuses %j', async (change, sentence) => {
    const t = makeTest();
    const { me } = await signedInDevice(t);
    // The change is spread over a valid record, so the field under test is the cause of the
    // refusal. The promise is handed to refusal unawaited, as awaiting it here would throw first.
    const call = me.mutation(api.syncPreferences.updateMine, {
      transport: 'wifiOnly',
      requireCharging: false,
      timeZone: 'UTC',
      ...change,
    });
    expect(await refusal(call)).toBe(sentence);
    expect(await t.run((ctx) => ctx.db.query('syncPreferences').collect())).toEqual([]);
  });
});
