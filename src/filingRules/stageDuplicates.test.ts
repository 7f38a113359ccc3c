/*
 * Checks that stage names are compared trimmed and without regard to case, both for testing one
 * name against a list and for grouping a whole list. The warning tests build on that grouping and
 * pin its wording for no group, one group and several groups.
 */
import { describe, expect, it } from 'vitest';
import { duplicateStageNames, duplicateStageWarning, isDuplicateStageName } from './stageDuplicates';

/**
 * Ids follow position, so "Before" in the first table is phase_0; ignoring that id lets a stage
 * keep its own name.
 */
const stages = (...names: string[]) => names.map((name, n) => ({ id: `phase_${n}`, name }));
const CONSEQUENCE =
  'Sections, filters and reports all treat one name as one stage, so every photo showing it counts under whichever row comes first and the others read Empty.';

describe('duplicate stage names', () => {
  it.each([
    ['before', undefined, true],
    ['  BEFORE ', undefined, true],
    ['Before', 'phase_0', false],
    ['After', undefined, false],
    ['   ', undefined, false],
  ])('isDuplicateStageName(%j, ignoring %s) is %s', (name, ignore, expected) => {
    expect(isDuplicateStageName(stages('Before', 'Prep'), name, ignore)).toBe(expected);
  });

  it('groups names case-insensitively in order of first appearance, skipping blanks', () => {
    // The reported name is the trimmed spelling of the first member: " Before ", "before" and
    // "BEFORE" make one group of three called "Before".
    expect(duplicateStageNames(stages(' Before ', 'Prep', ' ', 'before', 'prep', 'After', 'BEFORE', ''))).toEqual([
      { name: 'Before', count: 3 },
      { name: 'Prep', count: 2 },
    ]);
  });

  it.each([
    [stages('Prep', 'Before', 'After'), null],
    [stages('Before', 'After', 'Before'), `2 stages share the name "Before" — rename one. ${CONSEQUENCE}`],
    [stages('Before', 'before'), `2 stages share the name "Before" — rename one. ${CONSEQUENCE}`],
    [
      stages('Before', 'After', 'after', 'before', 'Before'),
      `Some stages share a name ("Before", "After") — rename them. ${CONSEQUENCE}`,
    ],
  ])('warns %#', (list, expected) => {
    expect(duplicateStageWarning(list)).toBe(expected);
  });
});
