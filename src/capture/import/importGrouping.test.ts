/*
 * Vitest checks for bringing photos in: the day heading and job site a photo gets, the grouping
 * built from both, the jobs that may supply a site, the sentences shown, and the fields a picked
 * photo is saved with. The functions are called directly on small literal records made by `at`,
 * `photo` and `site`, so no case needs a device gallery. Day headings are worked out against a
 * "now" handed in by the case, not the clock. Jobs and workspaces are partial objects cast to
 * their full types, so a case speaks only for the fields it spells out.
 */
import { describe, expect, it } from 'vitest';
import { distanceMeters } from '../../filingRules/siteGeometry';
import type { Folder, Workspace } from '../../store/records';
import { buildImportPendingSave } from './buildImportPendingSave';
import { groupImportCandidates, importDayLabel } from './groupImportCandidates';
import type { ImportCandidate, ImportSite } from './importCandidate';
import { importDestinationDisplay } from './importDestinationDisplay';
import { importSitesFrom, siteForCandidate } from './importSites';
import { describeImportOutcome, describeImportScope, describeImportSelection, importButtonLabel } from './importTexts';

// local times, so the day rules hold in any time zone the tests run in
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
/**
 * The Date constructor counts months from zero, so this is 4 May 2026, 15:00 local time. `at`
 * subtracts one itself, which is why the same day is written at(2026, 5, 4) in the cases.
 */
const NOW = new Date(2026, 4, 4, 15, 0);

/**
 * The coordinates are spread in only when a place is given, so a photo without one lacks both keys
 * instead of holding undefined. The place [0, 0] still counts as given, because an array is
 * truthy.
 */
const photo = (id: string, createdAt: string, place?: [number, number]): ImportCandidate => ({
  id,
  uri: `file:///media/library/${id}.jpg`,
  createdAt,
  mediaType: 'photo',
  ...(place && { latitude: place[0], longitude: place[1] }),
});
/**
 * The id doubles as the name, so a heading such as 'Today · near Roof' can be traced straight back
 * to the site passed in.
 */
const site = (id: string, latitude: number, longitude: number, radiusMeters = 120): ImportSite => ({
  id,
  name: id,
  latitude,
  longitude,
  radiusMeters,
});

describe('importDayLabel', () => {
  // 23:59 on 3 May is only about 15 hours before NOW and still reads 'Yesterday', so the label
  // goes by calendar day and not by 24-hour spans. The year is added only when it differs from the
  // year of "now", and text that is no date gives a label instead of an error.
  it.each([
    [at(2026, 5, 4, 0, 5), 'Today'],
    [at(2026, 5, 3, 23, 59), 'Yesterday'],
    [at(2026, 5, 2), 'May 2'],
    [at(2026, 1, 9), 'Jan 9'],
    [at(2025, 12, 31), 'Dec 31 2025'],
    ['not a time', 'Undated'],
  ])('%s is headed %s', (iso, label) => {
    expect(importDayLabel(iso, NOW)).toBe(label);
  });

  it('counts back a calendar day across a month start', () => {
    // Here "now" is 1 March 2026, and 2026 is no leap year, so the day before is 28 February.
    // Comparing day numbers alone, 28 against 1, would miss it.
    expect(importDayLabel(at(2026, 2, 28), new Date(2026, 2, 1, 9))).toBe('Yesterday');
  });
});

describe('siteForCandidate', () => {
  // one degree of latitude is about 111195 m on the app's sphere
  const metersNorth = (m: number): [number, number] => [m / 111195, 0];

  // In the second case the photo lies 50 m north: 'far' is 50 m away and 'near' 30 m, both within
  // 120 m, so distance decides and not list order. In the tie both sites are about 56 m away, and
  // the first one listed is kept.
  it.each<[string, ImportCandidate, ImportSite[], string | null]>([
    ['no position', photo('a', at(2026, 5, 4)), [site('s', 0, 0)], null],
    [
      'inside the nearer of two',
      photo('a', at(2026, 5, 4), metersNorth(50)),
      [site('far', 0, 0), site('near', 80 / 111195, 0)],
      'near',
    ],
    [
      'on the same distance the earlier wins',
      photo('a', at(2026, 5, 4), [0, 0]),
      [site('first', 0.0005, 0), site('second', -0.0005, 0)],
      'first',
    ],
    ['outside every radius', photo('a', at(2026, 5, 4), metersNorth(500)), [site('s', 0, 0)], null],
  ])('%s', (_name, candidate, sites, expected) => {
    expect(siteForCandidate(candidate, sites)?.id ?? null).toBe(expected);
  });

  it('counts a photo exactly on the radius as near', () => {
    const candidate = photo('a', at(2026, 5, 4), [0.001, 0]);
    // The radius is measured with the same function that siteForCandidate uses, about 111 m here,
    // so the edge case is an exact equality and not a rounded literal. One centimetre less must
    // already leave the photo out.
    const edge = distanceMeters({ latitude: 0.001, longitude: 0 }, { latitude: 0, longitude: 0 });
    expect(siteForCandidate(candidate, [site('s', 0, 0, edge)])?.id).toBe('s');
    expect(siteForCandidate(candidate, [site('s', 0, 0, edge - 0.01)])).toBeNull();
  });
});

