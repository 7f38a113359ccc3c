/*
 * Runs the jobs page's views over one small library and checks the faces, sections, stops, counts,
 * covers and the bottom bar's export. The fixtures are built so that each job is left out or kept
 * for a different reason, and the tables then vary the face, scope or folders. Most tests make new
 * views for each page, so nothing carries over between them. The test about captures keeps one set
 * of views, because it checks which results are reused.
 */
import { describe, expect, it } from 'vitest';
import { createLibraryViews, type LibraryViewCells } from '../../library/libraryViews';
import { folder, workItem, workspace } from '../../library/testing/workItemFixture.testing';
import { libraryViewCells } from '../../library/testing/libraryViewCells';
import type { Project, WorkItem } from '../../store/records';
import type { JobsPageModel } from './jobsPageViews';
import { jobsBottomBarExport } from './jobsBottomBar';

// a Wednesday, local time
const NOW = new Date(2026, 2, 4, 10, 30).getTime();
/**
 * Built from local date parts like the clock itself, so "today" holds in any time zone the tests
 * run in.
 */
const today = (hour: number) => new Date(2026, 2, 4, hour).toISOString();
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();

const project = (id: string, name: string, color?: string): Project => ({
  id,
  workspaceId: 'workspace_local',
  name,
  status: 'active',
  createdAt: daysAgo(30),
  updatedAt: daysAgo(30),
  ...(color && { color }),
});
/**
 * Listed before Alpha on purpose: the sections must come out by title, not in this order.
 */
const reno = project('p_reno', 'Renovations', '#C2410C');
const alpha = project('p_alpha', 'Alpha');
const projects = [reno, alpha];

const local = workspace({ id: 'workspace_local' });
const managed = workspace({ id: 'ws_acme', type: 'companyManaged', hostedWorkspaceId: 'hw_1' });

// a new job comes first in the collection
const bath = folder({ id: 'bath', projectId: 'p_alpha' });
const kitchen = folder({ id: 'kitchen', projectId: 'p_reno' });
const deck = folder({ id: 'deck' });
/**
 * Handed off but not archived, so All shows it and Active does not.
 */
const porch = folder({ id: 'porch', handedOffAt: daysAgo(3) });
/**
 * Its window is minutes 780 to 900, 13:00 to 15:00, on day 3, the clock's Wednesday. At 10:30 it
 * has not begun, and the job still counts as scheduled for today.
 */
const depot = folder({ id: 'depot', autoFile: { schedule: { days: [3], startMinute: 13 * 60, endMinute: 15 * 60 } } });
const shed = folder({ id: 'shed', archivedAt: daysAgo(2) });
/**
 * Not part of the shared job list; cases about the managed scope add it themselves.
 */
const acme = folder({ id: 'acme', workspaceId: 'ws_acme' });
const jobs = [bath, kitchen, deck, porch, depot, shed];

/**
 * Newest first, the order the views expect of the library. Three items must drop out of the
 * counts: 'kx' is archived, 's1' sits in an archived job and 'u1' has no job. 'd1' belongs to
 * another source than its job deck and must still count there.
 */
const items: WorkItem[] = [
  workItem({ id: 'k1', folderId: 'kitchen', capturedIntoFolderId: 'kitchen', createdAt: today(9) }),
  workItem({ id: 'd1', folderId: 'deck', workspaceId: 'ws_acme', createdAt: daysAgo(1) }),
  workItem({ id: 'k2', folderId: 'kitchen', createdAt: daysAgo(2) }),
  workItem({ id: 'kx', folderId: 'kitchen', archivedAt: daysAgo(1), createdAt: daysAgo(3) }),
  workItem({ id: 'p1', folderId: 'porch', createdAt: daysAgo(4) }),
  workItem({ id: 's1', folderId: 'shed', createdAt: daysAgo(5) }),
  workItem({ id: 'u1', createdAt: daysAgo(6) }),
];

