/*
 * Checks how stored manifest data of differing shapes is brought to today's form, from a single
 * record up to a whole manifest. Small record literals go through the upgrade functions, and both
 * the result and the number of degraded or dropped parts are compared. The single-record upgrade
 * comes first because the assignment, the map and the photo report build on it. Manifest
 * validation and the link from a still to its video are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { frameLinkForManifest, restoreFrameLink } from './frameLink';
import { upgradeAssignmentBag } from './upgradeAssignmentBag';
import {
  KNOWN_ITEM_RECORD_FIELDS,
  upgradeManifestAssignment,
  upgradeManifestPhotos,
  upgradePhotoRecord,
} from './upgradePhotoRecord';
import { validateManifest } from './validateManifest';

/**
 * The least a record needs to be upgraded. The time is already in the canonical UTC form, so it
 * comes out unchanged and expected results can spread this record.
 */
const RECORD = {
  id: 'work_1772400000000_5',
  workspaceId: 'workspace_local',
  capturedAt: '2026-03-01T04:00:00.000Z',
};

/**
 * Returns the upgraded record together with how often onDegrade was called for it.
 */
function upgrade(record: unknown) {
  let degraded = 0;
  const result = upgradePhotoRecord(record, () => {
    degraded += 1;
  });
  return { result, degraded };
}

describe('upgradePhotoRecord', () => {
  it.each([
    ['not a record', ['work_1'], null],
    ['no capture time', { id: 'work_1', workspaceId: 'workspace_local' }, null],
    ['a capture time that does not parse', { ...RECORD, capturedAt: 'March' }, null],
    ['a blank id', { ...RECORD, id: '  ' }, null],
    ['a job source that is not text', { ...RECORD, workspaceId: 3 }, null],
  ])('%s gives null', (_name, record, expected) => {
    // The three required fields are checked before the optional ones, so a refused record reports
    // no degraded field.
    expect(upgrade(record)).toEqual({ result: expected, degraded: 0 });
  });

  // Each row gives the fields laid over RECORD, what the result holds beyond RECORD and a false
  // hasAnnotations, and the expected number of onDegrade calls. Not every loss counts: malformed
  // pairs, tag entries and media types do, while blank texts, unreadable archive times and
  // incomplete frame or series links are left out silently.
  it.each([
    [
      'a pair role that is neither before nor after drops both pair fields, once',
      { pairedWithId: 'work_2', pairRole: 'middle' },
      {},
      1,
    ],
    ['a pair role without a partner drops it', { pairRole: 'after' }, {}, 1],
    [
      'a whole pair is kept',
      { pairedWithId: 'work_2', pairRole: 'after' },
      { pairedWithId: 'work_2', pairRole: 'after' },
      0,
    ],
    [
      'a tag entry without a colour takes the grey one; entries without an id or name are dropped one by one',
      {
        tagSnapshot: [
          { id: 'tag_1', name: 'Leak' },
          { id: 'tag_2' },
          'Roof',
          { id: 'tag_3', name: 'Mould', color: '#112233', extra: 1 },
        ],
      },
      {
        tagSnapshot: [
          { id: 'tag_1', name: 'Leak', color: '#6E7686' },
          { id: 'tag_3', name: 'Mould', color: '#112233' },
        ],
      },
      2,
    ],
    ['a snapshot that is not a list is dropped, once', { tagSnapshot: { id: 'tag_1' } }, {}, 1],
    ['an empty snapshot is left out', { tagSnapshot: [] }, {}, 0],
    ['an unknown media type is dropped', { mediaType: 'burst' }, {}, 1],
    ['a video stays a video', { mediaType: 'video' }, { mediaType: 'video' }, 0],
    [
      'times are re-written as UTC, an archive time that does not parse is left out',
      { capturedAt: '2026-03-01T09:00:00+05:00', archivedAt: 'last week' },
      { capturedAt: '2026-03-01T04:00:00.000Z' },
      0,
    ],
    ['hasAnnotations is true only when it is exactly true', { hasAnnotations: 'true' }, { hasAnnotations: false }, 0],
    [
      'a frame time without a video id is left out, a series label without a series too',
      { frameAtSeconds: 3, seriesStageLabel: 'Demo', frameFromMediaId: '' },
      {},
      0,
    ],
    [
      'a series label is trimmed, a frame time that is not a number left out',
      { seriesId: 's1', seriesStageLabel: ' Demo ', frameFromMediaId: 'work_3', frameAtSeconds: '3' },
      { seriesId: 's1', seriesStageLabel: 'Demo', frameFromMediaId: 'work_3' },
      0,
    ],
    ['blank texts are left out', { fileName: ' ', folderId: '', contentHash: 7 }, {}, 0],
  ])('%s', (_name, extra, expected, degrades) => {
    const { result, degraded } = upgrade({ ...RECORD, ...extra });
    // hasAnnotations is set on every upgraded record, so it is expected even where the input has
    // none. A row that expects another capturedAt overrides the one from RECORD.
    expect(result).toEqual({ ...RECORD, hasAnnotations: false, ...expected });
    expect(degraded).toBe(degrades);
  });

  it('reads exactly the 19 known fields and nothing else', () => {
    // RECORD is spread over these filler texts below, because a filler capturedAt would not parse
    // and the whole record would come back null.
    const full = Object.fromEntries(KNOWN_ITEM_RECORD_FIELDS.map((field) => [field, `x_${field}`]));
    const { result } = upgrade({ ...full, ...RECORD, siteId: 'site_1', archivedBy: 'Sam' });
    // Adding or removing a known field changes this count. A field on the list is no longer passed
    // through as stored, so the upgrade has to write it itself or it is lost.
    expect(KNOWN_ITEM_RECORD_FIELDS).toHaveLength(19);
    expect(result).not.toHaveProperty('siteId');
    expect(result).not.toHaveProperty('archivedBy');
  });
});

