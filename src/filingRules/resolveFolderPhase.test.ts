/*
 * Checks which stage of a job is current at a given moment, and what a capture records about that
 * stage. Stage fixtures with local start and end days go through the resolver, first with dates
 * mode on, then off, then in cases that give no stage. The metadata tests reuse the same fixtures
 * and add tags. The time zone has to be set before the fixtures are built, because their day
 * bounds are worked out while the module loads.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildCapturePhaseMetadata } from './capturePhaseMetadata';
import type { FolderPhase } from '../store/records/folderPhases';
import { parsePhaseDateInput } from './phaseDateInput';
import { resolveFolderPhase } from './resolveFolderPhase';
import { makeFolder } from './testRecords.testing';
import type { WorkspaceTag } from '../store/records/workspaceTags';

// Day bounds are local: run these in a zone far from UTC.
const previousTimeZone = process.env.TZ;
// Must stay above the stage constants below: they turn local days into instants as soon as they
// are evaluated.
process.env.TZ = 'Pacific/Auckland';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was unset has to be deleted.
  if (previousTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousTimeZone;
});

const day = (text: string) => parsePhaseDateInput(text) as string;
/**
 * The end bound reaches the last millisecond of the local day, which the window cases for 7 and 8
 * March rely on.
 */
const endOfDay = (text: string) => parsePhaseDateInput(text, true) as string;
/**
 * Months are passed from 1, so at(2025, 3, 5) is noon on 5 March; the subtraction adapts them to
 * Date's count from 0.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

/**
 * Without a window the stage has no dates and can become current only by being picked.
 */
function stage(id: string, name: string, window: Partial<FolderPhase> = {}): FolderPhase {
  return { id, name, tagIds: [], createdAt: '2025-03-01T00:00:00.000Z', ...window };
}

const strip = stage('phase_strip', 'Strip out', { startsAt: day('2025-03-03'), endsAt: endOfDay('2025-03-07') });
/**
 * With no end date the window stays open for good, so from 5 to 7 March it overlaps 'Strip out'.
 */
const firstFix = stage('phase_first_fix', 'First fix', { startsAt: day('2025-03-05') });
/**
 * Starts at the same instant as 'First fix', which leaves list order to decide between them.
 */
const inspection = stage('phase_inspection', 'Inspection', {
  startsAt: day('2025-03-05'),
  endsAt: endOfDay('2025-03-05'),
});
/**
 * Having no start, this stage is skipped by the date search, which makes it a clear fallback for
 * the manual cases.
 */
const snagging = stage('phase_snagging', 'Snagging', { endsAt: endOfDay('2025-03-20') });
/**
 * No moment is both after 10 March begins and before 8 March ends, so the window can't match.
 */
const backwards = stage('phase_backwards', 'Backwards', {
  startsAt: day('2025-03-10'),
  endsAt: endOfDay('2025-03-08'),
});

const kitchen = (fields: Parameters<typeof makeFolder>[0]) =>
  makeFolder({ name: 'Kitchen refit, 14 Rata St', ...fields });

