/*
 * Exercises the `updateFolder` action at two levels: on a test hub whose written collections can
 * be inspected in memory, and on a booted app whose database is closed and opened again. Both use
 * the same job, with stages that name tags of its source. The cases cover clearing a field,
 * carrying tags along when a job moves to another source, patches that must leave the sources or
 * the jobs untouched, and patches that overlap.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder, makeWorkspace } from '../filingRules/testRecords.testing';
import type { WorkspaceTag } from '../store/records';
import { createTestHub } from '../app/appTestEntry.testing';
import { bootApp } from '../app/appTestEntry.testing';
import { diskWorldsPerTest } from '../app/appTestEntry.testing';

const tag = (id: string, name: string, color = '#123456'): WorkspaceTag => ({ id, name, color }) as WorkspaceTag;

/**
 * The tags cover each way a move can go: `tag_a` exists in the old source alone, `tag_b` in both
 * under different names and colours, `tag_gone` in neither, and `tag_x` is in the old source but
 * named by no stage.
 */
function hubWithJob() {
  const { hub, memory } = createTestHub();
  const job = makeFolder({
    id: 'job_roof',
    name: 'Roof',
    workspaceId: 'ws_old',
    externalDestination: { uri: 'content://tree/roof', label: 'Drive' } as never,
    autoSendExternal: true,
    phases: [
      { id: 'ph_1', name: 'Prep', createdAt: '2025-01-01T00:00:00.000Z', tagIds: ['tag_a'] },
      { id: 'ph_2', name: 'Finish', createdAt: '2025-01-01T00:00:00.000Z', tagIds: ['tag_b', 'tag_gone'] },
    ],
  });
  hub.cells.batch(() => {
    hub.cells.set('workspaces', [
      makeWorkspace({ id: 'ws_old', tags: [tag('tag_x', 'Unused'), tag('tag_b', 'Wiring'), tag('tag_a', 'Demo')] }),
      makeWorkspace({ id: 'ws_new', tags: [tag('tag_b', 'Electrical', '#ABCDEF')] }),
    ]);
    hub.cells.set('folders', [job, makeFolder({ id: 'job_other' })]);
  });
  return { hub, memory, job };
}

describe('updateFolder', () => {
  it('drops a field the patch names without a value and stores the rest as given', async () => {
    const { hub, memory } = hubWithJob();
    await hub.actions.call('updateFolder', 'job_roof', { externalDestination: undefined, autoSendExternal: false });
    const [stored] = hub.cells.get('folders');
    // Checks the key itself, since reading the field would give undefined whether it was removed
    // or merely set to undefined.
    expect('externalDestination' in stored!).toBe(false);
    expect(stored!.autoSendExternal).toBe(false);
    expect(stored!.phaseConfigVersion).toBe(1);
    // The stored list must match the cell as a whole, so the job that was not patched has to be
    // written too.
    expect(memory.collections.get('folders')).toEqual(hub.cells.get('folders'));
  });

  it('moving a job carries the tags its stages name that the new source lacks, in the old order', async () => {
    const { hub } = hubWithJob();
    await hub.actions.call('updateFolder', 'job_roof', { workspaceId: 'ws_new' });
    const target = hub.cells.get('workspaces').find((source) => source.id === 'ws_new');
    // The target's own `tag_b` wins and stays Electrical, and `tag_a` is added after it. The
    // unused `tag_x` and the unknown `tag_gone` do not come along.
    expect(target!.tags).toEqual([tag('tag_b', 'Electrical', '#ABCDEF'), tag('tag_a', 'Demo')]);
    expect(hub.cells.get('folders')[0]!.workspaceId).toBe('ws_new');
  });

  it('a patch repeating the own source copies no tags, and an unknown job writes nothing', async () => {
    const { hub, memory } = hubWithJob();
    const sources = hub.cells.get('workspaces');
    await hub.actions.call('updateFolder', 'job_roof', { workspaceId: 'ws_old', name: 'Roof, north side' });
    // Compares identity, not content: even an equal copy of the sources would fail.
    expect(hub.cells.get('workspaces')).toBe(sources);
    expect(hub.cells.get('folders')[0]!.name).toBe('Roof, north side');
    const jobs = hub.cells.get('folders');
    // Emptied first, so a collection found here afterwards could only have been written by the
    // call for the unknown job.
    memory.collections.clear();
    await hub.actions.call('updateFolder', 'job_gone', { name: 'x' });
    expect(hub.cells.get('folders')).toBe(jobs);
    expect(memory.collections.size).toBe(0);
  });
});

