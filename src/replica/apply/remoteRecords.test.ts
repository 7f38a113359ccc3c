/*
 * Checks the portal payload parsers, the purge helper and the notice wording, using plain objects
 * and no device or storage. The parser cases start from a valid base and change one part, so a
 * rejection can be traced to that part. The notice cases fix which rule wins when several changes
 * arrive together.
 */
import { describe, expect, it } from 'vitest';
import { folder } from '../../library/testing/workItemFixture.testing';
import type { Folder } from '../../store/records';
import { describeRemoteFolderChange, summarizeRemoteChanges } from './remoteNotices';
import { parseRemoteMediaMetadata, parseRemoteWorkspaceMetadata, removePurgedMedia } from './remoteRecords';

/**
 * Valid as it stands, and already trimmed and upper-case, so it also serves as the expected result
 * below.
 */
const details = { metadataRevision: 1, name: 'Crew', shortTag: 'CR', color: '#A1B2C3' };

describe('job source details from the portal', () => {
  it.each([
    ['a short tag starting with a hyphen', { shortTag: '-AB' }],
    ['a short tag of nine characters', { shortTag: 'ABCDE FGH' }],
    ['a colour of three digits', { color: '#ABC' }],
    ['a name of 81 characters after trimming', { name: ` ${'n'.repeat(81)} ` }],
    ['a name that is no text', { name: 5 }],
    ['a revision in text', { metadataRevision: '1' }],
  ])('are invalid with %s', (_, change) => {
    // Limits are tested just past the edge: the tag pattern allows eight characters and the case
    // has nine; the name is still 81 long once its outer spaces are gone.
    expect(parseRemoteWorkspaceMetadata({ ...details, ...change })).toBeUndefined();
  });

  it('trim and upper-case what they keep', () => {
    expect(
      parseRemoteWorkspaceMetadata({ ...details, name: ' Crew ', shortTag: ' a 1-b ', color: ' #a1b2c3 ' }),
    ).toEqual({
      ...details,
      shortTag: 'A 1-B',
    });
  });
});

/**
 * The least a payload needs. An empty client id and a revision of 0 both pass the parser; callers
 * that need a real id check for that themselves.
 */
const media = { localClientId: '', metadataRevision: 0, geotagStatus: 'none' };

describe('media details from the portal', () => {
  it.each([
    ['a phase rule version of -1', { phaseRuleVersion: -1 }],
    ['a null phase rule version', { phaseRuleVersion: null }],
    ['a latitude of 91', { location: { latitude: 91, longitude: 0, capturedAt: '2026-01-01' } }],
    ['a capture time that is no date', { location: { latitude: 0, longitude: 0, capturedAt: 'soon' } }],
    ['a negative accuracy', { location: { latitude: 0, longitude: 0, capturedAt: '2026-01-01', accuracyMeters: -1 } }],
    ['a tag without a name', { tagSnapshot: [{ id: 'g', name: '', color: '#000000' }] }],
    ['an unknown geotag status', { geotagStatus: 'lost' }],
  ])('are invalid with %s', (_, change) => {
    expect(parseRemoteMediaMetadata({ ...media, ...change })).toBeUndefined();
  });

  it('keep only the listed fields and drop empty optional texts', () => {
    // Latitude -90 and longitude 180 show that the bounds are inclusive. A rule version of 0 must
    // survive, which a truthiness check would lose, and a phase name of 7 is dropped without
    // rejecting the payload.
    expect(
      parseRemoteMediaMetadata({
        ...media,
        location: { latitude: -90, longitude: 180, capturedAt: '2026-01-01', altitude: 9 },
        assetTag: '',
        capturePhaseName: 7,
        capturePhaseId: 's1',
        phaseAssignedBy: '',
        phaseRuleVersion: 0,
        extra: true,
      }),
    ).toEqual({
      ...media,
      location: { latitude: -90, longitude: 180, capturedAt: '2026-01-01' },
      capturePhaseId: 's1',
      phaseRuleVersion: 0,
    });
  });

  it('purge only the record of that job source', () => {
    // The same id under two job sources, so matching by id alone would remove both and fail the
    // test.
    const active = [
      { id: 'a', workspaceId: 'ws1' },
      { id: 'a', workspaceId: 'ws2' },
    ] as never[];
    const trashed = [{ id: 'b', workspaceId: 'ws1' }] as never[];
    const left = removePurgedMedia(active, trashed, 'ws1', 'a');
    expect(left).toEqual({ active: [active[1]], trashed, activeChanged: true, trashedChanged: false });
    // Identity, not just equality: a list that lost nothing must come back as the same array.
    expect(left.trashed).toBe(trashed);
  });
});

const job = (extra: Partial<Folder> = {}) => folder({ id: 'j', name: 'Roof', ...extra });

describe('notice wording', () => {
  // The rename case also archives the job, and the fence case also changes the colour, which pins
  // the order of the rules. An empty archivedAt counts as not archived, and auto-filing going from
  // absent to false counts as a change.
  it.each([
    ['a new job', undefined, job(), 'New job synced: Roof'],
    ['a rename with an archive', job(), job({ name: 'Deck', archivedAt: 'x' }), 'Job renamed: Roof → Deck'],
    ['an archive', job({ archivedAt: '' }), job({ archivedAt: 'x' }), 'Job archived on the portal: Roof'],
    ['a restore', job({ archivedAt: 'x' }), job(), 'Job restored from the portal: Roof'],
    [
      'auto-filing from absent to false',
      job(),
      job({ autoFileEnabled: false }),
      'Roof: automatic site filing disabled',
    ],
    [
      'auto-filing switched on',
      job({ autoFileEnabled: false }),
      job({ autoFileEnabled: true }),
      'Roof: automatic site filing enabled',
    ],
    ['a fence and a colour', job(), job({ radiusMeters: 20, color: '#000000' }), 'Roof: site boundary updated'],
    ['a colour', job(), job({ color: '#000000' }), 'Roof: appearance updated'],
    ['nothing visible', job(), job({ siteId: 's' }), 'Roof: settings updated from the portal'],
  ])('for %s', (_, before, after, text) => {
    expect(describeRemoteFolderChange(before, after)).toBe(text);
  });

  // Repeats are merged before counting: three equal notices give that one text, not a count of 3.
  it.each([
    [[], undefined],
    [
      [
        'A photo was refiled from the portal',
        'A photo was refiled from the portal',
        'A photo was refiled from the portal',
      ],
      'A photo was refiled from the portal',
    ],
    [['Job renamed: A → B', 'A photo was restored from the portal'], '2 updates synced from the portal'],
  ])('sums up %j', (notices, text) => {
    expect(summarizeRemoteChanges(notices)).toBe(text);
  });
});