describe('groupImportCandidates', () => {
  // The input starts with the oldest photo and lists Roof before Kitchen among the sites, so
  // neither order can produce the result by itself. 'none-late' at 14:00 is newer than both of
  // today's site photos, yet its group comes after theirs. 'roof-2' joins 'roof' although other
  // photos stand between them.
  it('puts a day’s site groups before its group without a site, newest day first', () => {
    const sites = [site('Roof', 10, 10), site('Kitchen', 20, 20)];
    const groups = groupImportCandidates(
      [
        photo('old', at(2026, 5, 2, 9), [10, 10]),
        photo('none-late', at(2026, 5, 4, 14)),
        photo('kitchen', at(2026, 5, 4, 13), [20, 20]),
        photo('roof', at(2026, 5, 4, 12), [10, 10]),
        photo('none-early', at(2026, 5, 4, 8)),
        photo('roof-2', at(2026, 5, 4, 7), [10, 10]),
      ],
      sites,
      NOW,
    );
    expect(groups.map((group) => [group.heading, group.candidates.map((c) => c.id)])).toEqual([
      ['Today · near Kitchen', ['kitchen']],
      ['Today · near Roof', ['roof', 'roof-2']],
      ['Today', ['none-late', 'none-early']],
      ['May 2 · near Roof', ['old']],
    ]);
    // A key is the date, a bar and the site, with nothing after the bar when there is no site. The
    // bar is escaped because in a pattern it would otherwise mean "either side".
    expect(groups[0]!.key).toMatch(/^2026-05-04\|Kitchen$/);
    expect(groups[2]!.key).toBe('2026-05-04|');
  });
});

describe('importSitesFrom', () => {
  const local = { id: 'workspace_local', name: 'Local Work', color: '#1E8E5A' } as Workspace;
  const hosted = { id: 'ws_h', name: 'Hosted', hostedWorkspaceId: 'h1' } as Workspace;
  const revoked = { id: 'ws_r', name: 'Crew', hostedAccessState: 'revoked' } as Workspace;
  // `extra` is spread last, so a case can replace the default pin or take it away by passing
  // undefined.
  const job = (id: string, extra: Partial<Folder> = {}) =>
    ({ id, name: id, workspaceId: 'workspace_local', latitude: 1, longitude: 2, ...extra }) as Folder;

  it('keeps only pinned jobs of local, living job sources, with their radius', () => {
    // Each job after the first two fails for one reason of its own. 'no-pin' at 0, 0 passes the
    // checks for finite numbers in importSitesFrom, so it is folderHasSite that has to turn it
    // away.
    const sites = importSitesFrom(
      [
        job('pinned', { radiusMeters: 300 }),
        job('default-radius'),
        job('archived', { archivedAt: '2026-01-01T00:00:00.000Z' }),
        job('fence-only', {
          latitude: undefined,
          longitude: undefined,
          fence: [
            { latitude: 0, longitude: 0 },
            { latitude: 0, longitude: 1 },
            { latitude: 1, longitude: 1 },
          ],
        }),
        job('hosted', { workspaceId: 'ws_h' }),
        job('revoked', { workspaceId: 'ws_r' }),
        job('orphan', { workspaceId: 'gone' }),
        job('no-pin', { latitude: 0, longitude: 0 }),
      ],
      [local, hosted, revoked],
    );
    expect(sites.map((entry) => [entry.id, entry.radiusMeters])).toEqual([
      ['pinned', 300],
      ['default-radius', 120],
    ]);
  });

  it('names the destination button', () => {
    const base = { workspaces: [local], captureContext: { workspaceId: 'workspace_local' } };
    expect(importDestinationDisplay({ ...base, destination: job('Roof'), hostedAccountEnabled: true })).toEqual({
      label: 'Roof',
      barColor: '#1E8E5A',
      accessibilityLabel: 'File into Roof. Change the destination.',
    });
    // The job source's name is put before 'Unfiled' only when hosted accounts are enabled.
    expect(importDestinationDisplay({ ...base, destination: null, hostedAccountEnabled: false }).label).toBe('Unfiled');
    expect(importDestinationDisplay({ ...base, destination: null, hostedAccountEnabled: true }).label).toBe(
      'Local Work · Unfiled',
    );
    // The capture context names a workspace that is not in the list, and the label still falls
    // back to one that is.
    expect(
      importDestinationDisplay({
        ...base,
        captureContext: { workspaceId: 'gone' },
        destination: null,
        hostedAccountEnabled: true,
      }).label,
    ).toBe('Local Work · Unfiled');
  });
});

