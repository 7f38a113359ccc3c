/*
 * Checks what removing a stage would do to its items and its job, and the confirmation text built
 * from that. The first block uses items stamped under older names to test which labels they fall
 * back to; the second varies the current stage, the dates setting and the number of items to test
 * the sentences. Most cases go through one helper that plans the removal and words it, as a caller
 * would.
 */
import { describe, expect, it } from 'vitest';
import type { FolderPhase } from '../store/records/folderPhases';
import { buildPhaseNameIndex } from './phaseLabels';
import { planStageRemoval, stageRemovalNotice, stageRemovalOutcome } from './stageRemoval';
import { makeFolder, makeWorkItem } from './testRecords.testing';

/**
 * startsAt is left out entirely when not given, which makes the stage an undated one for the
 * planning code.
 */
const stage = (id: string, name: string, startsAt?: string): FolderPhase => ({
  id,
  name,
  tagIds: [],
  createdAt: '2025-02-01T00:00:00.000Z',
  ...(startsAt && { startsAt }),
});
const LAST_STAGE = 'This is the last stage — the job will have none, and new photos join no stage until you add one.';
const DATES_OFF = 'No stage with dates is left, so "Today\'s dates" switches off and you pick the stage yourself.';

/**
 * The index is built from the job while it still holds the stage, because the plan needs the
 * current names to find the stage's items before it looks at what they fall back to.
 */
function removal(job: ReturnType<typeof makeFolder>, items: ReturnType<typeof makeWorkItem>[], phaseId: string) {
  const index = buildPhaseNameIndex([job]);
  const plan = planStageRemoval(job, items, phaseId, index);
  const name = job.phases.find((phase) => phase.id === phaseId)?.name ?? '';
  return { plan, notice: stageRemovalNotice(name, plan) };
}

describe('removing a stage after items were stamped', () => {
  const preparation = stage('phase_prep', 'Preparation');
  const laterPreparation = stage('phase_prep_2', 'Preparation');
  // The first and last stages share a name, so the first one's bucket also takes items stamped
  // with the last one's id.
  const job = makeFolder({ id: 'folder_deck', phases: [preparation, stage('phase_build', 'Build'), laterPreparation] });
  const items = [
    makeWorkItem({ id: 'work_1', capturePhaseId: 'phase_prep', capturePhaseName: 'Prep' }),
    makeWorkItem({ id: 'work_2', capturePhaseId: 'phase_prep', capturePhaseName: 'Prep' }),
    makeWorkItem({ id: 'work_3', capturePhaseId: 'phase_prep', capturePhaseName: 'Preparation' }),
    makeWorkItem({
      id: 'work_4',
      capturePhaseId: 'phase_prep_2',
      capturePhaseName: 'Prep',
      archivedAt: '2025-03-01T00:00:00.000Z',
    }),
    makeWorkItem({ id: 'work_5', capturePhaseId: 'phase_prep', capturePhaseName: ' ' }),
    makeWorkItem({ id: 'work_6', capturePhaseId: 'phase_build', capturePhaseName: 'Build' }),
  ];

  it('falls back to the names the items were shot with, while a same-named stage keeps its own', () => {
    // Five items show "Preparation" before the removal, work_4 among them through phase_prep_2.
    // Afterwards work_1 and work_2 fall back to "Prep", work_3 to its own stamped "Preparation",
    // and work_4 still gets that name from its remaining stage. work_5 has a blank stamped name
    // and ends up without a stage. The two labels tie at 2, so name order decides.
    expect(stageRemovalOutcome(job.phases, items, 'phase_prep', buildPhaseNameIndex([job]))).toEqual({
      labels: [
        { name: 'Prep', count: 2 },
        { name: 'Preparation', count: 2 },
      ],
      unstagedCount: 1,
      total: 5,
      archivedCount: 1,
    });
    expect(removal(job, items, 'phase_prep').notice).toBe(
      'Nothing is deleted — 5 photos stay in this job, 1 of them archived. They keep the names they were shot with — "Prep" (2), "Preparation" (2); 1 photo shows no stage at all.',
    );
  });

  it('lists the most common label first, before the alphabetical order', () => {
    const stamped = (id: string, capturePhaseName: string) =>
      makeWorkItem({ id, capturePhaseId: 'phase_prep', capturePhaseName });
    // "Demo" comes first both in the input and alphabetically, so seeing "Prep" on top proves that
    // the count is compared first.
    const tally = stageRemovalOutcome(
      job.phases,
      [stamped('w1', 'Demo'), stamped('w2', 'Prep'), stamped('w3', 'Prep')],
      'phase_prep',
      buildPhaseNameIndex([job]),
    );
    expect(tally.labels).toEqual([
      { name: 'Prep', count: 2 },
      { name: 'Demo', count: 1 },
    ]);
  });

  it('tells one label with unlabelled items as two groups', () => {
    // work_1 and work_2 fall back to "Prep", while the blank name of work_5 and the missing name
    // of work_7 both count as unlabelled. One label plus the unlabelled group makes two groups, so
    // the text gives counts but keeps "name" in the singular.
    const someUnlabelled = items.filter((item) => ['work_1', 'work_2', 'work_5'].includes(item.id));
    someUnlabelled.push(makeWorkItem({ id: 'work_7', capturePhaseId: 'phase_prep' }));
    expect(removal(job, someUnlabelled, 'phase_prep').notice).toBe(
      'Nothing is deleted — 4 photos stay in this job. They keep the name they were shot with — "Prep" (2); 2 photos show no stage at all.',
    );
  });
});

