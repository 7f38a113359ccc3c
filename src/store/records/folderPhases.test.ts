/*
 * Checks the cleaning of a job's stored stages, their set-up version and the picked stage. Stages
 * are cleaned first, since the picked id is judged against the cleaned list.
 */
import { describe, expect, it } from 'vitest';
import { normalizeActivePhaseId, normalizeFolderPhases, normalizePhaseConfigVersion } from './folderPhases';

/**
 * Stands in for the creation time of stages that have none, which makes the results exact.
 */
const NOW = new Date('2025-03-14T09:30:00.000Z');

describe('normalizeFolderPhases', () => {
  it('cleans tag ids and re-writes or drops window bounds', () => {
    const [prep] = normalizeFolderPhases(
      [
        {
          id: 'phase_1',
          name: ' Prep ',
          tagIds: [' tag_a ', '', 'tag_b', 'tag_a', 7, 'tag_gone'],
          createdAt: '2025-02-01T08:00:00+01:00',
          startsAt: '2025-02-03T00:00:00.000Z',
          endsAt: 'not a date',
          colour: 'extra fields are not kept',
        },
      ],
      NOW,
    );
    // The repeated 'tag_a', the blank and the number are dropped, while 'tag_gone' stays because
    // ids are not looked up. 08:00 at +01:00 is rewritten as 07:00 UTC, and the unreadable end
    // leaves the window open.
    expect(prep).toEqual({
      id: 'phase_1',
      name: 'Prep',
      tagIds: ['tag_a', 'tag_b', 'tag_gone'],
      createdAt: '2025-02-01T07:00:00.000Z',
      startsAt: '2025-02-03T00:00:00.000Z',
    });
  });

  it('keeps the first of two stages with one id and drops a stage with a blank name', () => {
    const phases = normalizeFolderPhases(
      [
        { id: 'p1', name: 'Before', tagIds: 'tag_a' },
        { id: 'p1', name: 'After' },
        { id: 'p2', name: ' ' },
        { id: 'p3', name: 'After' },
      ],
      NOW,
    );
    // Tag ids stored as a plain text instead of a list give an empty list, not a list of one.
    expect(phases.map((phase) => [phase.id, phase.name, phase.tagIds, phase.createdAt])).toEqual([
      ['p1', 'Before', [], NOW.toISOString()],
      ['p3', 'After', [], NOW.toISOString()],
    ]);
  });

  it.each([
    [0, 1],
    [-4, 1],
    [2.7, 2],
    [5, 5],
    [undefined, 1],
    ['3', 1],
    [Number.NaN, 1],
  ])('a stored version of %j loads as %i', (stored, expected) => {
    // Fractions are cut, not rounded, so 2.7 gives 2; numeric text such as '3' is not converted
    // and gives 1.
    expect(normalizePhaseConfigVersion(stored)).toBe(expected);
  });

  it('keeps a picked stage only when it is still one of the stages', () => {
    const phases = normalizeFolderPhases([{ id: 'p1', name: 'Prep' }], NOW);
    expect(normalizeActivePhaseId('p1', phases)).toBe('p1');
    expect(normalizeActivePhaseId('p_gone', phases)).toBeUndefined();
    expect(normalizeActivePhaseId(undefined, phases)).toBeUndefined();
  });
});
