// Checks the functions behind the job list with plain records and no rendering: the faces, the
// sections by project, the card texts, the ownership and service level of a job source, and the
// sections of a job by stage. Most cases are tables whose rows each change one thing against a
// plain record. The time zone is set for the whole file, because the date labels near the end
// depend on local days.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { UNSTAGED_PHASE_VALUE, buildPhaseNameIndex } from '../../filingRules/phaseLabels';
import { folder, stage, workItem, workspace } from '../../library/testing/workItemFixture.testing';
import type { Folder, Project } from '../../store/records';
import { describeJobCard, describeJobStageBadge, type JobCardInput } from './describeJobCard';
import {
  buildJobOwnershipRows,
  classifyJobOwnership,
  jobOwnershipDetail,
  jobOwnershipLabel,
  jobOwnershipSubtitle,
  resolveJobScope,
  workspaceMatchesJobScope,
} from '../../store/workspaces/jobOwnership';
import {
  classifyJobServiceLevel,
  jobServiceLevelDetail,
  jobServiceLevelLabel,
} from '../../store/workspaces/jobServiceLevel';
import { isJobsFace, jobsForFace } from './jobsFaces';
import { describeJobSectionChips, planJobSections, resolveJobGrouping } from './planJobSections';
import { sectionJobsByProject } from './sectionJobsByProject';

