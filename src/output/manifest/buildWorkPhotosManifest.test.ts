/*
 * Checks what a manifest built from app state contains and that it comes through JSON, validation
 * and merging unchanged. Most tests share one fixture state and a fixed clock, so ids and times
 * can be written out in full. Field order is checked along with the values, because the written
 * text depends on it. The last group covers file names as keys: which item owns a shared name, how
 * a name is taken from a uri, and names that match built-in object properties.
 */
import { describe, expect, it } from 'vitest';
import type { WorkItem } from '../../store/records';
import { buildManifestCopies, buildWorkPhotosManifest } from './buildWorkPhotosManifest';
import { manifestAssignmentFor } from './manifestAssignment';
import { SERIES_ID, manifestFixtureState } from './manifestFixture.testing';
import { mergeManifestWithExisting } from './mergeManifestWithExisting';
import { EMPTY_MANIFEST_SOURCE_STATE } from './scheduleManifestWrite';
import { validateManifest } from './validateManifest';

const NOW = new Date('2026-03-01T12:00:00.000Z');
const clock = { now: () => NOW };

/**
 * Lists every field an assignment can have, in written order. A single assignment carries some of
 * them, so tests filter this list down to the fields present.
 */
const ASSIGNMENT_ORDER = [
  'id',
  'fileName',
  'workspaceId',
  'folderId',
  'pairedWithId',
  'pairRole',
  'annotatedFromId',
  'frameFromMediaId',
  'frameAtSeconds',
  'sourceAssetId',
  'siteId',
  'geofenceId',
  'siteSource',
  'seriesId',
  'seriesStageLabel',
  'contentHash',
  'capturedAt',
  'hasAnnotations',
  'mediaType',
  'capturePhaseId',
  'capturePhaseName',
  'phaseAssignedBy',
  'phaseRuleVersion',
  'tagSnapshot',
  'archivedAt',
  'archivedBy',
  'archiveReason',
  'archiveScope',
];
const MANIFEST_ORDER = [
  'schemaVersion',
  'generatedAt',
  'storageLocation',
  'profile',
  'workspaces',
  'folders',
  'projects',
  'series',
  'templates',
  'tombstones',
  'clearedTombstones',
  'photosById',
  'photosByFileName',
];

const id = (n: number) => `work_1772400000000_${n}`;
/** What the file holds of a value. */
const written = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