describe('stageRemovalNotice', () => {
  const prep = stage('phase_prep', 'Prep');
  const before = stage('phase_before', 'Before', '2025-03-03T00:00:00.000Z');
  const after = stage('phase_after', 'After');

  it('removing the only stage of a job with three stamped items', () => {
    const job = makeFolder({ id: 'folder_roof', phases: [prep], activePhaseId: 'phase_prep' });
    const items = ['work_1', 'work_2', 'work_3'].map((id) =>
      makeWorkItem({ id, capturePhaseId: 'phase_prep', capturePhaseName: 'Prep' }),
    );
    const { plan, notice } = removal(job, items, 'phase_prep');
    // The removed stage is the current one, yet nothing becomes current because no stage remains
    // to take over.
    expect(plan).toMatchObject({ becomesCurrent: null, emptiesJob: true, schedulingAfter: false, datesModeOff: false });
    expect(notice).toBe(
      `Nothing is deleted — 3 photos stay in this job. They keep the name they were shot with: "Prep". ${LAST_STAGE}`,
    );
  });

  // With no items, the text opens with the question and the rest depends on the job alone. In the
  // first row "Before" has a start date, so dates stay on and the wording speaks of windows; in
  // the second only the undated "After" is left, so dates switch off. The last row shows the
  // last-stage sentence coming before the one about dates.
  it.each([
    [
      'the picked stage with dates on and a dated stage left',
      makeFolder({ id: 'f', phases: [prep, before, after], activePhaseId: 'phase_prep', phaseSchedulingEnabled: true }),
      'phase_prep',
      'No photos are filed under "Prep". Remove it? "Before" becomes the stage new photos join between windows.',
    ],
    [
      'the picked stage with dates on and no dated stage left',
      makeFolder({ id: 'f', phases: [before, after], activePhaseId: 'phase_before', phaseSchedulingEnabled: true }),
      'phase_before',
      `No photos are filed under "Before". Remove it? "After" becomes the current stage. ${DATES_OFF}`,
    ],
    [
      'the picked stage with dates off',
      makeFolder({ id: 'f', phases: [after, prep], activePhaseId: 'phase_after' }),
      'phase_after',
      'No photos are filed under "After". Remove it? "Prep" becomes the current stage.',
    ],
    [
      'a stage that is not picked',
      makeFolder({ id: 'f', phases: [prep, after], activePhaseId: 'phase_prep' }),
      'phase_after',
      'No photos are filed under "After". Remove it?',
    ],
    [
      'the last stage with dates on',
      makeFolder({ id: 'f', phases: [before], phaseSchedulingEnabled: true }),
      'phase_before',
      `No photos are filed under "Before". Remove it? ${LAST_STAGE} ${DATES_OFF}`,
    ],
  ])('%s', (_, job, phaseId, expected) => {
    expect(removal(job, [], phaseId).notice).toBe(expected);
  });

  // A single item has its own singular wording, and when it is archived the lead says so directly
  // instead of adding "1 of them archived".
  it.each([
    [
      makeWorkItem({
        id: 'work_1',
        capturePhaseId: 'phase_prep',
        capturePhaseName: 'Prep',
        archivedAt: '2025-03-01T00:00:00.000Z',
      }),
      'Nothing is deleted — 1 archived photo stays in this job. It keeps the name it was shot with: "Prep".',
    ],
    [
      makeWorkItem({ id: 'work_1', capturePhaseId: 'phase_prep' }),
      'Nothing is deleted — 1 photo stays in this job. It will show no stage at all.',
    ],
  ])('one item: %#', (item, expected) => {
    const job = makeFolder({ id: 'f', phases: [prep, after], activePhaseId: 'phase_after' });
    expect(removal(job, [item], 'phase_prep').notice).toBe(expected);
  });

  it('several unlabelled items, some archived', () => {
    const job = makeFolder({ id: 'f', phases: [prep, after] });
    // The condition archives work_2 and work_3 but not work_1, which gives the 2 of 3 in the text.
    const items = [1, 2, 3].map((n) =>
      makeWorkItem({
        id: `work_${n}`,
        capturePhaseId: 'phase_prep',
        ...(n > 1 && { archivedAt: '2025-03-01T00:00:00.000Z' }),
      }),
    );
    expect(removal(job, items, 'phase_prep').notice).toBe(
      'Nothing is deleted — 3 photos stay in this job, 2 of them archived. They will show no stage at all.',
    );
  });
});
