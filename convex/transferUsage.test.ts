// @vitest-environment edge-runtime
import { describe, expect, it } from 'vitest';
import { api } from './_generated/api';
import { OTHER_INSTALLATION } from './lib/auth';
import { NOT_A_MEMBER } from './lib/workspaces';
import { deviceIdentity, deviceInWorkspace, makeTest } from './setup.testing';

const scene = deviceInWorkspace;

/**
 * A receipt that passes the checks as it stands. The change is spread last, so a refusal case
 * differs from a good event just in the fields it names.
 */
const event = (operationId: string, change: Record<string, unknown> = {}) => ({
  operationId,
  direction: 'upload' as const,
  purpose: 'original' as const,
  transport: 'cellular' as const,
  outcome: 'succeeded' as const,
  confidence: 'exactBody' as const,
  byteSize: 2048,
  occurredAt: '2026-12-29T01:00:00.000Z',
  ...change,
});

describe('transferUsage.reportBatch', () => {
  it('counts a batch sent twice, and a repeat within a batch, as duplicates', async () => {
    const t = makeTest();
    const { deviceInstallationId, workspaceId } = await scene(t);
    const asDevice = t.withIdentity(deviceIdentity(deviceInstallationId));
    const batch = { workspaceId, deviceInstallationId, events: [event('usage:a'), event('usage:b'), event('usage:a')] };
    // The third event repeats usage:a, which the first one inserted moments before in the same
    // mutation: three events give two rows and one duplicate.
    expect(await asDevice.mutation(api.transferUsage.reportBatch, batch)).toEqual({ accepted: 2, duplicates: 1 });
    // On the second sending all three ids are found, so nothing is accepted and the count is 3 - 0
    // = 3.
    expect(await asDevice.mutation(api.transferUsage.reportBatch, batch)).toEqual({ accepted: 0, duplicates: 3 });
    expect(await t.run((ctx) => ctx.db.query('transferUsageEvents').collect())).toHaveLength(2);
  });

  // Each row holds a name, a change laid over valid arguments and the exact sentence expected. The
  // 101 events carry different ids, so their number is what gets refused, and the bad size comes
  // second so that a good event stands before it.
  it.each([
    [
      'over 100 events',
      { events: Array.from({ length: 101 }, (_, i) => event(`usage:${i}`)) },
      'At most 100 usage events can be sent at once.',
    ],
    [
      'a negative size',
      { events: [event('usage:a'), event('usage:b', { byteSize: -1 })] },
      'A usage event’s byte size is out of range.',
    ],
    [
      'an unreadable time',
      { events: [event('usage:a', { occurredAt: 'soon' })] },
      'A usage event’s time is not readable.',
    ],
    ['another account’s job source', { workspaceId: 'theirs' }, NOT_A_MEMBER],
    ['another installation', { deviceInstallationId: 'other' }, OTHER_INSTALLATION],
  ])('refuses %s and keeps nothing', async (_name, change, sentence) => {
    const t = makeTest();
    const { deviceInstallationId, workspaceId } = await scene(t);
    // A second account in the same database: its workspace and installation do exist, so those two
    // refusals come from ownership and not from an unknown id.
    const theirs = await scene(t, 'idu_2');
    // Real ids exist only after the scenes have run, so the table holds the words 'theirs' and
    // 'other' and they are exchanged for ids here.
    const fill = (value: unknown) =>
      value === 'theirs' ? theirs.workspaceId : value === 'other' ? theirs.deviceInstallationId : value;
    const args = { workspaceId, deviceInstallationId, events: [event('usage:a')], ...change };
    const call = t.withIdentity(deviceIdentity(deviceInstallationId)).mutation(api.transferUsage.reportBatch, {
      ...args,
      workspaceId: fill(args.workspaceId) as string,
      deviceInstallationId: fill(args.deviceInstallationId) as string,
    });
    await expect(call).rejects.toMatchObject({ data: sentence });
    // Read straight from the database: even the valid usage:a sent ahead of the negative size must
    // have left no row.
    expect(await t.run((ctx) => ctx.db.query('transferUsageEvents').collect())).toEqual([]);
  });

  it('takes a session caller reporting for its own installation', async () => {
    const t = makeTest();
    const { me, deviceInstallationId, workspaceId } = await scene(t);
    // The tests above call under the device's identity; here the signed-in user calls and names
    // the installation.
    const answer = await me.mutation(api.transferUsage.reportBatch, {
      workspaceId,
      deviceInstallationId,
      events: [event('u')],
    });
    expect(answer).toEqual({ accepted: 1, duplicates: 0 });
  });
});