/**
 * The overrides are spread last, so a case can replace any default cell, the clock and capture
 * context included.
 */
function state(overrides: Partial<LibraryViewCells> = {}): LibraryViewCells {
  return libraryViewCells(
    { photos: items, folders: jobs, workspaces: [local, managed] },
    {
      projects,
      dayClock: NOW,
      libraryPage: 1,
      captureContext: { workspaceId: 'workspace_local', selectionSource: 'default', sessionStartedAt: daysAgo(30) },
      ...overrides,
    },
  );
}

/**
 * New views on each call, so no kept result from an earlier state can hide a mistake.
 */
const page = (overrides: Partial<LibraryViewCells> = {}) => createLibraryViews(() => NOW).jobsPage(state(overrides));
const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);
const sections = (model: JobsPageModel) => model.sections.map((section) => [section.title, ids(section.jobs)]);

describe('the jobs page’s views', () => {
  // After the overrides, the columns are the face's job ids, the sections as title and job ids,
  // and the ids of the items to export. A title is null when none of the face's jobs has a
  // project. On Today, 'k2' is exported although it is two days old: items are chosen by job, not
  // by day.
  it.each<[string, Partial<LibraryViewCells>, string[], unknown[], string[]]>([
    [
      'Active leaves out the handed-off job; projects by title, then the jobs without one in job order',
      {},
      ['bath', 'kitchen', 'deck', 'depot'],
      [
        ['Alpha', ['bath']],
        ['Renovations', ['kitchen']],
        ['No project', ['deck', 'depot']],
      ],
      ['k1', 'd1', 'k2'],
    ],
    [
      'All holds every job that is not archived',
      { jobsFace: 'all' },
      ['bath', 'kitchen', 'deck', 'porch', 'depot'],
      [
        ['Alpha', ['bath']],
        ['Renovations', ['kitchen']],
        ['No project', ['deck', 'porch', 'depot']],
      ],
      ['k1', 'd1', 'k2', 'p1'],
    ],
    [
      'Today holds the jobs with a stop, in job order; the only-scheduled depot adds no items',
      { jobsFace: 'today' },
      ['kitchen', 'depot'],
      [
        ['Renovations', ['kitchen']],
        ['No project', ['depot']],
      ],
      ['k1', 'k2'],
    ],
    [
      'the managed scope holds only its source’s jobs',
      { jobScope: 'managed', folders: [acme, ...jobs] },
      ['acme'],
      [[null, ['acme']]],
      [],
    ],
    ['with every job handed off, Active has none', { folders: [porch] }, [], [[null, []]], []],
  ])('%s', (_, overrides, faceJobs, expectedSections, faceItems) => {
    const model = page(overrides);
    expect(ids(model.faceJobs)).toEqual(faceJobs);
    expect(sections(model)).toEqual(expectedSections);
    expect(ids(model.faceItems)).toEqual(faceItems);
  });

  it('Today’s stops: on site first, then scheduled, then shot into today; only a geofence makes a job on site', () => {
    const stops = (overrides: Partial<LibraryViewCells>) =>
      page({ jobsFace: 'today', ...overrides }).stops.map((stop) => [stop.jobId, stop.state, stop.itemCount]);
    // The kitchen's count of 2 covers all its active items, 'k1' from this morning and 'k2' from
    // two days ago; only the first makes it a stop.
    expect(stops({})).toEqual([
      ['depot', 'scheduled', 0],
      ['kitchen', 'shotToday', 2],
    ]);
    const context = { workspaceId: 'workspace_local', folderId: 'deck', sessionStartedAt: daysAgo(0) };
    // The deck's one photo is from yesterday, so without the geofence it has no stop. The same job
    // picked by hand drops out again below.
    expect(stops({ captureContext: { ...context, selectionSource: 'geofence' } })[0]).toEqual(['deck', 'onSite', 1]);
    expect(stops({ captureContext: { ...context, selectionSource: 'manual' } }).map(([id]) => id)).toEqual([
      'depot',
      'kitchen',
    ]);
    // the other faces work out no route
    expect(page().stops).toEqual([]);
  });

  it('counts and covers come from the active items of every job source; the capture job is named', () => {
    const model = page({
      captureContext: {
        workspaceId: 'workspace_local',
        folderId: 'kitchen',
        selectionSource: 'manual',
        sessionStartedAt: daysAgo(0),
      },
    });
    // The lookup is passed to map bare, which works because it reads only its first argument and
    // does not use "this". The bath has no items and the shed is archived, so both give 0 and not
    // undefined.
    expect(['kitchen', 'deck', 'porch', 'shed', 'bath'].map(model.itemCount)).toEqual([2, 1, 1, 0, 0]);
    // The cover is the first of the job's items, and so the newest: 'k1' and not 'k2' for the
    // kitchen.
    expect(['kitchen', 'deck', 'bath'].map((id) => model.cover(id)?.id ?? null)).toEqual(['k1', 'd1', null]);
    expect(model.captureJobId).toBe('kitchen');
    expect(page().captureJobId).toBeNull();
  });

  it.each([
    ['no jobs at all', [], 'all', true],
    ['one job', [folder({ id: 'a' })], 'all', false],
    ['only archived jobs', [shed], 'all', true],
    ['only the phone’s jobs while the scope is managed', [deck], 'managed', true],
    [
      'a job of a missing source counts as the built-in one’s',
      [folder({ id: 'a', workspaceId: 'ws_gone' })],
      'mine',
      false,
    ],
  ])('the first-run block with %s', (_, folders, jobScope, empty) => {
    expect(page({ folders, jobScope }).empty).toBe(empty);
  });

  // The checks use toBe because identity is the point: an unchanged part must be the very same
  // object. Active works out no route and uses one shared empty list of stops, so new photos do
  // not disturb the face's jobs or sections.
  it('after a capture only the counts, covers and face items are worked out again', () => {
    // One set of views for all three states; new ones would have no earlier result to reuse.
    const views = createLibraryViews(() => NOW);
    const before = views.jobsPage(state());
    // Taken at 10:00, after 'k1' at 9:00, so it becomes the deck's cover and the first item to
    // export.
    const capture = workItem({ id: 'new', folderId: 'deck', createdAt: today(10) });
    const photos = [capture, ...items];
    const after = views.jobsPage(state({ photos }));
    expect(after).not.toBe(before);
    expect(after.sections).toBe(before.sections);
    expect(after.faceJobs).toBe(before.faceJobs);
    expect(after.itemCount('deck')).toBe(2);
    expect(after.cover('deck')?.id).toBe('new');
    expect(ids(after.faceItems)[0]).toBe('new');
    // nothing changed, nothing new
    expect(views.jobsPage(state({ photos }))).toBe(after);
  });
});

describe('the jobs page’s bottom bar', () => {
  // A null scope label falls back to "Jobs". The number in the spoken label counts items and not
  // jobs: Active's four jobs hold 'k1', 'd1' and 'k2', hence "3 items".
  it.each<[string, Partial<LibraryViewCells>, string | null, string, string]>([
    ['Active over every job', {}, null, 'Jobs', 'Export every photo in these jobs, 3 items'],
    [
      'one managed job',
      { jobScope: 'managed', folders: [acme] },
      'Managed',
      'Managed',
      'Export every photo in these job, 0 items',
    ],
    ['one job with one item', { folders: [deck] }, null, 'Jobs', 'Export every photo in these job, 1 item'],
  ])('%s', (_, overrides, scopeLabel, exportLabel, accessibilityLabel) => {
    const model = page(overrides);
    expect(jobsBottomBarExport(model, scopeLabel)).toEqual({ items: model.faceItems, exportLabel, accessibilityLabel });
  });
});
