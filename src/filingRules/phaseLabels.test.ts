/*
 * Checks how an item's stage label is chosen: the stage's current name first, then the name
 * stamped at capture, then null. Labels are read either from one job's stage list or from an index
 * built over all jobs, and several cases run both to show they agree. The rest covers telling a
 * renamed stage from a removed one, and the facet value for items without a label.
 */
import { describe, expect, it } from 'vitest';
import type { FolderPhase } from '../store/records/folderPhases';
import {
  UNSTAGED_PHASE_LABEL,
  UNSTAGED_PHASE_VALUE,
  buildPhaseNameIndex,
  isPhaseRenamedSinceCapture,
  phaseFacetLabel,
  resolvePhaseLabel,
  resolvePhaseLabelById,
} from './phaseLabels';
import { makeFolder, makeWorkItem } from './testRecords.testing';

const stage = (id: string, name: string): FolderPhase => ({
  id,
  name,
  tagIds: [],
  createdAt: '2025-02-01T00:00:00.000Z',
});

const stampedPrep = makeWorkItem({ id: 'work_1', capturePhaseId: 'phase_prep', capturePhaseName: 'Prep' });
const unstamped = makeWorkItem({ id: 'work_2' });
/**
 * The blank name counts as no stamp, and no list below holds this stage id, so neither source can
 * supply a label.
 */
const blankStampOfGoneStage = makeWorkItem({ id: 'work_3', capturePhaseId: 'phase_gone', capturePhaseName: '  ' });
const nameOnly = makeWorkItem({ id: 'work_4', capturePhaseName: ' Handover ' });

describe('stage labels of items', () => {
  // The item stays the same while the index is rebuilt, so only the job's stages can change the
  // label.
  it('follows a rename of the stage and falls back to the shot-with name once it is gone from every job', () => {
    const before = buildPhaseNameIndex([makeFolder({ id: 'folder_a', phases: [stage('phase_prep', 'Prep')] })]);
    const renamed = buildPhaseNameIndex([makeFolder({ id: 'folder_a', phases: [stage('phase_prep', 'Preparation')] })]);
    const removed = buildPhaseNameIndex([makeFolder({ id: 'folder_a', phases: [stage('phase_after', 'After')] })]);
    expect(resolvePhaseLabelById(stampedPrep, before)).toBe('Prep');
    expect(resolvePhaseLabelById(stampedPrep, renamed)).toBe('Preparation');
    expect(resolvePhaseLabelById(stampedPrep, removed)).toBe('Prep');
  });

  it.each([
    ['an item with neither stamp field', unstamped, null],
    ['a blank stamp of a stage that is gone', blankStampOfGoneStage, null],
    ['a name-only stamp, trimmed', nameOnly, 'Handover'],
  ])('%s reads %j', (_, item, expected) => {
    const index = buildPhaseNameIndex([makeFolder({ id: 'folder_a', phases: [stage('phase_prep', 'Prep')] })]);
    expect(resolvePhaseLabelById(item, index)).toBe(expected);
    expect(resolvePhaseLabel(item, [stage('phase_prep', 'Prep')])).toBe(expected);
  });

  // The first entry has a blank name and is dropped without claiming the id, so the second job
  // supplies "Rough-in" and the third comes too late. Ids and names are stored trimmed.
  it('takes the name of a shared stage id from the job listed first and skips blank entries', () => {
    const index = buildPhaseNameIndex([
      makeFolder({ id: 'folder_a', phases: [{ ...stage(' phase_x ', '  ') }] }),
      makeFolder({ id: 'folder_b', phases: [stage('phase_x', ' Rough-in ')] }),
      makeFolder({ id: 'folder_c', phases: [stage('phase_x', 'Second fix')] }),
    ]);
    expect([...index]).toEqual([['phase_x', 'Rough-in']]);
  });

  // The list lookup compares ids untrimmed, so "phase_prep " with its trailing space does not
  // match and the stamped name is used.
  it('reads a stage from the target job list only by its exact id', () => {
    const targetStages = [stage('phase_prep', 'Site prep'), stage('phase_after', 'After')];
    expect(resolvePhaseLabel(stampedPrep, targetStages)).toBe('Site prep');
    expect(resolvePhaseLabel(stampedPrep, [stage('phase_prep ', 'Other')])).toBe('Prep');
    expect(resolvePhaseLabel(stampedPrep)).toBe('Prep');
  });

  // The comparison is case-sensitive, so "prep" against "Prep" is a rename. A stage that is gone
  // has no current name to compare and is not one.
  it.each([
    ['renamed stage', [stage('phase_prep', 'Preparation')], true],
    ['same name', [stage('phase_prep', 'Prep')], false],
    ['case differs', [stage('phase_prep', 'prep')], true],
    ['stage gone', [stage('phase_other', 'Other')], false],
    ['no list', undefined, false],
  ])('isPhaseRenamedSinceCapture: %s', (_, phases, expected) => {
    expect(isPhaseRenamedSinceCapture(stampedPrep, phases)).toBe(expected);
  });

  // Without a stamped name there is nothing to compare the current name with, so the answer is
  // false even though the stage is found.
  it('needs both stamp fields to call a stage renamed', () => {
    const idOnly = makeWorkItem({ id: 'work_5', capturePhaseId: 'phase_prep' });
    expect(isPhaseRenamedSinceCapture(idOnly, [stage('phase_prep', 'Preparation')])).toBe(false);
  });

  // The length is the NUL plus the eight characters of "no-stage". The same word typed without the
  // NUL is an ordinary stage name and passes through unchanged.
  it('keeps the unstaged facet value apart from any typed name', () => {
    expect(UNSTAGED_PHASE_VALUE).toHaveLength(9);
    expect(UNSTAGED_PHASE_VALUE.charCodeAt(0)).toBe(0);
    expect(phaseFacetLabel(UNSTAGED_PHASE_VALUE)).toBe(UNSTAGED_PHASE_LABEL);
    expect(UNSTAGED_PHASE_LABEL).toBe('No stage');
    expect(phaseFacetLabel('no-stage')).toBe('no-stage');
  });
});
