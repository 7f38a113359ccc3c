// Checks the report planner's actions as called through a test hub, which covers both the key
// logic and the job list the actions read from the cells. The time zone is fixed because date keys
// depend on the local day.
process.env.TZ = 'Pacific/Auckland';

import { describe, expect, it } from 'vitest';
import { folder, workItem } from '../library/testing/workItemFixture.testing';
import { createTestHub } from '../app/appTestEntry.testing';

describe('the report planner in the App', () => {
  const roof = folder({
    id: 'job_roof',
    phases: [{ id: 'ph_tear', name: 'Tear-off', createdAt: '2025-01-01T00:00:00.000Z', tagIds: [] }],
  });

  it('groups by the stage names of every job the App holds, archived ones too', () => {
    const { hub } = createTestHub();
    // The only job is archived, so the lookup succeeds only if archived jobs are included.
    hub.cells.set('folders', [{ ...roof, archivedAt: '2025-02-01T00:00:00.000Z' }]);
    const items = [
      workItem({ id: 'a', capturePhaseId: 'ph_tear', capturePhaseName: 'Old name' }),
      workItem({ id: 'v', mediaType: 'video' }),
    ];
    // The name found by stage id wins over the "Old name" stored on the item.
    expect(hub.actions.call('reportPlanItems', items, 'phase')).toEqual([
      { id: 'a', kind: 'photo', groupKey: 'phase:Tear-off' },
      { id: 'v', kind: 'video', groupKey: 'ungrouped' },
    ]);
  });

  it('answers group keys by the local day and the scanned serial, not a placeholder', () => {
    const { hub } = createTestHub();
    // 13:30 UTC on 3 March is the early morning of 4 March in Auckland
    const item = workItem({ id: 'a', createdAt: '2025-03-03T13:30:00.000Z', assetTag: ' SN-1 ' });
    expect(hub.actions.call('reportGroupKey', item, 'date')).toBe('date:2025-03-04');
    // The spaces around the serial are trimmed off.
    expect(hub.actions.call('reportGroupKey', item, 'serial')).toBe('serial:SN-1');
  });
});