describe('upgradeManifestAssignment', () => {
  it('passes unknown fields through in their place and never a known field raw', () => {
    // Mixes a malformed pair, a time with an offset and fields the upgrade does not know, to show
    // which are rewritten, which are left out and which are carried over.
    const stored = {
      id: RECORD.id,
      workspaceId: RECORD.workspaceId,
      pairedWithId: 'work_2',
      pairRole: 'middle',
      siteId: 'site_1',
      siteSource: 'geofence',
      capturedAt: '2026-03-01T09:00:00+05:00',
      laterVersionField: { nested: true },
      phaseRuleVersion: 3,
      archiveReason: null,
      ignored: undefined,
    };
    let degraded = 0;
    const result = upgradeManifestAssignment(stored, () => {
      degraded += 1;
    });
    expect(result).toEqual({
      id: RECORD.id,
      workspaceId: RECORD.workspaceId,
      siteId: 'site_1',
      siteSource: 'geofence',
      capturedAt: '2026-03-01T04:00:00.000Z',
      laterVersionField: { nested: true },
      phaseRuleVersion: 3,
      archiveReason: null,
      hasAnnotations: false,
    });
    // The object comparison above ignores key order and undefined values, so the keys are checked
    // apart. The stored order is kept, hasAnnotations comes last because the stored record lacks
    // it, and the undefined field leaves no key, while the null archiveReason keeps its place.
    expect(Object.keys(result!)).toEqual([
      'id',
      'workspaceId',
      'siteId',
      'siteSource',
      'capturedAt',
      'laterVersionField',
      'phaseRuleVersion',
      'archiveReason',
      'hasAnnotations',
    ]);
    // The two pair fields are dropped as one unit and count once.
    expect(degraded).toBe(1);
    // Unknown fields do not rescue a record without a capture time.
    expect(upgradeManifestAssignment({ ...stored, capturedAt: undefined })).toBeNull();
  });
});

describe('upgradeAssignmentBag', () => {
  it('upgrades each record, keeps one without a capture time exactly as stored and drops non-records', () => {
    // Without a capture time the upgrade gives null, so the bag falls back to the stored value,
    // malformed pairRole included.
    const broken = { id: 'work_9', workspaceId: 'workspace_local', pairRole: 'middle' };
    const bag = upgradeAssignmentBag({
      a: { ...RECORD, pairRole: 'middle' },
      b: broken,
      c: 'text',
      d: null,
      e: 4,
    });
    expect(bag).toEqual({ a: { ...RECORD, hasAnnotations: false }, b: broken });
    // The fallback is the stored object itself, not a copy, so a change made through the bag would
    // reach the input too.
    expect(bag.b).toBe(broken);
  });

  // Each row is spread into arguments, so the last one passes a list holding RECORD, not RECORD
  // itself.
  it.each([[undefined], ['text'], [[RECORD]]])('a map that is not a record (%j) gives an empty one', (map) => {
    expect(upgradeAssignmentBag(map)).toEqual({});
  });
});