describe('import texts', () => {
  // The first row has two sites but no photos, and the empty gallery wins. The fourth has two
  // photos without a location, which go unmentioned because nothing is grouped above them.
  it.each([
    [{ siteCount: 2, nearCount: 0, withoutLocation: 0, total: 0 }, 'Nothing on this phone to bring in.'],
    [
      { siteCount: 2, nearCount: 3, withoutLocation: 1, total: 5 },
      'The newest photos on your phone, with the ones taken at your jobs grouped first. Photos with no location are further down.',
    ],
    [
      { siteCount: 2, nearCount: 3, withoutLocation: 0, total: 3 },
      'The newest photos on your phone, with the ones taken at your jobs grouped first.',
    ],
    [
      { siteCount: 1, nearCount: 0, withoutLocation: 2, total: 4 },
      'The newest photos on your phone. None of them were taken at one of your job sites.',
    ],
    [
      { siteCount: 0, nearCount: 0, withoutLocation: 4, total: 4 },
      'The newest photos on your phone. Give a job a site and they group by where they were taken.',
    ],
  ])('scope %j', (counts, text) => {
    expect(describeImportScope(counts)).toBe(text);
  });

  it.each([
    [0, 'Nothing picked yet', 'Pick photos to copy in'],
    [1, '1 selected from your phone', 'Copy 1 photo in'],
    [3, '3 selected from your phone', 'Copy 3 photos in'],
  ])('%i picked', (count, selection, button) => {
    expect(describeImportSelection(count)).toBe(selection);
    expect(importButtonLabel(count)).toBe(button);
  });

  it.each([
    [{ copied: 0, failed: 1 }, 'Nothing came in — 1 file could not be read'],
    [{ copied: 0, failed: 2 }, 'Nothing came in — 2 files could not be read'],
    [{ copied: 1, failed: 0 }, '1 photo copied in'],
    [{ copied: 4, failed: 2 }, '4 photos copied in · 2 could not be read'],
  ])('outcome %j', (counts, text) => {
    expect(describeImportOutcome(counts)).toBe(text);
  });
});

describe('buildImportPendingSave', () => {
  // The two permissions differ on purpose of the check: if canMoveOut and canExport were swapped,
  // the full comparison below would fail.
  const workspace = { id: 'workspace_local', type: 'local' as const, isMoveOutAllowed: true, isExportAllowed: false };
  const roof = { id: 'roof', name: 'Roof', workspaceId: 'workspace_local', latitude: 10, longitude: 10 } as Folder;
  const shed = { id: 'shed', name: 'Shed', workspaceId: 'workspace_local', latitude: 30, longitude: 30 } as Folder;
  const build = (candidate: ImportCandidate, destination: Folder | null) =>
    buildImportPendingSave({
      id: 'work_import_1_abc',
      stagedUri: 'file:///documents/capture-staging/work_import_1_abc.jpg',
      candidate,
      workspace,
      destination,
      jobs: [roof, shed],
      workspaces: [{ id: 'workspace_local' } as Workspace],
    });

  it('stamps the site that holds the photo while filing it into the destination', () => {
    // The photo is taken at the shed's pin but filed into the roof job, so folderId and siteId
    // must come out different.
    const save = build(photo('41', at(2026, 5, 1), [30, 30]), roof);
    expect(save).toEqual({
      id: 'work_import_1_abc',
      uri: 'file:///documents/capture-staging/work_import_1_abc.jpg',
      localUri: 'file:///documents/capture-staging/work_import_1_abc.jpg',
      createdAt: at(2026, 5, 1),
      mediaType: 'photo',
      workspaceId: 'workspace_local',
      workspaceType: 'local',
      folderId: 'roof',
      capturedIntoFolderId: 'roof',
      capturedIntoFolderInferred: true,
      captureContextSource: 'manual',
      geotagStatus: 'tagged',
      location: { latitude: 30, longitude: 30, capturedAt: at(2026, 5, 1) },
      canMoveOut: true,
      canExport: false,
      siteId: 'shed',
      siteSource: 'coordinate',
      sourceAssetId: '41',
      tagSnapshot: [],
    });
  });

  // toMatchObject compares only the fields listed. Both rows end with the destination as site,
  // marked 'filed' and not 'coordinate', whether the photo has no place or one outside both jobs.
  it.each<[string, ImportCandidate, Folder | null, object]>([
    [
      'without a place it takes the destination’s filed stamp',
      photo('1', at(2026, 5, 1)),
      roof,
      { siteId: 'roof', siteSource: 'filed', geotagStatus: 'none' },
    ],
    [
      'away from every site it takes the destination’s filed stamp',
      photo('1', at(2026, 5, 1), [50, 50]),
      roof,
      { siteId: 'roof', siteSource: 'filed' },
    ],
  ])('%s', (_name, candidate, destination, expected) => {
    expect(build(candidate, destination)).toMatchObject(expected);
  });

  it('leaves an unfiled photo without a place with no job, destination or site', () => {
    const save = build(photo('1', at(2026, 5, 1)), null);
    // The keys themselves must be absent; a key present with the value undefined would fail here.
    for (const field of ['folderId', 'capturedIntoFolderId', 'capturedIntoFolderInferred', 'siteId', 'location']) {
      expect(save).not.toHaveProperty(field);
    }
  });
});