describe('updateFolder on the phone’s database', () => {
  const disk = diskWorldsPerTest('varnoka-job-patch-');

  // Boots the app, then stores the sample data through the app's own collections, keeping the
  // sources it already had. The second hub serves only to build that data and is disposed of once
  // the records are written.
  async function bootWithJob() {
    const world = disk.start();
    const app = await bootApp(world);
    const { job, hub: seeded } = hubWithJob();
    await app.hub.collections.persistWorkspaces([
      ...app.hub.cells.get('workspaces'),
      ...seeded.cells.get('workspaces'),
    ]);
    await app.hub.collections.persistFolders([job, makeFolder({ id: 'job_other' })]);
    seeded.dispose();
    return { ...app, world };
  }

  it('keeps a move, its carried tag, a cleared folder and nothing stamped across a restart', async () => {
    const { hub, world } = await bootWithJob();
    // Taken after the job went through the app's collections and before the patch, so the expected
    // record can be derived from it.
    const before = hub.cells.get('folders')[0]!;
    await hub.actions.call('updateFolder', 'job_roof', {
      workspaceId: 'ws_new',
      externalDestination: undefined,
      autoSendExternal: false,
    });
    hub.dispose();
    // The hub is disposed of and the database closed before the next boot, which therefore has to
    // read the records from storage.
    await world.store.closeVarnokaDatabase();

    const next = await bootApp(disk.start());
    const job = next.hub.cells.get('folders').find((record) => record.id === 'job_roof')!;
    expect(job).not.toHaveProperty('externalDestination');
    // Every field outside the patch must equal its earlier value, so an extra stamp such as a
    // change time would fail. The cleared field needs its own check above, because `toEqual`
    // treats an undefined field as absent.
    expect(job).toEqual({
      ...Object.fromEntries(Object.entries(before).filter(([field]) => field !== 'externalDestination')),
      workspaceId: 'ws_new',
      autoSendExternal: false,
    });
    const target = next.hub.cells.get('workspaces').find((source) => source.id === 'ws_new')!;
    expect(target.tags.map((entry) => [entry.id, entry.name])).toEqual([
      ['tag_b', 'Electrical'],
      ['tag_a', 'Demo'],
    ]);
    next.hub.dispose();
  });

  it('two patches of one job that overlap both survive, in memory and on disk', async () => {
    const { hub, world } = await bootWithJob();
    // All three calls start before any is awaited. If a patch wrote back a job it had read too
    // early, the name or the colour would be lost; if it wrote back an old list, the change to
    // `job_other` could go as well.
    await Promise.all([
      hub.actions.call('updateFolder', 'job_roof', { name: 'Roof, north side' }),
      hub.actions.call('updateFolder', 'job_roof', { color: '#C2410C' }),
      hub.actions.call('updateFolder', 'job_other', { handedOffAt: '2026-03-02T10:00:00.000Z' }),
    ]);
    const expected = [
      ['job_roof', 'Roof, north side', '#C2410C', undefined],
      ['job_other', 'job_other', undefined, '2026-03-02T10:00:00.000Z'],
    ];
    const fields = (jobs: readonly { id: string; name: string; color?: string; handedOffAt?: string }[]) =>
      jobs.map((job) => [job.id, job.name, job.color, job.handedOffAt]);
    expect(fields(hub.cells.get('folders'))).toEqual(expected);
    hub.dispose();
    await world.store.closeVarnokaDatabase();

    const next = await bootApp(disk.start());
    // The same expectation as before the restart, so memory and disk cannot disagree on these four
    // fields.
    expect(fields(next.hub.cells.get('folders'))).toEqual(expected);
    next.hub.dispose();
  });
});
