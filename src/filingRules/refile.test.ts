/*
 * Checks with vitest the three steps of moving items into another job: planning the field changes,
 * ranking the possible jobs, and wording what the user reads. The fixtures below are built once
 * and shared by the cases, so the functions under test have to leave their inputs unchanged. Most
 * groups are tables run through `it.each`, where a row holds the input beside the expected result.
 * The plan table instead gives each case its own check, because the cases look at different parts
 * of the plan.
 */
import { describe, expect, it } from 'vitest';
import type { WorkItem } from '../store/records';
import { itemCountLabel } from '../core/shared/mediaHelpers';
import { buildRefilePlan, resolvePhaseCarryOver, type RefilePhaseChoice } from './refilePlan';
import { buildRefileTargets, leadingAssetTag, restrictNoticeCopy } from './refileTargets';
import { describeRefileSource, refilePhaseOptions, refileTitle } from './refileTexts';
import { makeFolder, makeWorkItem, makeWorkspace } from './testRecords.testing';

/**
 * Red is missing from the `local` tags while blue is present, so only red can turn up in
 * `tagsToCarry`.
 */
const red = { id: 'tag_red', name: 'Red', color: '#f00' };
const blue = { id: 'tag_blue', name: 'Blue', color: '#00f' };
const local = makeWorkspace({ id: 'workspace_local', tags: [{ ...blue, createdAt: '2025-01-01T00:00:00.000Z' }] });
const crew = makeWorkspace({ id: 'ws_crew', type: 'companyManaged', isMoveOutAllowed: false, isExportAllowed: false });
/**
 * The `hostedWorkspaceId` is what makes this source refuse moves; its type and rights play no part
 * in that check.
 */
const hosted = makeWorkspace({ id: 'ws_hosted', hostedWorkspaceId: 'h1' });
/**
 * The version 3.7 is rounded down to 3 in the stamps expected below. The spaces around "Rough-in"
 * show that names are matched trimmed but handed back exactly as the job stores them.
 */
const kitchen = makeFolder({
  id: 'job_kitchen',
  name: 'Kitchen',
  phaseConfigVersion: 3.7,
  phases: [
    { id: 'ph_demo', name: 'Demo', tagIds: ['tag_blue'], createdAt: '2025-01-01T00:00:00.000Z' },
    { id: 'ph_rough', name: ' Rough-in ', tagIds: [], createdAt: '2025-01-01T00:00:00.000Z' },
  ],
});

