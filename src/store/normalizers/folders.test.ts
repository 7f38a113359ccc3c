/*
 * Checks how stored jobs are cleaned, and that the quick normal-form checks agree with the full
 * rebuild. The first group patches one realistic job and looks at the field concerned. The second
 * builds many variants of normal jobs, rebuilds each one and compares the outcome with what the
 * check says, so the rebuild itself supplies the expected answers. Sources are normalised once and
 * shared, and the clock is fixed.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_NOW, fixedDeps } from './fixedDeps.testing';
import { isNormalFolderPhases, normalizeFolderPhases } from '../records/folderPhases';
import { isNormalFolder, normalizeFolder, normalizeFolders, normalizeFoldersWithRepairs } from './folders';
import { movedField, oneFieldVariants } from './recordVariants.testing';
import { sameStoredValue } from './sameStoredValue';
import { normalizeWorkspaces } from './workspaces';

/**
 * One local and one company-managed source, which differ in the export and move rights a job takes
 * from them.
 */
const WORKSPACES = normalizeWorkspaces(
  [
    { id: 'workspace_local', name: 'Local Work' },
    { id: 'workspace_crew', name: 'Crew North', hostedWorkspaceId: 'hws_1', type: 'companyManaged' },
  ],
  fixedDeps(),
);

const DRIVE = { uri: 'content://com.drive/tree/jobs', label: 'Jobs', providerName: 'Drive' };

/**
 * Names no `canExport` or `canMoveOut`, so those come from its source. The active stage exists and
 * the version is a whole number, so both have to survive unless a test patches them.
 */
const KITCHEN = {
  id: 'folder_1767225600000',
  name: 'Kitchen remodel',
  createdAt: '2026-01-01T09:00:00.000Z',
  workspaceId: 'workspace_crew',
  phases: [
    { id: 'phase_1', name: 'Demo', tagIds: ['tag_1'], createdAt: '2026-01-01T09:00:00.000Z' },
    { id: 'phase_2', name: 'Rough-in', tagIds: [], createdAt: '2026-01-01T09:00:00.000Z' },
  ],
  activePhaseId: 'phase_2',
  phaseSchedulingEnabled: true,
  phaseConfigVersion: 3,
  color: '#E5372B',
  icon: 'hammer',
  projectId: 'project_1',
  latitude: 47.6,
  longitude: -122.3,
  radiusMeters: 120,
  backedUp: true,
  hostedFolderId: 'hf_9',
};

const normalize = (stored: unknown[]) => normalizeFolders(stored, WORKSPACES, fixedDeps());