describe('buildWorkPhotosManifest', () => {
  // Built once and shared by the tests below, so none of them may change either object.
  const state = manifestFixtureState();
  const manifest = buildWorkPhotosManifest(state, 'documents', clock);

  it('writes the copy fields in order, the profile as id and name, and the record lists whole', () => {
    expect(Object.keys(manifest)).toEqual(MANIFEST_ORDER);
    expect(manifest).toMatchObject({
      schemaVersion: 4,
      generatedAt: '2026-03-01T12:00:00.000Z',
      storageLocation: 'documents',
      profile: { id: 'local_abc_12345678', displayName: 'Sam Ortiz' },
      tombstones: state.tombstones,
      clearedTombstones: state.clearedTombstones,
    });
    // The exact key list is needed because `toMatchObject` above would let extra profile fields
    // pass.
    expect(Object.keys(manifest.profile!)).toEqual(['id', 'displayName']);
    expect(manifest.folders).toEqual(state.folders);
    expect((manifest.folders[0] as { shotList: unknown[] }).shotList).toHaveLength(2);
    expect([manifest.workspaces, manifest.projects, manifest.series, manifest.templates]).toEqual([
      state.workspaces,
      state.projects,
      state.series,
      state.templates,
    ]);
  });

  it('files an item by its stamps and links and carries none of its media, place or sync fields', () => {
    // `toEqual` compares the whole entry, so a media, place or sync field slipping in would fail
    // here; the entries below check only the fields they add.
    expect(manifest.photosById[id(5)]).toEqual({
      id: id(5),
      fileName: '5005',
      workspaceId: 'workspace_local',
      folderId: 'folder_1772300000000',
      pairedWithId: id(4),
      pairRole: 'before',
      seriesId: SERIES_ID,
      capturedAt: '2026-03-01T04:00:00.000Z',
      hasAnnotations: false,
      mediaType: 'photo',
      capturePhaseId: 'phase_demo',
      capturePhaseName: 'Demo',
      archivedAt: '2026-03-01T01:00:00.000Z',
      archivedBy: 'Sam',
      archiveReason: 'duplicate',
      archiveScope: 'local',
    });
    expect(manifest.photosById[id(4)]).toMatchObject({
      pairRole: 'after',
      seriesStageLabel: 'Finish',
      siteId: 'site_kitchen',
      geofenceId: 'fence_kitchen',
      siteSource: 'geofence',
      sourceAssetId: 'asset_77',
      phaseAssignedBy: 'manual',
      phaseRuleVersion: 2,
    });
    expect(manifest.photosById[id(1)]).toMatchObject({
      annotatedFromId: id(4),
      hasAnnotations: true,
      tagSnapshot: [{ id: 'tag_leak', name: 'Leak', color: '#C0392B' }],
    });
    expect(manifest.photosById[id(2)]).toMatchObject({
      fileName: 'still-12s.jpg',
      frameFromMediaId: id(3),
      frameAtSeconds: 12.5,
    });
    expect(manifest.photosById[id(3)]).toMatchObject({ mediaType: 'video', contentHash: 'md5:9f2c' });
    expect(written(manifest.photosById[id(6)])).not.toHaveProperty('folderId');
    // `toBe` asks for the very same object: both maps hold one assignment under two keys, not two
    // copies.
    expect(manifest.photosByFileName['IMG_0001.jpg']).toBe(manifest.photosById[id(6)]);
  });

  it('read back from its JSON gives the same assignments in the same field order, and merging it with itself changes nothing', () => {
    const readBack = validateManifest(JSON.parse(JSON.stringify(manifest)));
    expect(readBack).not.toBeNull();
    expect(readBack!.photosById).toEqual(manifest.photosById);
    expect(readBack!.photosByFileName).toEqual(manifest.photosByFileName);
    for (const assignment of Object.values(readBack!.photosById)) {
      const fields = Object.keys(assignment);
      // Filtering the full list gives the expected order for this entry. A field missing from the
      // list would fail too, as the filtered list would then be shorter.
      expect(fields).toEqual(ASSIGNMENT_ORDER.filter((field) => fields.includes(field)));
    }
    // One id entry per photo, so none was lost to a clash.
    expect(Object.keys(readBack!.photosById)).toHaveLength(state.photos.length);
    // Merging must settle: the same content on both sides gives that content back, whether the
    // first side was read from a file or freshly built.
    expect(mergeManifestWithExisting(readBack!, readBack)).toEqual(readBack);
    expect(mergeManifestWithExisting(manifest, readBack)).toEqual(manifest);
  });

  it('each copy of a write is the text of its own manifest, the shared part turned into text once', () => {
    const older = validateManifest(JSON.parse(JSON.stringify(manifest)));
    // Covers a first write with nothing to merge and a later one over an older copy.
    for (const existing of [null, older]) {
      const copies = buildManifestCopies(state, existing, clock);
      for (const place of ['app-internal', 'documents', undefined]) {
        // Compares the strings themselves, so a difference in field order alone would fail.
        expect(copies.textFor(place)).toBe(JSON.stringify(copies.copyFor(place)));
      }
    }
    const bare = buildManifestCopies({ ...EMPTY_MANIFEST_SOURCE_STATE }, null, clock);
    expect(JSON.parse(bare.textFor())).toEqual(bare.copyFor());
  });

  it('leaves out a field without a value but always writes hasAnnotations', () => {
    // The item has neither a source file name nor a uri, and its tag and annotation lists are
    // empty. The empty tag list is left out of the entry, while `hasAnnotations` is still written
    // as false.
    const bare = buildWorkPhotosManifest(
      {
        ...EMPTY_MANIFEST_SOURCE_STATE,
        photos: [{ ...manifestFixtureState().photos[6]!, uri: '', tagSnapshot: [], annotations: [] }],
      },
      undefined,
      clock,
    );
    // Without a place or a profile those two keys are absent altogether, while the tombstone
    // fields stay.
    expect(Object.keys(bare)).toEqual(
      MANIFEST_ORDER.filter((field) => field !== 'storageLocation' && field !== 'profile'),
    );
    const [assignment] = Object.values(written(bare.photosById));
    expect(Object.keys(assignment as object)).toEqual([
      'id',
      'workspaceId',
      'folderId',
      'capturedAt',
      'hasAnnotations',
      'mediaType',
    ]);
    expect(assignment).toEqual({
      id: id(7),
      workspaceId: 'workspace_crew',
      folderId: 'folder_1772310000000',
      capturedAt: '2026-03-01T02:00:00.000Z',
      hasAnnotations: false,
      mediaType: 'photo',
    });
    // With no file name to use as a key, the item is found by its id only.
    expect(bare.photosByFileName).toEqual({});
  });
});

