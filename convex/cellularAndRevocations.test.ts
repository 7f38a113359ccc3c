// @vitest-environment edge-runtime
import { describe, expect, it } from 'vitest';
import { api, internal } from './_generated/api';
import { OUTDATED_POLICY } from './cellular';
import { DEVICE_ONLY, OTHER_INSTALLATION } from './lib/auth';
import { NOT_A_MEMBER } from './lib/workspaces';
import { NO_SUCH_REVOCATION } from './managedDataRevocations';
import { deviceInWorkspace, makeTest, type TestConvex } from './setup.testing';

/**
 * Builds one user with a device, a workspace and a job. The owning organization is derived from
 * the subject, so two scenes with different subjects give two callers who share no workspace.
 */
async function scene(t: TestConvex, subject = 'idu_1') {
  const { me, deviceInstallationId, workspaceId, asDevice } = await deviceInWorkspace(t, subject, {
    ownerOrganizationId: `org-${subject}`,
  });
  const folderId = await t.mutation(internal.portal.addFolder, { workspaceId, name: 'Pier 4' });
  return { me, id: deviceInstallationId, workspaceId, folderId, asDevice };
}

describe('cellular rules', () => {
  it('lists each job rule with this installation’s answer, which a new revision leaves behind', async () => {
    const t = makeTest();
    const { id, folderId, asDevice } = await scene(t);
    // A second user's job gets a rule before the first has one, so the empty list below shows that
    // the other workspace's rule does not leak in.
    const theirs = await scene(t, 'idu_2');
    await t.mutation(internal.portalSecurity.setCellularPolicy, {
      folderId: theirs.folderId,
      requirement: 'crewAllowed',
    });
    expect(await asDevice.query(api.cellular.listForDevice, { deviceInstallationId: id })).toEqual({ jobs: [] });

    // The mutation returns the new revision, and the first rule of a job is revision 1.
    expect(
      await t.mutation(internal.portalSecurity.setCellularPolicy, { folderId, requirement: 'consentRequired' }),
    ).toBe(1);
    await asDevice.mutation(api.cellular.decideForDevice, {
      deviceInstallationId: id,
      folderId,
      policyRevision: 1,
      status: 'allowed',
    });
    // Setting the same requirement again still raises the revision to 2. The stored answer stays
    // at 1, which is the mismatch a client has to notice.
    await t.mutation(internal.portalSecurity.setCellularPolicy, { folderId, requirement: 'consentRequired' });
    expect(await asDevice.query(api.cellular.listForDevice, { deviceInstallationId: id })).toEqual({
      jobs: [
        {
          job: { folderId, requirement: 'consentRequired', revision: 2 },
          consent: { policyRevision: 1, status: 'allowed' },
        },
      ],
    });
    // Repeats the decision that was accepted earlier, word for word; the raised revision alone
    // makes it refused.
    const stale = asDevice.mutation(api.cellular.decideForDevice, {
      deviceInstallationId: id,
      folderId,
      policyRevision: 1,
      status: 'allowed',
    });
    await expect(stale).rejects.toMatchObject({ data: OUTDATED_POLICY });
  });

  it('answers one job, and asks nothing of a job without a rule', async () => {
    const t = makeTest();
    const { id, folderId, asDevice } = await scene(t);
    const theirs = await scene(t, 'idu_2');
    expect(await asDevice.query(api.cellular.getForJob, { deviceInstallationId: id, folderId })).toEqual({
      job: { folderId, requirement: 'wifiPreferred', revision: 0 },
    });
    // Stored through the internal mutation because the job has no rule yet, and decideForDevice
    // would refuse an answer in that state. The rule set next becomes revision 1, the revision
    // this answer already names.
    await t.mutation(internal.portalSecurity.setCellularConsent, {
      deviceInstallationId: id,
      folderId,
      policyRevision: 1,
      status: 'declined',
    });
    await t.mutation(internal.portalSecurity.setCellularPolicy, { folderId, requirement: 'consentRequired' });
    expect(await asDevice.query(api.cellular.getForJob, { deviceInstallationId: id, folderId })).toMatchObject({
      consent: { policyRevision: 1, status: 'declined' },
    });
    // The job exists, so the refusal comes from the membership check and not from the unknown-job
    // one.
    const elsewhere = asDevice.query(api.cellular.getForJob, { deviceInstallationId: id, folderId: theirs.folderId });
    await expect(elsewhere).rejects.toMatchObject({ data: NOT_A_MEMBER });
  });
});

describe('managed data revocations', () => {
  it('lists a device’s own orders and closes one when its keys are removed', async () => {
    const t = makeTest();
    const { id, workspaceId, asDevice } = await scene(t);
    const theirs = await scene(t, 'idu_2');
    const revocationId = await t.mutation(internal.portalSecurity.revokeManagedData, {
      deviceInstallationId: id,
      workspaceId,
      localWorkspaceId: 'local-1',
      keyVersions: [1, 2],
    });
    // A function rather than a value, so each call below reads the state afresh after an
    // acknowledgement.
    const list = () => asDevice.query(api.managedDataRevocations.listMineForDevice, { deviceInstallationId: id });
    expect(await list()).toEqual({
      revocations: [
        { _id: revocationId, status: 'pending', workspaceId, localWorkspaceId: 'local-1', keyVersions: [1, 2] },
      ],
    });
    // The fields shared by all three acknowledgements; each adds its own keysRemoved.
    const ack = { revocationId, deviceInstallationId: id, appDataRemoved: false };
    // A device that could not remove its keys reports that, and the order moves from pending to
    // failed but stays in the list.
    await asDevice.mutation(api.managedDataRevocations.acknowledgeCleanup, {
      ...ack,
      keysRemoved: false,
      error: 'locked',
    });
    expect((await list()).revocations[0]).toMatchObject({ status: 'failed' });
    // A failed order is not final: a later acknowledgement with the keys removed completes it. App
    // data is still reported as not removed, so completion here does not depend on it.
    await asDevice.mutation(api.managedDataRevocations.acknowledgeCleanup, { ...ack, keysRemoved: true });
    expect((await list()).revocations[0]).toMatchObject({ status: 'completed' });

    // The other device names its own installation, so it gets past the caller check and is refused
    // over the order itself. The sentence is that of an unknown order, which does not reveal that
    // the id exists.
    const byOther = theirs.asDevice.mutation(api.managedDataRevocations.acknowledgeCleanup, {
      ...ack,
      deviceInstallationId: theirs.id,
      keysRemoved: true,
    });
    await expect(byOther).rejects.toMatchObject({ data: NO_SUCH_REVOCATION });
  });

  // The session belongs to the very user who owns the installation and is still refused, since
  // these orders are for the device's own token. The second case holds a device token, but for a
  // different installation.
  it.each([
    ['a session token', 'session', DEVICE_ONLY],
    ['another installation’s token', 'other', OTHER_INSTALLATION],
  ])('refuses %s', async (_name, caller, sentence) => {
    const t = makeTest();
    const { me, id } = await scene(t);
    const theirs = await scene(t, 'idu_2');
    const as = caller === 'session' ? me : theirs.asDevice;
    await expect(
      as.query(api.managedDataRevocations.listMineForDevice, { deviceInstallationId: id }),
    ).rejects.toMatchObject({
      data: sentence,
    });
  });
});