describe('normalizeFolders', () => {
  it('keeps a clean job as it was, unknown and other subsystems\u2019 fields included', () => {
    // No normaliser knows `crewNote`; it stands for any field that must pass through untouched.
    // The two false rights are taken from workspace_crew.
    const [job] = normalize([{ ...KITCHEN, crewNote: 'gate code 4411' }]);
    expect(job).toEqual({ ...KITCHEN, crewNote: 'gate code 4411', canExport: false, canMoveOut: false });
  });

  it('hands back a job already in normal form as the stored object, and a rebuilt one otherwise', () => {
    // A first pass is needed because KITCHEN lacks the two rights and so is not yet in normal
    // form.
    const [clean] = normalize([KITCHEN]);
    // The round trip through JSON gives new objects, as a read from storage would, so the identity
    // checks below concern the second pass alone.
    const stored = JSON.parse(JSON.stringify([clean, { ...clean, phaseSchedulingEnabled: 'yes' }])) as unknown[];
    const [kept, rebuilt] = normalize(stored);
    expect(kept).toBe(stored[0]);
    expect(rebuilt).not.toBe(stored[1]);
    // The text 'yes' for scheduling has to come back as true, the value the clean job holds.
    expect(rebuilt).toEqual(clean);
  });

  // KITCHEN has no rights of its own, so after the move it gets those of workspace_local, true and
  // true, rather than the false pair of workspace_crew.
  it('a job whose job source is gone moves to the built-in source and takes its rights', () => {
    const [job] = normalize([{ ...KITCHEN, workspaceId: 'workspace_deleted' }]);
    expect(job).toMatchObject({ workspaceId: 'workspace_local', canExport: true, canMoveOut: true });
  });

  // `canExport: true` contradicts the source's false, which shows that the job's own value wins.
  it('a job with rights of its own keeps them in any source', () => {
    const [job] = normalize([{ ...KITCHEN, canExport: true, canMoveOut: false }]);
    expect(job).toMatchObject({ workspaceId: 'workspace_crew', canExport: true, canMoveOut: false });
  });

  it('a job whose active stage was deleted loses activePhaseId and keeps its other stages', () => {
    const [job] = normalize([{ ...KITCHEN, activePhaseId: 'phase_deleted' }]);
    expect(job).not.toHaveProperty('activePhaseId');
    expect(job?.phases.map((phase) => phase.id)).toEqual(['phase_1', 'phase_2']);
  });

  // A version is rounded down and is at least 1, so 2.7 gives 2 and 0 gives 1.
  it.each([
    ['stages absent become an empty list', { phases: undefined }, { phases: [] }],
    ['version 0 loads as 1', { phaseConfigVersion: 0 }, { phaseConfigVersion: 1 }],
    ['version 2.7 loads as 2', { phaseConfigVersion: 2.7 }, { phaseConfigVersion: 2 }],
    [
      'an absent version is 1 and scheduling is off',
      { phaseConfigVersion: undefined, phaseSchedulingEnabled: undefined },
      { phaseConfigVersion: 1, phaseSchedulingEnabled: false },
    ],
    ['an absent createdAt is now', { createdAt: undefined }, { createdAt: FIXED_NOW }],
  ])('%s', (_name, patch, expected) => {
    expect(normalize([{ ...KITCHEN, ...patch }])[0]).toMatchObject(expected);
  });

  // Auto-send needs both a valid destination and a stored value of exactly true; the text 'true'
  // is not enough.
  it.each([
    ['a valid destination keeps auto-send', { externalDestination: DRIVE, autoSendExternal: true }, true],
    ['auto-send without a destination is off', { autoSendExternal: true }, false],
    [
      'auto-send with a destination that is not a content URI is off',
      { externalDestination: { uri: 'file:///x' }, autoSendExternal: true },
      false,
    ],
    ['auto-send stored as text is off', { externalDestination: DRIVE, autoSendExternal: 'true' }, false],
  ])('%s', (_name, patch, autoSend) => {
    const [job] = normalize([{ ...KITCHEN, ...patch }]);
    expect(job?.autoSendExternal).toBe(autoSend);
    // Applies to the rows whose destination is missing or invalid. The last row is skipped, as its
    // folder is valid and only the auto-send flag is wrong.
    if (!autoSend && (patch as { externalDestination?: { uri?: string } }).externalDestination?.uri !== DRIVE.uri)
      expect(job).not.toHaveProperty('externalDestination');
  });

  it('rules, shot lists and archive fields are cleaned by their own normalisers', () => {
    const [job] = normalize([
      {
        ...KITCHEN,
        autoFile: { tagBinding: { value: '  ' }, schedule: { days: [] } },
        shotList: [{ id: 'shot_1', label: '  Panel  open ', required: 'yes' }, { id: 'shot_2' }],
        archivedAt: 'last week',
        archivedBy: 'local_x',
        archiveScope: 'local',
      },
    ]);
    // A blank tag value and a schedule without days leave no rule, so the whole field goes.
    expect(job).not.toHaveProperty('autoFile');
    // The second shot has no label and is dropped. `required` takes only a real true, so 'yes'
    // becomes false.
    expect(job?.shotList).toEqual([{ id: 'shot_1', label: 'Panel open', required: false }]);
    // An unreadable archive date removes the whole group, even though `archivedBy` and
    // `archiveScope` were filled.
    for (const field of ['archivedAt', 'archivedBy', 'archiveReason', 'archiveScope'])
      expect(job).not.toHaveProperty(field);
  });

  it('a shot list with no valid entry is removed and an archive is made canonical', () => {
    const [job] = normalize([
      { ...KITCHEN, shotList: [], archivedAt: '2026-02-01T10:00:00+02:00', archiveScope: 'Workspace' },
    ]);
    expect(job).not.toHaveProperty('shotList');
    // 10:00 at +02:00 is 08:00 UTC. The scope is matched with regard to case, so 'Workspace' is
    // not recognised and becomes 'local'.
    expect(job).toMatchObject({ archivedAt: '2026-02-01T08:00:00.000Z', archiveScope: 'local' });
  });

  it.each([
    ['without id', { id: '  ' }],
    ['without name', { name: '' }],
  ])('drops a job %s', (_name, patch) => {
    // An id of blanks counts as no id.
    expect(normalize([{ ...KITCHEN, ...patch }])).toEqual([]);
  });

  it('fails on a stored value that is not a list, and reports jobs sharing an id', () => {
    // Even the text of a valid JSON list is refused; the caller has to parse it first.
    expect(() => normalizeFolders('[]', WORKSPACES)).toThrow('The stored jobs are not a list.');
    // The same job given twice yields one repair entry for the id, with a count of 2, not one
    // entry per copy.
    const { repairs } = normalizeFoldersWithRepairs([KITCHEN, KITCHEN], WORKSPACES, fixedDeps());
    expect(repairs).toEqual([{ kind: 'duplicate-id', collection: 'folders', id: KITCHEN.id, count: 2 }]);
  });
});