describe('validateManifest', () => {
  // Having the map keys is not enough: with empty text and 0 under them the value is still
  // refused.
  it.each([
    ['an empty record', {}],
    ['assignment maps that are empty text', { photosById: '', photosByFileName: 0 }],
    ['a list', [{ photosById: {} }]],
    ['text', '{"photosById":{}}'],
  ])('%s is not a manifest', (_name, value) => {
    expect(validateManifest(value)).toBeNull();
  });

  it('a text version reads as 0; a copy with only photosById is valid, every field kept', () => {
    const manifest = validateManifest({
      schemaVersion: '4',
      photosById: {},
      folders: { id: 'folder_1' },
      series: [{ id: 's1' }],
      tombstones: 'as it stands',
      laterField: 1,
    });
    // A list field holding something else, as folders does here, becomes an empty list just like
    // an absent one. The tombstones text and the unknown laterField come through untouched.
    expect(manifest).toEqual({
      schemaVersion: 0,
      photosById: {},
      folders: [],
      series: [{ id: 's1' }],
      tombstones: 'as it stands',
      laterField: 1,
      workspaces: [],
      projects: [],
      templates: [],
      photosByFileName: {},
    });
  });

  it('upgrades both maps', () => {
    // A copy with only the file name map is accepted too. The grey colour in the result shows that
    // its records went through the upgrade.
    const manifest = validateManifest({
      schemaVersion: 3,
      photosByFileName: { 'IMG_1.jpg': { ...RECORD, tagSnapshot: [{ id: 't', name: 'Leak' }] } },
    });
    expect(manifest!.schemaVersion).toBe(3);
    expect(manifest!.photosByFileName['IMG_1.jpg']).toMatchObject({ tagSnapshot: [{ color: '#6E7686' }] });
  });
});

describe('upgradeManifestPhotos', () => {
  it('reports upgraded records once each, with what was dropped and degraded', () => {
    const degradedRecord = { ...RECORD, mediaType: 'burst' };
    // The map by id is read first: one record is upgraded with its media type degraded, and work_9
    // is dropped. In the second map, 5005 and IMG_9.jpg carry ids already met there and are
    // skipped, the broken one included. Only IMG_2.jpg is new, and its malformed pair is the
    // second degrade, which gives dropped 1 and degraded 2.
    const report = upgradeManifestPhotos({
      schemaVersion: 2,
      photosById: {
        [RECORD.id]: degradedRecord,
        work_9: { id: 'work_9', workspaceId: 'workspace_local' },
      },
      photosByFileName: {
        '5005': degradedRecord,
        'IMG_2.jpg': { ...RECORD, id: 'work_2', pairRole: 'middle' },
        'IMG_9.jpg': { id: 'work_9', workspaceId: 'workspace_local' },
      },
    });
    expect(report.photos.map((photo) => photo.id)).toEqual([RECORD.id, 'work_2']);
    expect(report).toMatchObject({ dropped: 1, degraded: 2, sourceVersion: 2 });
  });

  // A version that is not a number is reported as null here, whereas validateManifest reads it as
  // 0.
  it.each([
    ['not a record', 'manifest', { photos: [], dropped: 0, degraded: 0, sourceVersion: null }],
    ['a text version', { schemaVersion: '4' }, { photos: [], dropped: 0, degraded: 0, sourceVersion: null }],
  ])('%s gives an empty report', (_name, manifest, expected) => {
    expect(upgradeManifestPhotos(manifest)).toEqual(expected);
  });
});

describe('frame links', () => {
  const still = { id: 'work_2', frameFromMediaId: 'work_video', frameAtSeconds: 12.5 };

  it.each([
    ['a still', still, { frameFromMediaId: 'work_video', frameAtSeconds: 12.5 }],
    ['a still without a time', { frameFromMediaId: 'work_video' }, { frameFromMediaId: 'work_video' }],
    ['a photo without a video', { frameAtSeconds: 3 }, {}],
  ])('the manifest link of %s', (_name, item, expected) => {
    expect(frameLinkForManifest(item)).toEqual(expected);
  });

  it('a restored link points at the video by its new id, and is dropped when the video did not come back', () => {
    // The map leads from the video's old id to its new one; the frame time is carried over as it
    // was.
    expect(restoreFrameLink(still, new Map([['work_video', 'work_new']]))).toEqual({
      frameFromMediaId: 'work_new',
      frameAtSeconds: 12.5,
    });
    // With no entry for this video the frame time goes as well, since it means nothing without the
    // video.
    expect(restoreFrameLink(still, new Map([['work_other', 'work_new']]))).toEqual({});
    expect(restoreFrameLink({ id: 'work_3' }, new Map([['work_video', 'work_new']]))).toEqual({});
  });
});
