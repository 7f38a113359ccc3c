/*
 * Checks how items are spread over a job's stages by the label they show rather than by the stage
 * id stamped on them. Each test builds a name index from a folder holding the stages, passes it in
 * with the items, and compares the item ids per bucket.
 */
import { describe, expect, it } from 'vitest';
import type { FolderPhase } from '../store/records/folderPhases';
import { buildPhaseNameIndex } from './phaseLabels';
import { stagePhotoBuckets } from './stagePhotoBuckets';
import { makeFolder, makeWorkItem } from './testRecords.testing';

const stage = (id: string, name: string): FolderPhase => ({
  id,
  name,
  tagIds: [],
  createdAt: '2025-02-01T00:00:00.000Z',
});

describe('stagePhotoBuckets', () => {
  it('puts every item showing a shared name under the first stage of that name', () => {
    const phases = [
      stage('phase_before_1', 'Before'),
      stage('phase_after', 'After'),
      stage('phase_before_2', 'Before'),
    ];
    const index = buildPhaseNameIndex([makeFolder({ id: 'folder_bath', phases })]);
    const items = [
      makeWorkItem({ id: 'work_1', capturePhaseId: 'phase_before_2', capturePhaseName: 'Before' }),
      makeWorkItem({ id: 'work_2', capturePhaseId: 'phase_after', capturePhaseName: 'After' }),
      makeWorkItem({ id: 'work_3', capturePhaseId: 'phase_before_1', capturePhaseName: 'Before' }),
      makeWorkItem({ id: 'work_4' }),
      makeWorkItem({ id: 'work_5', capturePhaseName: 'Tiling' }),
    ];
    const buckets = stagePhotoBuckets(phases, items, index);
    // work_1 carries the id of the second "Before" stage but lands under the first, which leaves
    // phase_before_2 with an empty list rather than no entry. work_4 has no label and work_5 shows
    // a name that no stage has, so neither appears in a bucket.
    expect(Object.fromEntries([...buckets].map(([id, list]) => [id, list.map((item) => item.id)]))).toEqual({
      phase_before_1: ['work_1', 'work_3'],
      phase_after: ['work_2'],
      phase_before_2: [],
    });
  });

  // Buckets match trimmed labels exactly, unlike the duplicate-name check, which ignores case.
  // work_3 was shot as "Demo", but its stage id leads to the current name "before", so it joins
  // phase_lower.
  it('keeps names that differ only in letter case apart, and follows renamed stages', () => {
    const phases = [stage('phase_upper', 'Before'), stage('phase_lower', 'before')];
    const index = buildPhaseNameIndex([makeFolder({ id: 'folder_bath', phases })]);
    const items = [
      makeWorkItem({ id: 'work_1', capturePhaseName: 'before' }),
      makeWorkItem({ id: 'work_2', capturePhaseName: ' Before ' }),
      makeWorkItem({ id: 'work_3', capturePhaseId: 'phase_lower', capturePhaseName: 'Demo' }),
    ];
    const buckets = stagePhotoBuckets(phases, items, index);
    expect(buckets.get('phase_upper')?.map((item) => item.id)).toEqual(['work_2']);
    expect(buckets.get('phase_lower')?.map((item) => item.id)).toEqual(['work_1', 'work_3']);
  });
});