describe('the normal-form checks of a job and of its stages', () => {
  const now = new Date(FIXED_NOW);
  // Taken by position, so the crew source has to stay second in WORKSPACES. Rebuild and check both
  // get this source, also for the variant whose workspaceId names another.
  const crew = WORKSPACES[1]!;
  const rebuild = (stored: Record<string, unknown>) =>
    normalizeFolder(stored, crew, now) as unknown as Record<string, unknown>;
  // No normal job uses phase_3, so appending this stage adds no duplicate id. The variant that
  // renames it to phase_1 does clash with KITCHEN's first stage.
  const STAGE = { id: 'phase_3', name: 'Finish', tagIds: ['tag_1', 'tag_2'], createdAt: FIXED_NOW };
  const DATED = { ...STAGE, id: 'phase_4', startsAt: '2026-03-02T08:00:00.000Z', endsAt: '2026-03-09T08:00:00.000Z' };
  // Three starting points: a plain job, one with the optional fields filled, and one without
  // stages. Each goes through the rebuild, so every variant starts from the rebuild's own output.
  const NORMAL = [
    KITCHEN,
    {
      ...KITCHEN,
      phases: [...KITCHEN.phases, DATED],
      externalDestination: DRIVE,
      autoSendExternal: true,
      autoFile: { tagBinding: { value: 'JOB-7' } },
      shotList: [{ id: 'shot_1', label: 'Panel', required: true }],
      archivedAt: '2026-02-01T10:00:00.000Z',
      archivedBy: 'Sam',
    },
    { ...KITCHEN, activePhaseId: undefined, phases: [], autoSendExternal: false },
  ].map(rebuild);

  // Overwriting a spread key keeps its place among the keys, so the added stage is the only
  // difference from the record. That matters here because field order is part of what is compared.
  const withStage = (record: Record<string, unknown>, stage: unknown) => ({
    ...record,
    phases: [...(record.phases as unknown[]), stage],
  });

  /** Each normal job, and that job with one field (or one of its stages' fields) changed, dropped or moved. */
  const VARIANTS: Record<string, unknown>[] = NORMAL.flatMap((record) => [
    record,
    { ...record, crewNote: 'gate code' },
    { ...record, workspaceId: 'workspace_local' },
    { ...record, activePhaseId: 'phase_gone' },
    { ...record, autoSendExternal: true },
    { ...record, externalDestination: { uri: 'file:///x' } },
    { ...record, phaseConfigVersion: 2.5 },
    { ...record, archiveScope: 'workspace' },
    { ...record, archivedAt: '2026-02-01T10:00:00+02:00' },
    withStage(record, STAGE),
    withStage(record, STAGE.id === 'phase_1' ? STAGE : { ...STAGE, id: 'phase_1' }),
    withStage(record, { ...STAGE, name: ' Finish' }),
    withStage(record, { ...STAGE, tagIds: ['tag_1', 'tag_1'] }),
    withStage(record, { ...STAGE, tagIds: ['tag_1 '] }),
    withStage(record, { ...STAGE, createdAt: '2026-03-01T12:00:00Z' }),
    withStage(record, { ...STAGE, startsAt: 'soon' }),
    withStage(record, { ...STAGE, endsAt: FIXED_NOW, startsAt: FIXED_NOW }),
    withStage(record, { ...STAGE, note: 'x' }),
    withStage(record, movedField(DATED, 'tagIds', false)),
    withStage(record, movedField(STAGE, 'id', false)),
    withStage(record, 'phase_5'),
    ...oneFieldVariants(record),
  ]);

  it('hold exactly when the rebuild would write the very same text', () => {
    const verdicts = VARIANTS.map((record) => {
      // The expected verdict: the record is normal if rebuilding it changes nothing in the stored
      // form.
      const same = sameStoredValue(rebuild(record), record);
      // The record is put on both sides so that a failure prints which variant the check and the
      // rebuild disagree on.
      expect({ record, normal: isNormalFolder(record, crew) }).toEqual({ record, normal: same });
      // The stages are judged apart from the job, since a job can be out of normal form while its
      // stages are fine, as with version 2.5.
      const stagesSame = sameStoredValue(normalizeFolderPhases(record.phases, now), record.phases);
      expect({ phases: record.phases, normal: isNormalFolderPhases(record.phases) }).toEqual({
        phases: record.phases,
        normal: stagesSame,
      });
      return same;
    });
    // both answers occur often enough to mean something
    expect(verdicts.filter(Boolean).length).toBeGreaterThan(NORMAL.length * 3);
    // With three normal jobs, more than 9 variants have to be normal and more than 60 not, so
    // adding a job to NORMAL raises both limits.
    expect(verdicts.filter((same) => !same).length).toBeGreaterThan(NORMAL.length * 20);
  });
});
