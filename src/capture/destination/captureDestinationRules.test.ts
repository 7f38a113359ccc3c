/*
 * Checks the rules behind the capture destination without a store or any UI. Field builders are
 * laid over an item, the recency label is read against a fixed local time, and the picker model is
 * built from one shared set of jobs and photos with a few inputs changed per test. The last test
 * covers the step before the model, where raw records are narrowed to what the picker may offer.
 * Many expected orders and counts follow from the shared records, so changing one of those can
 * affect several tests.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder, makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import type { Project } from '../../store/records';
import {
  buildCaptureDestinationPickerModel,
  type CaptureDestinationPickerInput,
} from './buildCaptureDestinationPickerModel';
import {
  chosenCaptureDestination,
  keptCaptureDestination,
  observedCaptureDestination,
  recordedCaptureDestination,
  withCaptureDestination,
} from './captureDestinationFields';
import { captureDestinationRecencyLabel } from './captureDestinationRecencyLabel';
import { capturePickerInput } from './captureDestinationTargets';

describe('capture-destination fields', () => {
  // Carries both the job and the inferred mark, so each case shows whether laying new fields over
  // it replaces, keeps or removes either one.
  const inferred = makeWorkItem({ id: 'a', capturedIntoFolderId: 'job_a', capturedIntoFolderInferred: true });

  // The last column is a full expected item or a keyword for key checks. Spreading the starting
  // item means the observed and chosen rows with a job expect the inferred mark to stay, whereas
  // the kept row expects it gone.
  it.each([
    ['observed with a job', observedCaptureDestination('job_b'), { ...inferred, capturedIntoFolderId: 'job_b' }],
    ['observed without a job', observedCaptureDestination(null), 'cleared'],
    ['chosen with a job', chosenCaptureDestination('job_b'), { ...inferred, capturedIntoFolderId: 'job_b' }],
    ['chosen without a job', chosenCaptureDestination(), 'cleared'],
    ['kept from an item shot into a job', keptCaptureDestination({ capturedIntoFolderId: 'job_c' }), 'job_c only'],
    ['kept from an item without one', keptCaptureDestination({}), 'cleared'],
  ] as const)('%s', (_name, fields, expected) => {
    const laid = withCaptureDestination(inferred, fields);
    if (expected === 'cleared') {
      // Tests for the keys themselves, because a key holding undefined is still present. Neither
      // of the two may remain.
      expect('capturedIntoFolderId' in laid || 'capturedIntoFolderInferred' in laid).toBe(false);
    } else if (expected === 'job_c only') {
      expect(laid.capturedIntoFolderId).toBe('job_c');
      expect('capturedIntoFolderInferred' in laid).toBe(false);
    } else {
      expect(laid).toEqual(expected);
    }
  });

  // A job counts as recorded if it is named and not marked inferred. An empty id reads as null,
  // the same as a missing one.
  it.each([
    [{ capturedIntoFolderId: 'job_a' }, 'job_a'],
    [{ capturedIntoFolderId: 'job_a', capturedIntoFolderInferred: true }, null],
    [{ capturedIntoFolderId: '' }, null],
    [{}, null],
  ])('recordedCaptureDestination of %o is %s', (item, expected) => {
    expect(recordedCaptureDestination(item)).toBe(expected);
  });
});

describe('captureDestinationRecencyLabel', () => {
  // Built from local parts, with month 2 being March, because the label counts local calendar
  // days. The results therefore hold in whichever time zone the tests run.
  const now = new Date(2025, 2, 20, 9, 30);
  // Subtracting from the day number lets Date work out the calendar day: at(7) is 13 March at noon
  // local time.
  const at = (days: number, hour = 12) => new Date(2025, 2, 20 - days, hour).toISOString();

  // Days are counted between midnights, not in blocks of 24 hours. 23:59 on the 19th is under ten
  // hours before 9:30 on the 20th and still reads "Yesterday", while noon on the 18th is 45.5
  // hours back and reads "2d ago". A time later than now gives zero days, so "Today". The epoch
  // row matters because the picker model writes that date for a job with no readable time.
  it.each([
    ['later than now', new Date(2025, 2, 20, 23).toISOString(), 'Today'],
    ['earlier today', at(0, 1), 'Today'],
    ['just before midnight yesterday', new Date(2025, 2, 19, 23, 59).toISOString(), 'Yesterday'],
    ['two days back', at(2), '2d ago'],
    ['six days back', at(6), '6d ago'],
    ['unparsable', 'soon', 'Not used yet'],
    ['the epoch', '1970-01-01T00:00:00.000Z', 'Not used yet'],
  ])('%s reads %s', (_name, lastUsedAt, expected) => {
    expect(captureDestinationRecencyLabel(lastUsedAt, now)).toBe(expected);
  });

  it('seven local days back reads as the short local date', () => {
    const lastUsedAt = at(7);
    // Computed with the label's own options, so the test does not depend on the machine's locale.
    // The pattern check then confirms that the expected text is a date and not one of the relative
    // labels.
    const expected = new Date(lastUsedAt).toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
    expect(captureDestinationRecencyLabel(lastUsedAt, now)).toBe(expected);
    expect(expected).not.toMatch(/ago|Today|Yesterday/);
  });
});

describe('buildCaptureDestinationPickerModel', () => {
  const w1 = makeWorkspace({ id: 'w1', name: 'Acme Roofing' });
  const w2 = makeWorkspace({ id: 'w2', name: 'Side work' });
  const project = (id: string, workspaceId: string, name: string): Project => ({
    id,
    workspaceId,
    name,
    status: 'active',
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  });
  // The two projects sit in different workspaces, which lets a test pair a job with a project from
  // the wrong one.
  const tower = project('p_tower', 'w1', 'Tower block');
  const foreign = project('p_foreign', 'w2', 'Foreign project');
  // Each job has a part to play: two share a project, one has no items, one is handed off with a
  // site label, one belongs to the second workspace, and the orphan names a workspace that is not
  // supplied.
  const jobs = [
    makeFolder({ id: 'j_north', name: 'North wing', workspaceId: 'w1', projectId: 'p_tower' }),
    makeFolder({ id: 'j_south', name: 'South wing', workspaceId: 'w1', projectId: 'p_tower' }),
    makeFolder({ id: 'j_shed', name: 'Garden shed', workspaceId: 'w1', createdAt: '2025-03-01T00:00:00.000Z' }),
    makeFolder({
      id: 'j_old',
      name: 'Old barn',
      workspaceId: 'w1',
      siteLabel: '12 Mill Lane',
      handedOffAt: '2025-02-01T00:00:00.000Z',
    }),
    makeFolder({ id: 'j_side', name: 'Attic', workspaceId: 'w2', projectId: 'p_foreign' }),
    makeFolder({ id: 'j_orphan', name: 'Orphan', workspaceId: 'w_gone' }),
  ];
  // Gives j_north two items, j_south, j_old and j_side one each, and j_shed none. The unreadable
  // time on i4 still counts as an item but gives j_old no usable last use.
  const photos = [
    makeWorkItem({ id: 'i1', folderId: 'j_north', createdAt: '2025-03-10T10:00:00.000Z' }),
    makeWorkItem({ id: 'i2', folderId: 'j_north', createdAt: '2025-03-12T10:00:00.000Z' }),
    makeWorkItem({ id: 'i3', folderId: 'j_south', createdAt: '2025-03-11T10:00:00.000Z' }),
    makeWorkItem({ id: 'i4', folderId: 'j_old', createdAt: 'broken' }),
    makeWorkItem({ id: 'i5', folderId: 'j_side', createdAt: '2025-03-15T10:00:00.000Z' }),
  ];
  // The overrides are spread last, so a test names just the inputs it cares about and may even
  // replace the projects.
  const build = (input: Partial<CaptureDestinationPickerInput>) =>
    buildCaptureDestinationPickerModel({
      jobs,
      projects: [tower, foreign],
      workspaces: [w1, w2],
      photos,
      query: '',
      filter: 'recent',
      ...input,
    });
  const ids = (entries: readonly { job: { id: string } }[] | undefined) => entries?.map((entry) => entry.job.id);

  it('the current group of a job in a project lists the project, sorted by name, with the summed count', () => {
    const model = build({ currentJobId: 'j_south' });
    // The count is two items in j_north plus one in j_south. The total is five of the six jobs,
    // since the orphan has no workspace to join.
    expect(model.currentGroup).toMatchObject({ title: 'Tower block', project: tower, count: 3 });
    expect(ids(model.currentGroup?.choices)).toEqual(['j_north', 'j_south']);
    expect(model.total).toBe(5);
  });

  it('a project of another job source is ignored: the job forms its own group', () => {
    // The project's id matches the job's projectId but its workspace is w1 while the job is in w2,
    // so the lookup succeeds and the workspace comparison rejects it.
    const model = build({ currentJobId: 'j_side', projects: [project('p_foreign', 'w1', 'Wrong source')] });
    expect(model.currentGroup).toMatchObject({ title: 'Attic', count: 1 });
    expect(model.currentGroup?.project).toBeUndefined();
  });

  it('recent sorts by last use; a job without items uses its creation time, an unreadable one sorts last', () => {
    const model = build({});
    // The times behind this order are 15, 12 and 11 March from items, 1 March from j_shed's
    // creation, and zero for j_old. Having an item at all rules out the creation time, so j_old
    // does not fall back to it.
    expect(ids(model.choices)).toEqual(['j_side', 'j_north', 'j_south', 'j_shed', 'j_old']);
    expect(model.choices.find((entry) => entry.job.id === 'j_shed')?.lastUsedAt).toBe('2025-03-01T00:00:00.000Z');
    expect(model.choices.find((entry) => entry.job.id === 'j_old')?.lastUsedAt).toBe('1970-01-01T00:00:00.000Z');
    expect(model.currentGroup).toBeUndefined();
  });

  // j_shed is missing from all three lists because it is already the suggestion. 'all' goes by
  // name (Attic, North wing, Old barn, South wing), 'active' drops the handed-off j_old and goes
  // by last use, and 'nearby' admits the on-site job alone, which leaves nothing to list.
  it.each([
    ['all', ['j_side', 'j_north', 'j_old', 'j_south']],
    ['active', ['j_side', 'j_north', 'j_south']],
    ['nearby', []],
  ])('the %s filter, with the on-site job suggested above it', (filter, expected) => {
    expect(ids(build({ filter, onSiteJobId: 'j_shed' }).choices)).toEqual(expected);
  });

  it('the on-site job is suggested unless it is in the current group or misses the search', () => {
    expect(build({ onSiteJobId: 'j_shed' }).suggestion?.job.id).toBe('j_shed');
    // j_north shares a project with the current j_south, so the current group already shows it.
    expect(build({ onSiteJobId: 'j_north', currentJobId: 'j_south' }).suggestion).toBeUndefined();
    expect(build({ onSiteJobId: 'j_shed', query: 'wing' }).suggestion).toBeUndefined();
    const nearby = build({ onSiteJobId: 'j_shed', filter: 'nearby' });
    // The filter empties the choices without touching the suggestion, so the on-site job stays
    // reachable.
    expect([nearby.suggestion?.job.id, nearby.choices]).toEqual(['j_shed', []]);
  });

  // The query is trimmed and lowercased, then matched as a substring of each text separately.
  // 'tower' finds two jobs whose own names lack it, and blanks alone count as no search.
  it.each([
    ['a job name', 'SOUTH', ['j_south']],
    ['a job source name', 'side w', ['j_side']],
    ['a project name', 'tower', ['j_north', 'j_south']],
    ['a site label', 'mill lane', ['j_old']],
    ['blanks only', '   ', ['j_side', 'j_north', 'j_south', 'j_shed', 'j_old']],
  ])('searching by %s', (_name, query, expected) => {
    expect(ids(build({ query }).choices)).toEqual(expected);
  });

  it('the App feeds only live jobs of capture-available sources and active items', () => {
    // The hosted id makes this source unavailable for capture, so both it and its job j_h should
    // drop out.
    const hosted = makeWorkspace({ id: 'w_hosted', hostedWorkspaceId: 'remote_1' });
    const input = capturePickerInput({
      folders: [
        ...jobs,
        makeFolder({ id: 'j_arch', workspaceId: 'w1', archivedAt: '2025-01-01T00:00:00.000Z' }),
        makeFolder({ id: 'j_h', workspaceId: 'w_hosted' }),
      ],
      projects: [],
      workspaces: [w1, w2, hosted],
      photos: [
        ...photos,
        makeWorkItem({ id: 'i_arch', folderId: 'j_arch' }),
        makeWorkItem({ id: 'i_own', folderId: 'j_shed', archivedAt: '2025-01-01T00:00:00.000Z' }),
      ],
      captureContext: {
        workspaceId: 'w1',
        folderId: 'j_side',
        selectionSource: 'geofence',
        sessionStartedAt: '2025-01-01T00:00:00.000Z',
      },
      query: 'x',
      filter: 'all',
    });
    expect(input.workspaces.map((workspace) => workspace.id)).toEqual(['w1', 'w2']);
    expect(input.jobs.map((job) => job.id)).not.toContain('j_arch');
    expect(input.jobs.map((job) => job.id)).not.toContain('j_h');
    // i_arch goes because its job is archived, and i_own because it is archived itself although
    // its job j_shed is live.
    expect(input.photos.map((item) => item.id)).toEqual(['i1', 'i2', 'i3', 'i4', 'i5']);
    // the context names a job of another source: there is no destination job, but arrival still marks it on site
    expect([input.currentJobId, input.onSiteJobId]).toEqual([null, 'j_side']);
  });
});