describe('resolveFolderPhase', () => {
  it('runs in a time zone other than UTC', () => {
    // Fails if the zone setting had no effect; in UTC the local day bounds would equal the UTC
    // ones and the cases would prove less.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
    // Auckland is 13 hours ahead in March, so local midnight on 5 March is 11:00 UTC on 4 March.
    expect(day('2025-03-05')).toBe('2025-03-04T11:00:00.000Z');
  });

  // The picked stage is missing from the first three lists, so a date search that found nothing
  // there would give null and not a manual result.
  const dated = { phaseSchedulingEnabled: true, activePhaseId: 'phase_snagging' };
  it.each([
    [
      'the stage whose window started today beats the one that started earlier',
      [strip, firstFix],
      at(2025, 3, 5),
      'phase_first_fix',
      'device_schedule',
    ],
    [
      'equal starts go to the stage listed first',
      [strip, inspection, firstFix],
      at(2025, 3, 5),
      'phase_inspection',
      'device_schedule',
    ],
    [
      'equal starts the other way round',
      [strip, firstFix, inspection],
      at(2025, 3, 5),
      'phase_first_fix',
      'device_schedule',
    ],
    [
      'the last millisecond of the end day still belongs to the window',
      [strip, snagging],
      at(2025, 3, 7, 23, 59, 59, 999),
      'phase_strip',
      'device_schedule',
    ],
    [
      'one millisecond later the picked stage applies again',
      [strip, snagging],
      at(2025, 3, 8, 0, 0, 0, 0),
      'phase_snagging',
      'manual',
    ],
    [
      'local midnight of the start day opens the window',
      [strip, snagging],
      at(2025, 3, 3, 0, 0, 0, 0),
      'phase_strip',
      'device_schedule',
    ],
    [
      'a stage with only an end date never becomes current by dates',
      [snagging, strip],
      at(2025, 3, 1),
      'phase_snagging',
      'manual',
    ],
    [
      'a stored window that ends before it starts covers nothing',
      [backwards, snagging],
      at(2025, 3, 9),
      'phase_snagging',
      'manual',
    ],
  ])('%s', (_, phases, now, expectedId, expectedSource) => {
    const selection = resolveFolderPhase(kitchen({ id: 'folder_kitchen', phases, ...dated }), now);
    // A null selection turns into two undefined values here, so the failure shows as a plain
    // mismatch and not a thrown error.
    expect([selection?.phase.id, selection?.source]).toEqual([expectedId, expectedSource]);
  });

  it('follows the stage picked by hand while the dates mode is off, even inside a window', () => {
    // On 4 March the 'Strip out' window is open, so a manual result shows that the dates are
    // ignored when the mode is off.
    const job = kitchen({ id: 'folder_kitchen', phases: [strip, snagging], activePhaseId: 'phase_snagging' });
    expect(resolveFolderPhase(job, at(2025, 3, 4))).toEqual({ phase: snagging, source: 'manual' });
  });

  it.each([
    ['no stages', kitchen({ id: 'folder_a', phaseSchedulingEnabled: true, activePhaseId: 'phase_strip' })],
    [
      'dates on, no window open and nothing picked',
      kitchen({ id: 'folder_b', phases: [strip], phaseSchedulingEnabled: true }),
    ],
    ['a picked stage that is gone', kitchen({ id: 'folder_c', phases: [strip], activePhaseId: 'phase_removed' })],
  ])('has no current stage with %s', (_, job) => {
    // 20 March lies after the end of 'Strip out' on 7 March, so in the second case the date search
    // finds nothing and there is no pick to fall back on.
    expect(resolveFolderPhase(job, at(2025, 3, 20))).toBeNull();
  });
});

describe('buildCapturePhaseMetadata', () => {
  const tags: WorkspaceTag[] = [
    { id: 'tag_roof', name: 'Roof', color: '#E5372B', createdAt: '2025-01-01T00:00:00.000Z' },
    { id: 'tag_wet', name: 'Wet area', color: '#2E6FF2', createdAt: '2025-01-02T00:00:00.000Z' },
    { id: 'tag_safety', name: 'Safety', color: '#F5A623', createdAt: '2025-01-03T00:00:00.000Z' },
  ];

  it('stamps the current stage with its tags in the source order, skipping deleted tags', () => {
    // The stage lists Safety before Roof, the reverse of the workspace order, so the expected
    // snapshot shows which order wins.
    const tagged = { ...strip, tagIds: ['tag_safety', 'tag_deleted', 'tag_roof'] };
    const job = kitchen({
      id: 'folder_kitchen',
      phases: [tagged],
      phaseSchedulingEnabled: true,
      phaseConfigVersion: 4,
    });
    // The version 2.7 replaces the 4 set above and is recorded as 2, so a fractional version is
    // cut to a whole number.
    expect(buildCapturePhaseMetadata({ ...job, phaseConfigVersion: 2.7 }, tags, at(2025, 3, 4))).toEqual({
      capturePhaseId: 'phase_strip',
      capturePhaseName: 'Strip out',
      phaseAssignedBy: 'device_schedule',
      phaseRuleVersion: 2,
      tagSnapshot: [
        { id: 'tag_roof', name: 'Roof', color: '#E5372B' },
        { id: 'tag_safety', name: 'Safety', color: '#F5A623' },
      ],
    });
    // Skipping a deleted tag affects the snapshot alone; the stage must keep its own list
    // unchanged.
    expect(tagged.tagIds).toContain('tag_deleted');
  });

  it('marks a picked stage as manual and gives an empty record without a current stage', () => {
    const job = kitchen({
      id: 'folder_kitchen',
      phases: [snagging],
      activePhaseId: 'phase_snagging',
      phaseConfigVersion: 3,
    });
    // This matcher ignores extra fields such as the stage name, but the empty snapshot still has
    // to match exactly.
    expect(buildCapturePhaseMetadata(job, tags, at(2025, 3, 4))).toMatchObject({
      capturePhaseId: 'phase_snagging',
      phaseAssignedBy: 'manual',
      phaseRuleVersion: 3,
      tagSnapshot: [],
    });
    expect(buildCapturePhaseMetadata(kitchen({ id: 'folder_empty' }), tags, at(2025, 3, 4))).toEqual({});
  });
});
