/*
 * Runs the updateFolder action on a test hub holding two job sources and two jobs, and compares
 * the cells with the in-memory store behind them. The cases cover removing a field, moving a job
 * to another source together with the tags its stages use, and patches that must leave a
 * collection alone. Each case builds its own hub, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder, makeWorkspace } from '../../../filing/testRecords.testing';
import type { WorkspaceTag } from '../../../store/records';
import { createTestHub } from '../../hub/testHub.testing';

const tag = (id: string, name: string, color = '#123456'): WorkspaceTag => ({ id, name, color }) as WorkspaceTag;

/**
 * The tags are chosen so that each takes a different path in a move to ws_new: tag_a is used and
 * missing there, tag_b is used and already there under another name, tag_x is used by no stage,
 * and tag_gone is named by a stage but exists in neither source.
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
    // The in operator tells a removed key from one that is present with the value undefined;
    // toEqual would accept both.
    expect('externalDestination' in stored!).toBe(false);
    expect(stored!.autoSendExternal).toBe(false);
    expect(stored!.phaseConfigVersion).toBe(1);
    expect(memory.collections.get('folders')).toEqual(hub.cells.get('folders'));
  });

  // Tags are matched by id: ws_new keeps its own tag_b, "Electrical", and is not given "Wiring".
  // Just tag_a is added behind it.
  it('moving a job carries the tags its stages name that the new source lacks, in the old order', async () => {
    const { hub } = hubWithJob();
    await hub.actions.call('updateFolder', 'job_roof', { workspaceId: 'ws_new' });
    const target = hub.cells.get('workspaces').find((source) => source.id === 'ws_new');
    expect(target!.tags).toEqual([tag('tag_b', 'Electrical', '#ABCDEF'), tag('tag_a', 'Demo')]);
    expect(hub.cells.get('folders')[0]!.workspaceId).toBe('ws_new');
  });

  it('a patch repeating the own source copies no tags, and an unknown job writes nothing', async () => {
    const { hub, memory } = hubWithJob();
    const sources = hub.cells.get('workspaces');
    await hub.actions.call('updateFolder', 'job_roof', { workspaceId: 'ws_old', name: 'Roof, north side' });
    // toBe compares identity, so even an equal copy of the sources written back to the cell would
    // fail here.
    expect(hub.cells.get('workspaces')).toBe(sources);
    expect(hub.cells.get('folders')[0]!.name).toBe('Roof, north side');
    const jobs = hub.cells.get('folders');
    // Emptying the store first makes the size of 0 below prove that the unknown id caused no write
    // at all.
    memory.collections.clear();
    await hub.actions.call('updateFolder', 'job_gone', { name: 'x' });
    expect(hub.cells.get('folders')).toBe(jobs);
    expect(memory.collections.size).toBe(0);
  });
});
