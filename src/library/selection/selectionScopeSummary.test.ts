// Checks the scope strip's text, monospaced span and icon, then the item filter, with tables of
// inputs and expected results. The two base inputs are a timeline and a job screen that spreads
// it; rows override just the fields they are about, so editing a base moves several rows. The
// filter rows share four items whose ages count back from one fixed moment. The zone is set for
// the whole process, and the first test shows it took effect.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { UNSTAGED_PHASE_VALUE } from '../../filingRules/phaseLabels';
import { tag, workItem, workspace } from '../testing/workItemFixture.testing';
import { buildSelectionScopeSummary, selectVisibleItems, type SelectionScopeInput } from './selectionScopeSummary';

// New York is five hours behind UTC on January 1, so the offset is 300 minutes; on a machine
// running in UTC this fails if the zone setting is lost.
it('runs in a time zone where local and UTC dates differ', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

/**
 * With no facets, scope 'all' and filed items shown, this base yields no strip by itself, so
 * whatever text a timeline row expects comes from its own overrides.
 */
const timeline: SelectionScopeInput = {
  screenMode: 'gallery',
  folderId: null,
  folderName: null,
  workspaceScopeId: 'all',
  workspaceName: null,
  timelineShowFiled: true,
  tagFilterId: null,
  facetScope: 'all',
  availableTags: [tag('t_leak', 'Leak'), tag('t_roof', 'Roof')],
};
/**
 * Inherits facetScope 'all', so a row that adds a facet list reads "In every job" unless it also
 * sets the scope to 'job'.
 */
const jobScreen: SelectionScopeInput = {
  ...timeline,
  screenMode: 'folder',
  folderId: 'job_a',
  folderName: '12 Elm St',
};

describe('buildSelectionScopeSummary', () => {
  // In the row with an unknown tag, 't_gone' drops out before counting, which gives "Roof +1" and
  // not "+2"; Roof leads because the filter's order counts, not that of availableTags.
  it.each([
    [
      'the job screen, every job, one tag',
      { ...jobScreen, tagFilterIds: ['t_leak'] },
      { text: 'In every job · Tagged Leak', monoSpan: 'Leak', icon: 'job' },
    ],
    ['the job screen without facets', jobScreen, { text: 'In 12 Elm St', monoSpan: '12 Elm St', icon: 'job' }],
    [
      'the job screen, job scope, a serial',
      { ...jobScreen, facetScope: 'job', serialFilters: ['AB-7'] },
      { text: 'In 12 Elm St · SN AB-7', monoSpan: 'AB-7', icon: 'job' },
    ],
    [
      'the timeline, two serials',
      { ...timeline, serialFilters: ['AB-7', 'AB-9'] },
      { text: 'Everything tagged SN AB-7 +1', monoSpan: 'AB-7 +1', icon: 'serial' },
    ],
    [
      'the timeline, two tags and an unknown one',
      { ...timeline, tagFilterIds: ['t_gone', 't_roof', 't_leak'] },
      { text: 'Everything tagged Roof +1', monoSpan: 'Roof +1', icon: 'tag' },
    ],
    [
      'the timeline, Mine, one stage',
      { ...timeline, workspaceScopeId: 'mine', workspaceName: 'Mine', phaseFilters: ['Rough-in'] },
      { text: 'In Mine · In Rough-in', monoSpan: 'Mine', icon: 'workspace' },
    ],
    [
      'the unfiled face with the unstaged value',
      { ...timeline, timelineShowFiled: false, phaseFilters: [UNSTAGED_PHASE_VALUE, 'Demo'] },
      { text: 'Unfiled only · In No stage +1', monoSpan: null, icon: 'unfiled' },
    ],
    [
      'the single tag filter id',
      { ...timeline, tagFilterId: 't_roof' },
      { text: 'Everything tagged Roof', monoSpan: 'Roof', icon: 'tag' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(buildSelectionScopeSummary(input)).toEqual(expected);
  });

  // Three ways to end with no facet: nothing is narrowed, the one tag id finds no name, or the
  // scope is set while workspaceName is null.
  it.each([
    ['the timeline with All and no facet', timeline],
    ['a tag facet whose tag no longer exists', { ...timeline, tagFilterIds: ['t_gone'] }],
    ['a scope without its name', { ...timeline, workspaceScopeId: 'shared' }],
  ])('gives no strip for %s', (_name, input) => {
    expect(buildSelectionScopeSummary(input)).toBeNull();
  });
});

describe('selectVisibleItems', () => {
  const now = new Date(2024, 2, 14, 9, 0);
  // Steps of exactly 24 hours: nine days back crosses the March 10 clock change and lands at 8:00
  // local time, not 9:00.
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  // Two unfiled items sit on the fresh side (2 and 3 days) and one on the aged side (9 days); the
  // empty workspaceId is spread in last to reach the fallback to the default source.
  const items = [
    workItem({ id: 'filed', folderId: 'job_a', createdAt: daysAgo(1), tagSnapshot: [tag('t_leak', 'Leak')] }),
    workItem({ id: 'fresh', workspaceId: 'ws_crew', createdAt: daysAgo(2), tagSnapshot: [tag('t_leak', 'Leak')] }),
    workItem({ id: 'aged', createdAt: daysAgo(9) }),
    { ...workItem({ id: 'sourceless', createdAt: daysAgo(3) }), workspaceId: '' },
  ];
  const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

  it.each([
    ['the open job', jobScreen, ['filed']],
    ['everything under "all"', timeline, ['filed', 'fresh', 'aged', 'sourceless']],
    [
      'one source, the default standing in for none',
      { ...timeline, workspaceScopeId: 'workspace_local' },
      ['filed', 'aged', 'sourceless'],
    ],
    ['the fresh unfiled items', { ...timeline, timelineShowFiled: false }, ['fresh', 'sourceless']],
    ['one tag', { ...timeline, tagFilterId: 't_leak' }, ['filed', 'fresh']],
    [
      'the items of the sources one owns under "mine"',
      { ...timeline, workspaceScopeId: 'mine' },
      ['filed', 'aged', 'sourceless'],
    ],
    ['the managed source\'s items under "managed"', { ...timeline, workspaceScopeId: 'managed' }, ['fresh']],
    ['nothing under "shared" when no source is shared', { ...timeline, workspaceScopeId: 'shared' }, []],
  ])('covers %s', (_name, input, expected) => {
    const sources = [workspace({ id: 'workspace_local' }), workspace({ id: 'ws_crew', type: 'companyManaged' })];
    // Compares ids as an array, so the input order must survive the filtering too.
    expect(ids(selectVisibleItems(input, items, 'workspace_local', now, sources))).toEqual(expected);
  });
});