describe('buildRefilePlan', () => {
  // A case without `workspace` runs against `local`, and one without `choice` reaches the planner
  // as undefined, which it treats as keep.
  const cases: {
    name: string;
    items: WorkItem[];
    workspace?: typeof local;
    choice?: RefilePhaseChoice;
    check: (plan: ReturnType<typeof buildRefilePlan>) => void;
  }[] = [
    {
      name: 'a hosted target blocks every item, its own source too',
      items: [makeWorkItem({ id: 'a', workspaceId: 'ws_hosted', canMoveOut: true }), makeWorkItem({ id: 'b' })],
      workspace: hosted,
      // Item `a` already belongs to the hosted source and has `canMoveOut: true`, yet it is
      // blocked too, because the hosted check comes before both of those tests.
      check: (plan) => {
        expect(plan.patches).toEqual([]);
        expect(plan.blockedNotice).toEqual({ folder: 'Kitchen', count: 2, reason: 'hosted-workspace' });
        expect(plan.partial).toBe(false);
      },
    },
    {
      name: "own source moves whatever canMoveOut; another source's item without canMoveOut is blocked",
      items: [
        makeWorkItem({ id: 'own', canMoveOut: false }),
        { ...makeWorkItem({ id: 'absent', workspaceId: 'ws_crew' }), canMoveOut: undefined } as unknown as WorkItem,
        makeWorkItem({ id: 'free', workspaceId: 'ws_crew', canMoveOut: true }),
      ],
      // Only an exact `canMoveOut === true` lets an item leave its source, so the undefined value
      // on `absent` counts as a refusal. One blocked item beside two patched ones makes the plan
      // partial.
      check: (plan) => {
        expect(plan.patches.map((entry) => entry.photoId)).toEqual(['own', 'free']);
        expect(plan.blocked).toEqual([{ photoId: 'absent', reason: 'cross-workspace' }]);
        expect(plan.partial).toBe(true);
        // Index 1 is `free`, since blocked items get no patch. Its `canMoveOut` turns from true to
        // false because the rights come from the target's source and not from the item.
        expect(plan.patches[1]!.patch).toEqual({
          folderId: 'job_kitchen',
          workspaceId: 'workspace_local',
          workspaceType: 'local',
          canMoveOut: false,
          canExport: true,
        });
        // The undo entry shares its index with the patch and holds the values from before the
        // move, here the old source and `canMoveOut: true`.
        expect(plan.undo[1]!.previous).toEqual({
          workspaceId: 'ws_crew',
          workspaceType: 'local',
          canMoveOut: true,
          canExport: true,
        });
      },
    },
    {
      name: 'a chosen stage the job lacks writes no stage and lists the dangling items',
      items: [
        makeWorkItem({ id: 'a', capturePhaseId: 'ph_gone', capturePhaseName: '  Tile ' }),
        makeWorkItem({ id: 'b' }),
      ],
      choice: { kind: 'set', phaseId: 'ph_other' },
      // `ph_other` is not a stage of Kitchen, so the move still goes ahead without stage fields.
      // Item `a` is then listed as dangling with its name trimmed to "Tile"; `b` has no stamp and
      // is left out.
      check: (plan) => {
        expect(plan.phaseOutcome).toBe('unavailable');
        expect(plan.patches[0]!.patch).not.toHaveProperty('capturePhaseId');
        expect(plan.dangling).toEqual([{ photoId: 'a', phaseId: 'ph_gone', phaseName: 'Tile' }]);
      },
    },
    {
      name: 'a chosen stage stamps every item, merges its tags in place and carries one tag for five items',
      items: ['a', 'b', 'c', 'd', 'e'].map((id) =>
        makeWorkItem({ id, capturePhaseId: 'ph_gone', tagSnapshot: [red, { ...blue, name: 'Old blue' }] }),
      ),
      choice: { kind: 'set', phaseId: 'ph_demo' },
      // Nothing dangles although `ph_gone` is unknown to Kitchen, because the chosen stage
      // overwrites the stamp.
      check: (plan) => {
        expect(plan.phaseOutcome).toBe('set');
        expect(plan.dangling).toEqual([]);
        // Red sits on five items but is carried once, and blue is not carried because the target
        // source already has it.
        expect(plan.tagsToCarry).toEqual([red]);
        // Looking at the last item proves the stamp is not limited to the first. "Old blue" takes
        // the current name "Blue" and stays in second place.
        expect(plan.patches[4]!.patch).toMatchObject({
          capturePhaseId: 'ph_demo',
          capturePhaseName: 'Demo',
          phaseAssignedBy: 'manual',
          phaseRuleVersion: 3,
          tagSnapshot: [red, blue],
        });
        expect(plan.undo[0]!.previous).toMatchObject({
          capturePhaseId: 'ph_gone',
          tagSnapshot: [red, expect.anything()],
        });
        // The items never had a stage name, so the undo entry must not contain the key, even
        // though the patch writes it.
        expect(plan.undo[0]!.previous).not.toHaveProperty('capturePhaseName');
      },
    },
    {
      name: 'keep leaves stamps as they are; only a stamp the job lacks dangles',
      items: [
        makeWorkItem({ id: 'a', capturePhaseId: 'ph_demo' }),
        makeWorkItem({ id: 'b', capturePhaseId: 'ph_x', capturePhaseName: ' ' }),
        makeWorkItem({ id: 'c' }),
      ],
      // `ph_demo` exists in Kitchen and stays valid, while `ph_x` does not. Its name of a single
      // space trims to nothing and is reported as null.
      check: (plan) => {
        expect(plan.phaseOutcome).toBe('kept');
        expect(plan.dangling).toEqual([{ photoId: 'b', phaseId: 'ph_x', phaseName: null }]);
        expect(plan.tagsToCarry).toEqual([]);
      },
    },
  ];
  it.each(cases)('$name', ({ items, workspace, choice, check }) => {
    check(buildRefilePlan({ selection: items, folder: kitchen, workspace: workspace ?? local, phaseChoice: choice }));
  });
});

