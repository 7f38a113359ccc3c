// Tests the selection operations, `reconcile`, the select-all pill and the population key, mostly
// as tables of cases. Operations take a selection and return one, and a call with nothing to
// change must return the very object it was given; those cases use `toBe`, the others compare by
// value. The time zone is set at the top, and the first test confirms that it took effect.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import {
  EMPTY_SELECTION,
  allSelected,
  clearSelection,
  createSelection,
  enterSelection,
  exitSelection,
  reconcile,
  selectAll,
  selectAllControl,
  selectGroup,
  selectionHeaderTitle,
  startSelection,
  toggle,
  type Selection,
} from './selection';
import { selectionPopulationKey, stageCatalogSignature, type SelectionPopulationInput } from './selectionPopulationKey';

// New York is five hours behind UTC on 1 January, so the offset is 300; zero would mean the
// setting was not applied.
it('runs in a time zone where local and UTC dates differ', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

/**
 * Builds a selection whose anchor defaults to the first id, or null for no ids. An explicit null
 * stays null, since a default only replaces undefined.
 */
const held = (ids: string[], anchorId: string | null = ids[0] ?? null, active = true): Selection => ({
  active,
  ids,
  anchorId,
});

describe('selection operations', () => {
  // The operations run while this table is being built, so one that throws fails the collecting of
  // the tests rather than its own row.
  it.each([
    ['toggling the only id leaves selection mode', toggle(held(['a']), 'a'), EMPTY_SELECTION],
    [
      'toggling off the anchor moves it to the last remaining id',
      toggle(held(['a', 'b', 'c'], 'b'), 'b'),
      held(['a', 'c'], 'c'),
    ],
    ['toggling off another id keeps the anchor', toggle(held(['a', 'b', 'c'], 'a'), 'c'), held(['a', 'b'], 'a')],
    ['toggling off with no anchor picks the last id', toggle(held(['a', 'b', 'c'], null), 'a'), held(['b', 'c'], 'c')],
    ['toggling on appends and anchors', toggle(held(['a']), 'b'), held(['a', 'b'], 'b')],
    ['toggling on from the empty selection enters the mode', toggle(EMPTY_SELECTION, 'x'), held(['x'], 'x')],
    [
      'selectGroup joins an active selection',
      selectGroup(held(['a', 'b'], 'a'), ['b', 'c', 'c']),
      held(['a', 'b', 'c'], 'b'),
    ],
    [
      'selectGroup drops stale ids of an inactive selection',
      selectGroup(held(['x', 'y'], 'x', false), ['c', 'd']),
      held(['c', 'd'], 'c'),
    ],
    [
      'selectAll replaces the ids and anchors the first',
      selectAll(held(['x'], 'x'), ['a', 'b', 'a']),
      held(['a', 'b'], 'a'),
    ],
    ['selectAll keeps an anchor that is in the list', selectAll(held(['b'], 'b'), ['a', 'b']), held(['a', 'b'], 'b')],
    ['startSelection appends and anchors', startSelection(EMPTY_SELECTION, 'p'), held(['p'], 'p')],
    [
      'startSelection of a selected id only moves the anchor',
      startSelection(held(['p', 'q'], 'p'), 'q'),
      held(['p', 'q'], 'q'),
    ],
    ['clearSelection keeps selection mode', clearSelection(held(['a', 'b'])), held([], null)],
    ['enterSelection is active with nothing', enterSelection(), held([], null)],
    ['exitSelection is inactive with nothing', exitSelection(), EMPTY_SELECTION],
  ])('%s', (_name, result, expected) => {
    expect(result).toEqual(expected);
  });

  // These rows hold functions rather than results, because the check needs the same object that
  // went in.
  it.each([
    ['selectAll of nothing', (s: Selection) => selectAll(s, [])],
    ['selectGroup of nothing', (s: Selection) => selectGroup(s, [])],
    ['startSelection of the anchor', (s: Selection) => startSelection(s, 'a')],
  ])('%s returns the very same selection', (_name, operation) => {
    const selection = held(['a', 'b'], 'a');
    expect(operation(selection)).toBe(selection);
  });

  it('gives a fresh empty selection each time', () => {
    expect(createSelection()).not.toBe(createSelection());
    // Already active with no ids and no anchor, so clearing has nothing to change and keeps the
    // object.
    const cleared = held([], null);
    expect(clearSelection(cleared)).toBe(cleared);
  });
});

describe('reconcile', () => {
  // A population can be a list or a set, and both forms must give the same answer.
  it.each([
    ['as a list', (ids: string[]) => ids],
    ['as a set', (ids: string[]) => new Set(ids)],
  ])('with the population %s', (_name, population) => {
    const selection = held(['a', 'b', 'c'], 'b');
    // The population's order differs from the held order, yet no id is lost, so the same object
    // comes back.
    expect(reconcile(selection, population(['c', 'a', 'b', 'z']))).toBe(selection);
    // The lost anchor `b` is replaced by the first kept id in held order, `a`, although the list
    // starts with `c`. `toggle` differs here: it falls back to the last remaining id.
    expect(reconcile(selection, population(['c', 'a']))).toEqual(held(['a', 'c'], 'a'));
    // Losing the last held id also ends selection mode.
    expect(reconcile(selection, population(['z']))).toEqual(EMPTY_SELECTION);
    // an anchor that is on screen stays even when it is not selected
    expect(reconcile(held(['a', 'b'], 'q'), population(['b', 'q']))).toEqual(held(['b'], 'q'));
    // With `q` not listed, the anchor moves to `b`, but an inactive selection stays inactive.
    expect(reconcile(held(['a', 'b'], 'q', false), population(['b']))).toEqual(held(['b'], 'b', false));
  });

  // ids met in list order take a walk of their own; everything else is looked up
  const many = Array.from({ length: 40 }, (_, i) => `p${i}`);
  // Each row gives the held ids, their anchor, the list, then the expected ids and anchor. Kept
  // ids follow the held order and keep repeats, so `a, b, a` against `a, b` stays as it is. In the
  // reversed row the list runs from `p38` down to `p2`, while the result still runs from `p2` up
  // to `p38`.
  it.each([
    ['all in list order', ['a', 'c', 'e'], 'c', ['a', 'b', 'c', 'd', 'e'], ['a', 'c', 'e'], 'c'],
    ['all, out of list order', ['e', 'a', 'c'], 'e', ['a', 'b', 'c', 'd', 'e'], ['e', 'a', 'c'], 'e'],
    ['the first gone', ['a', 'c', 'e'], 'c', ['b', 'c', 'd', 'e'], ['c', 'e'], 'c'],
    ['the anchor gone', ['a', 'c', 'e'], 'c', ['a', 'b', 'e'], ['a', 'e'], 'a'],
    ['one gone, the anchor listed but not held', ['a', 'c', 'e'], 'd', ['a', 'c', 'd'], ['a', 'c'], 'd'],
    ['two in a row gone', ['a', 'b', 'c', 'd'], 'a', ['a', 'd', 'x'], ['a', 'd'], 'a'],
    ['the last gone, the list ending early', ['a', 'c', 'e'], 'a', ['a', 'b', 'c'], ['a', 'c'], 'a'],
    ['one in the middle gone, out of order', ['c', 'x', 'a'], 'c', ['a', 'b', 'c'], ['c', 'a'], 'c'],
    ['one skipped, listed before', ['b', 'a', 'c', 'x'], 'x', ['a', 'b', 'c'], ['b', 'a', 'c'], 'b'],
    ['one id held twice, listed once', ['a', 'b', 'a'], 'a', ['a', 'b'], ['a', 'b', 'a'], 'a'],
    ['one id held twice and listed twice', ['a', 'a'], 'a', ['a', 'a', 'b'], ['a', 'a'], 'a'],
    ['more held than listed', ['a', 'b', 'c'], 'a', ['c'], ['c'], 'c'],
    ['ids that end alike', ['ka', 'ma'], 'ka', ['ka', 'la', 'ma'], ['ka', 'ma'], 'ka'],
    ['one gone of ids that end alike', ['ka', 'ma'], 'ma', ['la', 'ma'], ['ma'], 'ma'],
    ['an empty id', ['', 'a'], '', ['', 'b', 'a'], ['', 'a'], ''],
    ['many gone', many, 'p1', many.filter((_, i) => i % 2 === 0), many.filter((_, i) => i % 2 === 0), 'p0'],
    [
      'many gone, the rest reversed',
      many,
      'p2',
      many.filter((_, i) => i % 3 === 2).reverse(),
      many.filter((_, i) => i % 3 === 2),
      'p2',
    ],
  ])('keeps the held ids still listed, %s', (_name, ids, anchor, list, kept, keptAnchor) => {
    // Every row keeps at least one id, so the expected selection is active, as `held` makes it.
    const selection = held(ids, anchor);
    const result = reconcile(selection, list);
    expect(result).toEqual(held(kept, keptAnchor));
    // The rows that lose no id also keep their anchor, so nothing changes and the object must be
    // the same one.
    if (kept.length === ids.length) expect(result).toBe(selection);
    expect(reconcile(selection, new Set(list))).toEqual(held(kept, keptAnchor));
  });

  // A cleared selection has no ids to lose, so even an empty population does not end its mode,
  // unlike a selection whose last id disappears.
  it('leaves a cleared selection active, whatever the population', () => {
    const cleared = clearSelection(held(['a']));
    expect(reconcile(cleared, [])).toBe(cleared);
    expect(cleared.active).toBe(true);
  });
});

describe('select-all pill and header', () => {
  // The label counts all selectable ids, not those still to be added: one held of three reads
  // `Select all 3`. Holding both ids in another order still counts as all selected, and an empty
  // list gives a disabled pill without a number.
  it.each([
    [held(['a']), [], { action: 'selectAll', label: 'Select all', enabled: false }],
    [held(['a', 'b']), ['b', 'a'], { action: 'clear', label: 'Clear selection', enabled: true }],
    [held(['a']), ['a', 'b', 'c'], { action: 'selectAll', label: 'Select all 3', enabled: true }],
    [clearSelection(held(['a'])), ['a', 'b'], { action: 'selectAll', label: 'Select all 2', enabled: true }],
  ])('for %j over %j', (selection, selectable, control) => {
    expect(selectAllControl(selection, selectable)).toEqual(control);
  });

  it('counts the held ids in the title, zero included', () => {
    expect(selectionHeaderTitle(clearSelection(held(['a'])))).toBe('0 selected');
    expect(selectionHeaderTitle(held(['a', 'b']))).toBe('2 selected');
    // Nothing selectable is not the same as all selected, though a plain `every` over an empty
    // list would be true.
    expect(allSelected(held(['a']), [])).toBe(false);
  });
});

describe('selectionPopulationKey', () => {
  const base: SelectionPopulationInput = {
    screenMode: 'folder',
    activeFolderId: 'job_a',
    workspaceScopeId: 'all',
    showFiled: true,
    scopeIsVisibleGrid: true,
    facetScope: 'job',
    facetSerials: ['SN-1'],
    facetPhases: [],
    facetTags: ['t_leak'],
    stageCatalog: stageCatalogSignature([
      {
        id: 'job_a',
        phases: [
          { id: 's1', name: 'Demo' },
          { id: 's2', name: 'Finish' },
        ],
      },
      { id: 'job_b' },
    ]),
  };

  // Lists go in as JSON and the other parts as plain text, joined by `|`. In the gallery the job
  // part is empty although `activeFolderId` is still `job_a`, so changing that id there leaves the
  // key alone.
  it('joins the ten parts in order', () => {
    expect(selectionPopulationKey(base)).toBe(
      'folder|job_a|all|true|true|job|["SN-1"]|[]|["t_leak"]|job_a:s1=Demo,s2=Finish;job_b:',
    );
    expect(
      selectionPopulationKey({ ...base, screenMode: 'gallery' })
        .split('|')
        .slice(0, 2),
    ).toEqual(['gallery', '']);
  });

  // Each change is spread over `base` and replaces one field, so a part left out of the key would
  // make its row fail.
  it.each([
    [
      'a renamed stage',
      { stageCatalog: stageCatalogSignature([{ id: 'job_a', phases: [{ id: 's1', name: 'Demolition' }] }]) },
    ],
    ['another face', { showFiled: false }],
    ['another facet', { facetPhases: ['Demo'] }],
    ['another ownership scope', { workspaceScopeId: 'mine' }],
    ['another page', { scopeIsVisibleGrid: false }],
  ])('changes with %s', (_name, change) => {
    expect(selectionPopulationKey({ ...base, ...change })).not.toBe(selectionPopulationKey(base));
  });

  // An empty stage list and a missing one sign alike, so going from one to the other does not
  // change the key.
  it('signs a job without stages with nothing after its colon', () => {
    expect(stageCatalogSignature([{ id: 'j', phases: [] }, { id: 'k' }])).toBe('j:;k:');
  });
});