// Guards the zone setting. On a machine running in UTC without it, a mix-up of local and UTC dates
// would pass unnoticed below. New York gives 300 minutes here.
it('runs in a time zone where local and UTC dates differ', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

describe('faces', () => {
  // An empty hand-off time counts as not handed off, so `blank` stays among the active jobs.
  const jobs = [
    folder({ id: 'open' }),
    folder({ id: 'handed', handedOffAt: '2024-03-07T15:00:00.000Z' }),
    folder({ id: 'blank', handedOffAt: '' }),
  ];

  // Only the active face leaves jobs out. The today face still holds the handed-off one here, and
  // each face keeps the input order.
  it.each([
    ['active', ['open', 'blank']],
    ['today', ['open', 'handed', 'blank']],
    ['all', ['open', 'handed', 'blank']],
  ])('%s holds %j', (face, expected) => {
    const result = jobsForFace(jobs, face);
    expect(result.map((job) => job.id)).toEqual(expected);
    // The result has to be a new array even when nothing is left out, so that sorting it cannot
    // reorder the caller's list.
    expect(result).not.toBe(jobs);
  });

  // The check is case-sensitive, and a missing value is no face.
  it.each([
    ['today', true],
    ['active', true],
    ['all', true],
    ['Today', false],
    [undefined, false],
  ])('%j is a face: %s', (value, expected) => {
    expect(isJobsFace(value)).toBe(expected);
  });
});

describe('sectionJobsByProject', () => {
  // `extra` is spread last, so a case can replace the workspace or the status as well as add a
  // color or an icon.
  const project = (id: string, name: string, extra: Partial<Project> = {}): Project => ({
    id,
    workspaceId: 'workspace_local',
    name,
    status: 'active',
    createdAt: '2024-01-01T00:00:00.000Z',
    updatedAt: '2024-01-01T00:00:00.000Z',
    ...extra,
  });
  // Two projects share a name and one sits in another workspace, for the tie and the mismatch
  // below. The empty icon of `pr_roof` has to come out as no icon.
  const projects = [
    project('pr_roof', 'Roofs', { color: '#F5A623', icon: '' }),
    project('pr_apt', 'Apartments', { status: 'archived', icon: 'business-outline' }),
    project('pr_apt2', 'Apartments'),
    project('pr_crew', 'Crew work', { workspaceId: 'ws_crew' }),
  ];
  // Reduces the sections to what the cases compare. `toEqual` ignores keys that hold undefined, so
  // an expectation without `color` or `icon` means that the section has none.
  const summarize = (sections: ReturnType<typeof sectionJobsByProject<Folder>>) =>
    sections.map((s) => ({ key: s.key, title: s.title, jobs: s.jobs.map((j) => j.id), color: s.color, icon: s.icon }));

  it('gives one untitled section when no job has a project', () => {
    // `b` names a project that is not in the list and is treated like a job without one. As no
    // project section exists, the title is null rather than "No project".
    const jobs = [folder({ id: 'a' }), folder({ id: 'b', projectId: 'pr_missing' })];
    expect(summarize(sectionJobsByProject(jobs, projects))).toEqual([
      { key: 'ungrouped', title: null, jobs: ['a', 'b'] },
    ]);
  });

  it('sorts project sections by name, equal names by first occurrence, then "No project"', () => {
    // The two "Apartments" sections follow the jobs, not the project list: `j2` comes before `j4`,
    // so `pr_apt2` leads although `pr_apt` is listed first. An archived project still gets its
    // section.
    const jobs = [
      folder({ id: 'j1', projectId: 'pr_roof' }),
      folder({ id: 'j2', projectId: 'pr_apt2' }),
      folder({ id: 'j3', projectId: 'pr_crew' }),
      folder({ id: 'j4', projectId: 'pr_apt' }),
      folder({ id: 'j5', projectId: 'pr_roof' }),
    ];
    // The projects go in as a Map here and as an array in the neighboring cases; both forms have
    // to work.
    expect(summarize(sectionJobsByProject(jobs, new Map(projects.map((p) => [p.id, p]))))).toEqual([
      { key: 'pr_apt2', title: 'Apartments', jobs: ['j2'] },
      { key: 'pr_apt', title: 'Apartments', jobs: ['j4'], icon: 'business-outline' },
      { key: 'pr_roof', title: 'Roofs', jobs: ['j1', 'j5'], color: '#F5A623' },
      // its project belongs to another job source
      { key: 'ungrouped', title: 'No project', jobs: ['j3'] },
    ]);
  });

  it('has no "No project" section when every job has a project', () => {
    const sections = sectionJobsByProject([folder({ id: 'j1', projectId: 'pr_roof' })], projects);
    expect(sections.map((s) => s.key)).toEqual(['pr_roof']);
  });
});

describe('describeJobCard', () => {
  // A job with no rule, no backup badge and no stage. Each case spreads its change over it, so the
  // expected text follows from that change alone.
  const card: JobCardInput = {
    name: '12 Elm St',
    countLabel: '4 items',
    routingEligible: true,
    hasTagRule: false,
    hasSite: false,
    autoFileEnabled: false,
    isCaptureTarget: false,
    backupBadge: '',
    phaseName: null,
  };

  // The first row has a site as well, which shows that the tag rule wins; the last shows that
  // eligibility outranks the tag rule. The undefined kind comes from `?.` on a null trigger.
  it.each([
    ['a tag rule', { hasTagRule: true, hasSite: true }, 'files-on-scan'],
    ['a site with arrival routing', { hasSite: true, autoFileEnabled: true }, 'files-on-arrival'],
    ['a site without it', { hasSite: true }, 'asks-on-arrival'],
    ['no rule', {}, undefined],
    ['a source with automatic selection off', { routingEligible: false, hasTagRule: true }, undefined],
  ])('shows the trigger for %s', (_name, change, kind) => {
    expect(describeJobCard({ ...card, ...change }).trigger?.kind).toBe(kind);
  });

  // Being the capture target wins over the backup badge in the first row. "Backup off" is none of
  // the matched texts, so it falls through to "On device".
  it.each([
    [{ isCaptureTarget: true, backupBadge: 'Backs up' }, 'capturing', 'Capturing here'],
    [{ backupBadge: 'Backs up' }, 'backs-up', 'Backs up'],
    [{ backupBadge: 'Checking backup…' }, 'checking', 'Checking backup…'],
    [{ backupBadge: 'Backup off' }, 'on-device', 'On device'],
  ])('shows the status for %j', (change, tone, label) => {
    expect(describeJobCard({ ...card, ...change }).status).toEqual({ tone, label });
  });

  it('speaks the name, count, status, stage and trigger', () => {
    // The stage name carries spaces on both sides, which must be gone from the badge and from the
    // spoken label alike.
    const model = describeJobCard({ ...card, phaseName: ' Rough-in ', hasSite: true, autoFileEnabled: true });
    expect(model.stage).toEqual({ label: 'Stage · Rough-in', accessibilityLabel: "This job's stage is Rough-in" });
    expect(model.accessibilityLabel).toBe(
      "Open 12 Elm St. 4 items. On device. This job's stage is Rough-in. Files here when you're on site.",
    );
    // Without a stage or a trigger their parts are left out, so no empty sentence is spoken.
    expect(describeJobCard(card).accessibilityLabel).toBe('Open 12 Elm St. 4 items. On device.');
    expect(model.countLabel).toBe('4 items');
  });

  it('gives no badge for a blank stage name', () => {
    expect(describeJobStageBadge('   ')).toBeNull();
  });
});

describe('ownership and service level', () => {
  // After the name, a row holds the source, its ownership, its service level and the detail text
  // of each. A company type, a managed look or an organization id is enough for `managed`. Where
  // no manager is named, the first text uses the source's own name and the second says "a Crew".
  // For hosted sources the role decides: an editor sees it as shared, an owner as their own. A
  // paused backup stays on the `pro` level.
  it.each([
    [
      'the built-in source',
      workspace({ id: 'workspace_local' }),
      'mine',
      'free',
      'Stored on this phone',
      'Stored only on this device',
    ],
    [
      'a company source',
      { ...workspace({ id: 'w', name: 'Acme', type: 'companyManaged' }), managedByName: 'Acme Crew' },
      'managed',
      'crew',
      'Acme Crew controls access and policy',
      'Managed by Acme Crew',
    ],
    [
      'a managed-looking source without a manager name',
      workspace({ id: 'w', name: 'Site team', visualTreatment: 'managed' }),
      'managed',
      'crew',
      'Site team controls access and policy',
      'Managed by a Crew',
    ],
    [
      'an org-managed source',
      workspace({ id: 'w', name: 'Org', managedByOrgId: 'org_1' }),
      'managed',
      'crew',
      'Org controls access and policy',
      'Managed by a Crew',
    ],
    [
      'a source shared with the user',
      workspace({ id: 'w', name: 'Ana', hostedWorkspaceId: 'h1', hostedRole: 'editor' }),
      'shared',
      'pro',
      'Ana shared with you',
      'Available for personal cloud backup and web access',
    ],
    [
      'a hosted source the user owns',
      workspace({ id: 'w', hostedWorkspaceId: 'h1', hostedRole: 'owner' }),
      'mine',
      'pro',
      'Personal Pro backup',
      'Available for personal cloud backup and web access',
    ],
    [
      'a paused personal backup',
      workspace({ id: 'w', cloudWorkspaceId: 'c1', cloudBackupState: 'paused', cloudAccountEmail: 'kim@example.com' }),
      'mine',
      'pro',
      'Personal Pro backup · kim@example.com',
      'Cloud backup paused; existing web copies remain',
    ],
    [
      'a self-hosted source',
      workspace({ id: 'w', type: 'selfHosted' }),
      'mine',
      'free',
      'Your connected storage',
      'Stored only on this device',
    ],
  ])('classifies %s', (_name, source, ownership, level, detail, levelDetail) => {
    expect(classifyJobOwnership(source)).toBe(ownership);
    expect(classifyJobServiceLevel(source)).toBe(level);
    expect(jobOwnershipDetail(source)).toBe(detail);
    expect(jobServiceLevelDetail(source)).toBe(levelDetail);
  });

  // "all" is a scope but not an ownership, so it gets the same label as a missing value: both fall
  // back to "Mine".
  it.each([
    ['mine', 'Mine', 'Your phone and personal Pro jobs'],
    ['shared', 'Shared', 'Jobs another person shared with you'],
    ['managed', 'Managed', 'Crew or company rules apply'],
    ['all', 'Mine', 'Your phone and personal Pro jobs'],
    [undefined, 'Mine', 'Your phone and personal Pro jobs'],
  ])('labels the scope %j', (scope, label, subtitle) => {
    expect([jobOwnershipLabel(scope), jobOwnershipSubtitle(scope)]).toEqual([label, subtitle]);
  });

  // A level that is not known is labeled as the lowest one, never as a paid one.
  it.each([
    ['crew', 'Crew'],
    ['pro', 'Pro'],
    ['free', 'Free'],
    ['gold', 'Free'],
  ])('labels the level %j', (level, label) => {
    expect(jobServiceLevelLabel(level)).toBe(label);
  });

  it('matches sources to scopes, "all" taking every one', () => {
    const shared = workspace({ id: 'w', hostedWorkspaceId: 'h', hostedRole: 'viewer' });
    expect([
      workspaceMatchesJobScope(shared, 'all'),
      workspaceMatchesJobScope(shared, 'shared'),
      workspaceMatchesJobScope(shared, 'mine'),
    ]).toEqual([true, true, false]);
    // An unknown or missing scope resolves to "all", whereas the label functions above fall back
    // to "Mine"; the two defaults differ.
    expect([resolveJobScope('managed'), resolveJobScope('everyone'), resolveJobScope(null)]).toEqual([
      'managed',
      'all',
      'all',
    ]);
  });

  it('counts items per ownership, unknown sources under the default one', () => {
    const workspaces = [
      workspace({ id: 'workspace_local' }),
      workspace({ id: 'ws_crew', type: 'companyManaged' }),
      workspace({ id: 'ws_ana', hostedWorkspaceId: 'h', hostedRole: 'editor' }),
    ];
    // Item 3 names a source that is not in the list and item 4 names none. Both count under the
    // default source, which is `mine`, giving 2 + 1 + 2 = 5.
    const photos = [
      workItem({ id: '1', workspaceId: 'ws_crew' }),
      workItem({ id: '2', workspaceId: 'ws_ana' }),
      workItem({ id: '3', workspaceId: 'ws_gone' }),
      workItem({ id: '4', workspaceId: '' }),
      workItem({ id: '5', workspaceId: 'ws_crew' }),
    ];
    const summary = buildJobOwnershipRows({
      workspaces,
      photos,
      scope: 'managed',
      defaultWorkspaceId: 'workspace_local',
    });
    expect(summary.total).toBe(5);
    expect(summary.rows.map((r) => [r.id, r.label, r.count, r.selected])).toEqual([
      ['mine', 'Mine', 2, false],
      ['shared', 'Shared', 1, false],
      ['managed', 'Managed', 2, true],
    ]);
    // With no sources known, all five items fall under `mine`. The unknown scope becomes "all",
    // which has no row of its own, so none is selected.
    const fallback = buildJobOwnershipRows({
      workspaces: [],
      photos,
      scope: 'nonsense',
      defaultWorkspaceId: 'workspace_local',
    });
    expect([fallback.scope, fallback.rows.map((r) => [r.count, r.selected])]).toEqual([
      'all',
      [
        [5, false],
        [0, false],
        [0, false],
      ],
    ]);
  });
});

describe('job screen sections', () => {
  const phases = [stage('s_demo', 'Demolition'), stage('s_rough', 'Rough-in'), stage('s_empty', 'Finish')];
  const index = buildPhaseNameIndex([folder({ id: 'job', phases })]);
  const count = (n: number) => (n === 1 ? '1 item' : `${n} items`);
  // The items are not in date order. `r2` has the id of a stage beside a name that differs from
  // it, `d1` has only a name with spaces around it, `u1` has no stage, and the name on `x1`
  // matches no stage of the job.
  const items = [
    workItem({
      id: 'r2',
      capturePhaseId: 's_rough',
      capturePhaseName: 'Rough',
      createdAt: new Date(2024, 2, 12, 9).toISOString(),
    }),
    workItem({ id: 'u1', createdAt: new Date(2024, 2, 11, 9).toISOString() }),
    workItem({ id: 'd1', capturePhaseName: ' Demolition ', createdAt: new Date(2024, 2, 4, 9).toISOString() }),
    workItem({ id: 'x1', capturePhaseName: 'Painting', createdAt: new Date(2024, 2, 9, 9).toISOString() }),
    workItem({ id: 'r1', capturePhaseId: 's_rough', createdAt: new Date(2024, 2, 10, 23, 59).toISOString() }),
  ];

  it('gives a section per stage with items in the job order, then "No stage" for the rest', () => {
    // "Finish" has no items and so gets no section. Within a section the items keep the given
    // order, `r2` before `r1`, while the date label runs from oldest to newest. `r1` was taken at
    // 23:59 on March 10, already March 11 in UTC, so the label "Mar 10" proves that local days are
    // used.
    const sections = planJobSections(phases, items, count, index);
    expect(
      sections.map((s) => [s.id, s.facetValue, s.label, s.photos.map((p) => p.id), s.countLabel, s.dateLabel]),
    ).toEqual([
      ['s_demo', 'Demolition', 'Demolition', ['d1'], '1 item', 'Mar 4'],
      ['s_rough', 'Rough-in', 'Rough-in', ['r2', 'r1'], '2 items', 'Mar 10 – Mar 12'],
      ['__unstaged__', UNSTAGED_PHASE_VALUE, 'No stage', ['u1', 'x1'], '2 items', 'Mar 9 – Mar 11'],
    ]);
  });

  it('puts items whose stage matches none of the job\'s stages under "No stage" only', () => {
    // Index 3 is `x1`, the "Painting" item. It brings up "No stage" alone, without empty sections
    // for the job's own stages.
    const sections = planJobSections(phases, [items[3]!], count, index);
    expect(sections.map((s) => s.id)).toEqual(['__unstaged__']);
    // No items give no sections at all, not an empty "No stage".
    expect(planJobSections(phases, [], count, index)).toEqual([]);
  });

  it('describes the chips: "All" with the sum, then each section, chosen ones selected', () => {
    const sections = planJobSections(phases, items, count, index);
    // An empty choice means that everything is shown, so "All" is the selected chip; its count is
    // the sum 1 + 2 + 2.
    expect(describeJobSectionChips(sections, [])[0]).toEqual({
      id: '__all__',
      label: 'All',
      facetValue: null,
      count: 5,
      selected: true,
    });
    // Chips are chosen by facet value, not by section id, so `UNSTAGED_PHASE_VALUE` selects the
    // `__unstaged__` chip. Several can be selected at once, and "All" is then off while its count
    // stays 5.
    expect(
      describeJobSectionChips(sections, ['Rough-in', UNSTAGED_PHASE_VALUE]).map((c) => [c.id, c.count, c.selected]),
    ).toEqual([
      ['__all__', 5, false],
      ['s_demo', 1, false],
      ['s_rough', 2, true],
      ['__unstaged__', 2, true],
    ]);
  });

  // Grouping by stage needs at least one stage: with 0 the preference gives way to dates. A
  // preference for dates holds even when the job has stages.
  it.each([
    ['phase', 2, 'phase'],
    ['phase', 0, 'date'],
    ['date', 3, 'date'],
  ])('groups by %s with %i stages as %s', (preference, stages, grouping) => {
    expect(resolveJobGrouping(preference, stages)).toBe(grouping);
  });
});