describe('file names', () => {
  // Copies one fixture item under another id and file name, so that the name is what the tests
  // vary.
  const item = (n: number, fileName: string): WorkItem =>
    ({ ...manifestFixtureState().photos[0]!, id: id(n), sourceFileName: fileName }) as WorkItem;

  it('of two items with one file name the older one owns the name; both keep their id entry', () => {
    // newest first: the second is the older
    const manifest = buildWorkPhotosManifest(
      { ...EMPTY_MANIFEST_SOURCE_STATE, photos: [item(10, 'IMG_7.jpg'), item(11, 'IMG_7.jpg')] },
      'album',
      clock,
    );
    // Item 10 comes first and is newer, item 11 comes last and is older, so the name goes to 11.
    expect(manifest.photosByFileName['IMG_7.jpg']!.id).toBe(id(11));
    expect(Object.keys(manifest.photosById)).toEqual([id(10), id(11)]);
  });

  it('take the source file name first, else the decoded last part of the uri without its query', () => {
    // The source name is empty, so the uri is used: `?x=1` is cut off and `%20` becomes a space.
    expect(manifestAssignmentFor({ ...item(1, ''), uri: 'file:///data/My%20Photo.jpg?x=1' }).fileName).toBe(
      'My Photo.jpg',
    );
    // A name of blanks counts as no name. `100%.jpg` is not valid percent-encoding, so the last
    // part is kept as it stands instead of failing.
    expect(manifestAssignmentFor({ ...item(1, ' '), uri: 'file:///data/100%.jpg' }).fileName).toBe('100%.jpg');
  });

  it('a file named like a built-in property of objects is an entry like any other, through build, JSON and merge', () => {
    // On an ordinary object, assigning to `__proto__` would set the prototype instead of adding an
    // entry, and `constructor` and `toString` would seem to exist already.
    const names = ['__proto__', 'constructor', 'toString'];
    const manifest = buildWorkPhotosManifest(
      { ...EMPTY_MANIFEST_SOURCE_STATE, photos: names.map((name, n) => item(20 + n, name)) },
      'album',
      clock,
    );
    const readBack = validateManifest(JSON.parse(JSON.stringify(manifest)))!;
    const merged = mergeManifestWithExisting(readBack, readBack);
    // The three bags are the fresh, the read-back and the merged one, since each step builds its
    // maps anew and could lose the protection.
    for (const bag of [manifest.photosByFileName, readBack.photosByFileName, merged.photosByFileName]) {
      expect(Object.keys(bag).sort()).toEqual([...names].sort());
      expect(bag['__proto__']!.id).toBe(id(20));
      expect(Object.hasOwn(bag, 'hasOwnProperty')).toBe(false);
    }
    // A new empty object without an `id` shows that no assignment was written onto
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).id).toBeUndefined();
  });
});