describe('resolvePhaseCarryOver', () => {
  // The rows follow the order of the decisions: no stamp keeps, a known id keeps whatever the name
  // says, a matching name remaps, and anything else clears. "  ROUGH-IN " finds " Rough-in "
  // because both sides are trimmed and lowercased first.
  it.each([
    [{}, { kind: 'keep' }],
    [{ capturePhaseId: 'ph_demo', capturePhaseName: 'Anything' }, { kind: 'keep' }],
    [
      { capturePhaseId: 'ph_old', capturePhaseName: '  ROUGH-IN ' },
      { kind: 'remap', phaseId: 'ph_rough', phaseName: ' Rough-in ', phaseRuleVersion: 3 },
    ],
    [{ capturePhaseName: 'demo' }, { kind: 'remap', phaseId: 'ph_demo', phaseName: 'Demo', phaseRuleVersion: 3 }],
    [{ capturePhaseId: 'ph_old', capturePhaseName: 'Paint' }, { kind: 'clear' }],
    [{ capturePhaseId: 'ph_old' }, { kind: 'clear' }],
  ])('%o → %o', (item, expected) => {
    expect(resolvePhaseCarryOver(item, kitchen)).toEqual(expected);
  });
});

describe('buildRefileTargets', () => {
  // The list order matters in two ways: it settles ties in count and creation time, and a later
  // test takes the archived job as `jobs[6]`.
  const jobs = [
    makeFolder({ id: 'j_old', name: 'Old', createdAt: '2025-01-01T00:00:00.000Z' }),
    makeFolder({ id: 'j_new', name: 'New', createdAt: '2025-03-01T00:00:00.000Z' }),
    makeFolder({ id: 'j_big', name: 'Big' }),
    makeFolder({ id: 'j_site', name: 'Site', siteId: 'site_9' }),
    makeFolder({ id: 'j_crew', name: 'Crew job', workspaceId: 'ws_crew' }),
    makeFolder({ id: 'j_hosted', name: 'Hosted', workspaceId: 'ws_hosted' }),
    makeFolder({ id: 'j_gone', name: 'Gone', archivedAt: '2025-02-01T00:00:00.000Z' }),
  ];
  const filed = (id: string, folderId: string, extra: Partial<WorkItem> = {}) =>
    makeWorkItem({ id, folderId, ...extra });
  // `j_big` counts 2, since `b3` is archived on its own. The three items in `j_gone` would put
  // that job on top if archived jobs were not dropped. `SN-1` and `SN-2` each point to exactly one
  // job for the scanned-code rule.
  const background = [
    filed('b1', 'j_big'),
    filed('b2', 'j_big'),
    filed('b3', 'j_big', { archivedAt: '2025-02-01T00:00:00.000Z' }),
    filed('g1', 'j_gone'),
    filed('g2', 'j_gone'),
    filed('g3', 'j_gone'),
    filed('o1', 'j_old', { assetTag: 'SN-1' }),
    filed('n1', 'j_new', { assetTag: 'SN-2' }),
  ];
  const workspaces = [local, crew, hosted];
  // The selection is part of the library as well, so selected items that are already filed add to
  // their job's count.
  const run = (selection: WorkItem[], photos: WorkItem[] = []) =>
    buildRefileTargets({ selection, folders: jobs, workspaces, photos: [...background, ...photos, ...selection] });

  it('ranks by count then newest, drops archived jobs and marks restrictions, hosted first', () => {
    const selection = [
      makeWorkItem({ id: 's1' }),
      makeWorkItem({ id: 's2', workspaceId: 'ws_crew', canMoveOut: true }),
    ];
    // Neither item is filed, scanned or stamped with a site, so no rule has anything to suggest.
    const targets = run(selection);
    expect(targets.suggested).toBeNull();
    // `j_new` and `j_old` tie at 1 and the newer one goes first. `j_crew` refuses only `s1`,
    // because `s2` already belongs to that source, while the hosted job counts both items as
    // refused.
    expect(targets.rows.map((row) => [row.folderId, row.count, row.restriction, row.restrictedCount])).toEqual([
      ['j_big', 2, null, 0],
      ['j_new', 1, null, 0],
      ['j_old', 1, null, 0],
      ['j_site', 0, null, 0],
      ['j_crew', 0, 'cross-workspace', 1],
      ['j_hosted', 0, 'hosted-workspace', 2],
    ]);
    expect(targets.canUnfile).toBe(false);
    expect(targets.onlyNewJob).toBe(false);
  });

  // The first `count` items get the code with spaces around it, which must be trimmed before
  // counting; the others get `rest`, and an empty `rest` means not scanned.
  const scanned = (count: number, code: string, of: number, rest = 'SN-X') =>
    Array.from({ length: of }, (_, index) =>
      makeWorkItem({ id: `t${index}`, assetTag: index < count ? ` ${code} ` : rest }),
    );
  // The share is measured against the whole selection, unscanned items included: 4 / 5 = 0.8 just
  // reaches the limit, while 3 / 4 = 0.75 falls short.
  it.each([
    ['4 of 5 with one code qualify', scanned(4, 'SN-1', 5, ''), 'j_old', '4 of 5 were scanned as SN-1'],
    ['3 of 4 do not', scanned(3, 'SN-1', 4, ''), null, null],
    [
      'one scanned item reads the phrase alone, before its captured-into job',
      [makeWorkItem({ id: 'x', assetTag: 'SN-2', capturedIntoFolderId: 'j_site' })],
      'j_new',
      'scanned as SN-2',
    ],
  ])('scanned codes: %s', (_name, selection, folderId, reason) => {
    // In the last row the code leads to `j_new` and the captured-into job is `j_site`; the code
    // wins because that rule is tried first.
    const targets = run(selection);
    expect(targets.suggested?.folderId ?? null).toBe(folderId);
    expect(targets.suggested?.reason ?? null).toBe(reason);
  });

  it('a tie between two codes picks the one that sorts first', () => {
    // Both codes count 2 and `SN-2` is met first, so picking `SN-1` shows that the result does not
    // depend on the order of the selection. The blank code is not counted.
    const selection = ['SN-2', 'SN-1', 'SN-2', 'SN-1', ' '].map((code, index) =>
      makeWorkItem({ id: `t${index}`, assetTag: code }),
    );
    expect(leadingAssetTag(selection)).toEqual({ code: 'SN-1', count: 2 });
    expect(leadingAssetTag([makeWorkItem({ id: 'none' })])).toBeNull();
  });

  it('site rule: observed stamps only, every item needed; then the captured-into rule', () => {
    // Both items carry the same site and the same captured-into job, so `siteSource` alone decides
    // which rule applies.
    const at = (id: string, siteSource: 'coordinate' | 'filed') =>
      makeWorkItem({ id, siteId: 'site_9', siteSource, capturedIntoFolderId: 'j_old' });
    expect(run([at('a', 'coordinate'), at('b', 'coordinate')]).suggested).toMatchObject({
      folderId: 'j_site',
      basis: 'site',
      reason: 'all 2 were shot at this site',
    });
    // The stamp marked `filed` does not count as observed, so the items no longer share a site and
    // the next rule answers.
    expect(run([at('a', 'coordinate'), at('b', 'filed')]).suggested).toMatchObject({
      folderId: 'j_old',
      basis: 'captured-into',
      reason: 'all 2 were originally captured into this job',
    });
    // An item that already sits in the job it was captured into gets no suggestion, as the move
    // would change nothing.
    const alreadyThere = [filed('a', 'j_old', { capturedIntoFolderId: 'j_old' })];
    expect(run(alreadyThere).suggested).toBeNull();
  });

  it('the current job is no candidate; a split selection makes both jobs candidates', () => {
    // A job is left out only when the whole selection is in it. With items in two jobs, each job
    // is still a real target for the other's item.
    const inBig = [filed('a', 'j_big'), filed('b', 'j_big')];
    expect(run(inBig).rows.map((row) => row.folderId)).not.toContain('j_big');
    const split = [filed('a', 'j_big'), filed('b', 'j_old')];
    const ids = run(split).rows.map((row) => row.folderId);
    expect(ids).toEqual(expect.arrayContaining(['j_big', 'j_old']));
    expect(run(split).canUnfile).toBe(true);
  });

  it('with no other active job there is only the new job', () => {
    // `j_only` is the current job and `jobs[6]` is archived, so no row is left and creating a job
    // is the only way on.
    const targets = buildRefileTargets({
      selection: [filed('a', 'j_only')],
      folders: [makeFolder({ id: 'j_only' }), jobs[6]!],
      workspaces,
      photos: [],
    });
    expect(targets).toEqual({ suggested: null, rows: [], canUnfile: true, onlyNewJob: true });
  });
});

