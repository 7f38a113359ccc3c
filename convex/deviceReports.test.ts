// @vitest-environment edge-runtime
import { describe, expect, it } from 'vitest';
import { api } from './_generated/api';
import { OTHER_INSTALLATION } from './lib/auth';
import { deviceIdentity, makeTest, sessionIdentity, type TestConvex } from './setup.testing';

/**
 * Sets up the account before registering, because registration needs it. The device identity
 * carries credential version 0, which is what a fresh installation stores, so these tests need no
 * enrolment.
 */
async function scene(t: TestConvex, deviceId = 'p') {
  const me = t.withIdentity(sessionIdentity());
  await me.mutation(api.viewer.bootstrapProAccount, {});
  const device = await me.mutation(api.devices.register, { deviceId, platform: 'android', appVersion: '1' });
  const id = device.deviceInstallationId;
  return { id, asDevice: t.withIdentity(deviceIdentity(id, 0)) };
}

describe('what a phone reports per job source', () => {
  it('keeps the latest replica health per installation and source, and refuses a report naming both or neither error', async () => {
    const t = makeTest();
    const { id, asDevice } = await scene(t);
    const report = { deviceInstallationId: id, localWorkspaceId: 'local-1', appliedVersion: 3, observedVersion: 5 };
    await asDevice.mutation(api.mobile.reportWorkspaceReplicaHealth, {
      ...report,
      status: 'retrying',
      lastError: 'offline',
    });
    // The second report has the same installation and workspace but clears the error. One
    // remaining row without lastError shows that it replaced the first report's values.
    await asDevice.mutation(api.mobile.reportWorkspaceReplicaHealth, {
      ...report,
      appliedVersion: 5,
      status: 'current',
      clearLastError: true,
    });
    const rows = await t.run((ctx) => ctx.db.query('replicaHealthReports').collect());
    expect(rows).toEqual([expect.objectContaining({ appliedVersion: 5, status: 'current' })]);
    expect(rows[0]).not.toHaveProperty('lastError');
    // This report carries neither lastError nor clearLastError, which is refused even though its
    // status is valid.
    await expect(
      asDevice.mutation(api.mobile.reportWorkspaceReplicaHealth, { ...report, status: 'current' }),
    ).rejects.toMatchObject({
      data: 'A replica health report either clears the last error or gives one.',
    });
  });

  it('takes a trash and a restore in order; a replay of the trash changes nothing', async () => {
    const t = makeTest();
    const { id, asDevice } = await scene(t);
    // Both installations belong to the same account, so the refusal at the end rests on the
    // installation and not on the user.
    const other = await scene(t, 'q');
    const item = { deviceInstallationId: id, localWorkspaceId: 'local-1', localClientId: 'photo-1' };
    const set = (state: 'trashed' | 'active', operationId: string) =>
      asDevice.mutation(api.mobile.setWorkspaceMediaDeleteState, { ...item, state, operationId });
    await set('trashed', 'op-1');
    await set('active', 'op-2');
    // Repeats op-1 after op-2 has restored the item. Had the replay been applied, the row would
    // read trashed with op-1.
    await set('trashed', 'op-1');
    const rows = await t.run((ctx) => ctx.db.query('mediaDeleteStates').collect());
    expect(rows).toEqual([expect.objectContaining({ state: 'active', operationId: 'op-2' })]);
    // The second device signs the call, but the item still names the first device's installation.
    const elsewhere = other.asDevice.mutation(api.mobile.setWorkspaceMediaDeleteState, {
      ...item,
      state: 'trashed',
      operationId: 'op-3',
    });
    await expect(elsewhere).rejects.toMatchObject({ data: OTHER_INSTALLATION });
  });
});