describe('refile texts', () => {
  // An item without a `mediaType` counts as a photo, and a single video is enough to switch the
  // wording to "item".
  it.each([
    [[{}], 'Refile 1 photo'],
    [[{ mediaType: 'photo' as const }, {}], 'Refile 2 photos'],
    [[{ mediaType: 'video' as const }], 'Refile 1 item'],
    [[{ mediaType: 'video' as const }, {}], 'Refile 2 items'],
  ])('refileTitle %o', (items, title) => {
    expect(refileTitle(items, itemCountLabel)).toBe(title);
  });

  // A null in the last column means that the row pins only the placement. A stage is named when
  // the items agree on it, whether by id or by name, and a job that cannot be found is counted
  // instead of named.
  it.each([
    ['nothing filed', [{}, {}], 'unfiled', 'Currently unfiled'],
    [
      'one job and unfiled',
      [{ folderId: 'job_kitchen' }, {}],
      'Kitchen · 1 unfiled',
      'Currently in Kitchen · 1 unfiled',
    ],
    ['two jobs and unfiled', [{ folderId: 'job_kitchen' }, { folderId: 'j2' }, {}], '2 jobs · 1 unfiled', null],
    ['two jobs', [{ folderId: 'job_kitchen' }, { folderId: 'j2' }], '2 jobs', 'Currently in 2 jobs'],
    [
      'one job, one stage',
      [
        { folderId: 'job_kitchen', capturePhaseId: 'ph_demo' },
        { folderId: 'job_kitchen', capturePhaseName: 'Demo' },
      ],
      'Kitchen · Demo',
      'Currently in Kitchen · Demo',
    ],
    [
      'one job, mixed stages',
      [{ folderId: 'job_kitchen', capturePhaseId: 'ph_demo' }, { folderId: 'job_kitchen' }],
      'Kitchen',
      null,
    ],
    ['a job not found', [{ folderId: 'j_missing' }], '1 job', 'Currently in 1 job'],
  ])('describeRefileSource: %s', (_name, items, placement, text) => {
    const source = describeRefileSource(items, [kitchen]);
    expect(source.placement).toBe(placement);
    if (text) expect(source.text).toBe(text);
  });

  it('refilePhaseOptions offers "Keep as is" and the stages only for a job with stages', () => {
    // The labels keep the job's own spelling, spaces included, after the leading "Keep as is".
    expect(refilePhaseOptions(kitchen).options.map((option) => option.label)).toEqual([
      'Keep as is',
      'Demo',
      ' Rough-in ',
    ]);
    expect(refilePhaseOptions(makeFolder({ id: 'bare' }))).toEqual({
      visible: false,
      options: [],
      defaultValue: 'keep',
    });
    expect(refilePhaseOptions(null).visible).toBe(false);
  });

  // The hosted row offers no export although 3 items could be exported. In the other rows the
  // count picks the ending: none at 0, the whole selection at 3 of 3, and "allows" or "allow" for
  // 1 or 2.
  it.each([
    [
      'hosted-workspace',
      3,
      "3 items can't move into Kitchen — its hosted source does the filing. Pick a job from another source instead.",
      false,
    ],
    ['cross-workspace', 0, "3 items managed can't move into Kitchen — it's outside their job source.", false],
    [
      'cross-workspace',
      3,
      "3 items managed can't move into Kitchen — it's outside their job source. You can export a copy to your device instead.",
      true,
    ],
    [
      'cross-workspace',
      1,
      "3 items managed can't move into Kitchen — it's outside their job source. You can export a copy of the 1 that allows it.",
      true,
    ],
    [
      'cross-workspace',
      2,
      "3 items managed can't move into Kitchen — it's outside their job source. You can export a copy of the 2 that allow it.",
      true,
    ],
  ])('restrictNoticeCopy %s with %i exportable', (reason, exportableCount, body, offerExport) => {
    const copy = restrictNoticeCopy({
      reason,
      countLabel: '3 items',
      folder: 'Kitchen',
      exportableCount,
      selectionCount: 3,
    });
    expect(copy.body).toBe(body);
    expect(copy.offerExport).toBe(offerExport);
    expect(copy.title).toBe(
      reason === 'hosted-workspace' ? 'That job source files its own photos' : 'Kept in the Crew job source',
    );
  });
});
