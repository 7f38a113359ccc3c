/*
 * Runs the store's normalisers over generated, often malformed JSON-like values and checks two
 * properties: they do not throw on lists, and normalising their own output again changes nothing.
 * One seeded generator per case supplies all the input, so a failing seed can be replayed exactly.
 * Job sources are normalised first, then jobs against them, then media records against both, and
 * the later checks keep drawing from the same generator. Because every draw advances its shared
 * state, adding or reordering a draw changes the data that follows for each seed.
 */
import { describe, expect, it } from 'vitest';
import { normalizeCaptureStampState } from './captureStampState';
import { normalizeShotList } from '../shotLists/normalizeShotList';
import { normalizeProjects } from '../../jobs/projects/normalizeProjects';
import { normalizeSavedJobTemplates } from '../../jobs/templates/normalizeSavedJobTemplates';
import { normalizeArchiveMetadata } from '../archive/archiveMetadata';
import { normalizeExternalDestination } from './externalDestination/normalizeExternalDestination';
import { normalizeExternalTransfer } from './externalDestination/normalizeExternalTransfer';
import { normalizeManifestTombstones } from '../tombstones/manifestTombstones';
import { normalizeManifestTombstoneState } from '../tombstones/manifestTombstoneState';
import { normalizeMediaSeries } from '../series/normalizeMediaSeries';
import { normalizeSeriesStamp } from '../series/normalizeSeriesStamp';
import { normalizeCaptureContext } from './captureContext';
import { FIXED_NOW, fixedDeps } from './fixedDeps.testing';
import { normalizeFolders } from './folders';
import { parsePendingSaves } from './pendingSaves';
import { normalizePhotos } from './photos';
import { normalizeUserProfile } from './userProfile';
import { normalizeWorkspaces } from './workspaces';

/** A small seeded generator of JSON values shaped like stored records, with the field names the records use. */
function jsonGenerator(seed: number) {
  // Math.imul keeps the low 32 bits and the shift by zero makes them unsigned. The fallback to 1
  // matters because a state of zero would stay zero through every shift and xor below.
  let state = Math.imul(seed, 0x9e3779b1) >>> 0 || 1;
  const next = () => {
    // The bitwise operators give signed 32-bit results, so the state is turned back to unsigned
    // before it is shifted right and again before the division. The result therefore lies between
    // 0 and 1 and never reaches 1.
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
  for (let warmUp = 0; warmUp < 8; warmUp++) next();
  // As the draw is below 1, the index stays within the list: with 9 items the highest is 8. The
  // list must not be empty, or the cast would hide an undefined.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;

  const IDS = ['workspace_local', 'workspace_a', 'folder_1', 'folder_2', 'work_1', 'work_2', 'phase_1', 'tag_1', 's1'];
  // Mixes usable values with near misses: padded and control-character text, a long string, dates
  // with an offset or no time, and names such as constructor that also exist on every plain object
  // and would trip a lookup keyed by them.
  const TEXTS = [
    '',
    ' ',
    '  \t\n',
    'x',
    'Kitchen',
    ' Roof  drain ',
    '\u0000\u0085ctl',
    'a'.repeat(120),
    'true',
    'false',
    '2026-01-01T09:30:00.000Z',
    '2026-01-01T09:30:00+02:00',
    '1999-12-31T23:59:59.000Z',
    '2026-01-01',
    'not a date',
    'content://com.drive/tree/x',
    ' CONTENT://y ',
    'file:///x.jpg',
    '#39B44A',
    'photo',
    'video',
    'local',
    'personalCloud',
    'companyManaged',
    'selfHosted',
    'revoked',
    'active',
    'archived',
    'workspace',
    'saved',
    'failed',
    'one-photo',
    'while-here',
    'phase',
    'none',
    'no_access',
    'manual',
    'local_user',
    '__proto__',
    'constructor',
  ];
  const FIELDS = [
    'id',
    'name',
    'label',
    'uri',
    'createdAt',
    'updatedAt',
    'workspaceId',
    'folderId',
    'hostedWorkspaceId',
    'type',
    'visualTreatment',
    'shortTag',
    'color',
    'tags',
    'isExportAllowed',
    'isMoveOutAllowed',
    'hostedAccessState',
    'geotagEnabled',
    'autoSelectEnabled',
    'phases',
    'activePhaseId',
    'phaseConfigVersion',
    'phaseSchedulingEnabled',
    'tagIds',
    'startsAt',
    'endsAt',
    'externalDestination',
    'autoSendExternal',
    'autoFile',
    'tagBinding',
    'schedule',
    'days',
    'startMinute',
    'value',
    'shotList',
    'required',
    'satisfiedByMediaId',
    'skippedReason',
    'skippedNote',
    'archivedAt',
    'archivedBy',
    'archiveReason',
    'archiveScope',
    'pairedWithId',
    'pairRole',
    'annotatedFromId',
    'capturedIntoFolderId',
    'capturedIntoFolderInferred',
    'captureContextSource',
    'siteId',
    'geofenceId',
    'siteSource',
    'seriesId',
    'seriesStageLabel',
    'geotagStatus',
    'syncState',
    'externalTransfer',
    'destination',
    'status',
    'requestedAt',
    'error',
    'tagSnapshot',
    'canMoveOut',
    'canExport',
    'mediaType',
    'workspaceType',
    'displayName',
    'accountState',
    'lastActiveWorkspaceId',
    'routingMode',
    'selectionSource',
    'sessionStartedAt',
    'cloudRevision',
    'hostedUpdatedAt',
    'autoFileShape',
    'usesTag',
    'createdByName',
    'tombstones',
    'clearedTombstones',
    'photoIds',
    'folderIds',
    'workspaceIds',
    'policy',
    'phaseOverride',
    'kind',
    'phaseId',
    'stampsSpent',
    '__proto__',
    'other',
  ];

  // At the top level about 35% of values are scalars, 20% lists of up to three items and 45%
  // records. Past depth 3 everything drawn here is scalar, which keeps the nesting short.
  const value = (depth: number): unknown => {
    const roll = next();
    if (depth > 3 || roll < 0.35) return scalar();
    if (roll < 0.55) return Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
    return record(depth);
  };
  const scalar = (): unknown => {
    const roll = next();
    if (roll < 0.1) return null;
    if (roll < 0.2) return next() < 0.5;
    // Awkward numbers for code that expects a small whole number: negative, fractional, negative
    // zero, one that prints with an exponent, and one beyond the safe integer range.
    if (roll < 0.35) return pick([0, 1, -1, 2.7, 1e21, -0, 946684800000, Number.MAX_SAFE_INTEGER + 2]);
    if (roll < 0.6) return pick(IDS);
    return pick(TEXTS);
  };
  // Most records carry plausible core fields, so the rules behind the required fields get exercised.
  const CORE: readonly [string, () => unknown][] = [
    ['id', () => (next() < 0.85 ? pick(IDS) : scalar())],
    ['name', () => (next() < 0.8 ? pick(['Kitchen', ' Roof  drain ', 'Crew North']) : scalar())],
    ['label', () => (next() < 0.8 ? pick(['Nameplate', ' North wall ']) : scalar())],
    ['workspaceId', () => (next() < 0.8 ? pick(['workspace_local', 'workspace_a']) : scalar())],
    ['folderId', () => (next() < 0.8 ? pick(['folder_1', 'folder_2']) : scalar())],
    ['uri', () => (next() < 0.8 ? 'file:///x.jpg' : scalar())],
    ['createdAt', () => (next() < 0.6 ? '2026-01-01T09:30:00.000Z' : scalar())],
  ];
  // Each core field is present with a chance of 0.7, followed by up to nine random fields. When a
  // random field repeats an earlier one, the later value wins but the field keeps its first
  // position.
  const record = (depth: number): Record<string, unknown> =>
    // Object.fromEntries makes "__proto__" an own field, as JSON.parse does.
    Object.fromEntries([
      ...CORE.filter(() => next() < 0.7).map(([field, make]) => [field, make()] as const),
      ...Array.from({ length: Math.floor(next() * 10) }, () => {
        const field = pick(FIELDS);
        const make = SHAPED.get(field);
        // The second chance is drawn only for fields that have a shaped maker. Those get a
        // plausible value 60% of the time and an arbitrary one otherwise, so both the inner rules
        // and the rejection of wrong types are reached.
        return [field, make && next() < 0.6 ? make(depth) : value(depth + 1)] as const;
      }),
    ]);
  const records = (depth: number) => Array.from({ length: Math.floor(next() * 4) }, () => record(depth + 1));
  // A Map rather than a plain object, because the field names include __proto__, which on an
  // object would find the prototype instead of nothing. It is declared after the function that
  // reads it, which works because no record is made until the generator is set up.
  const SHAPED = new Map<string, (depth: number) => unknown>(
    Object.entries({
      phases: records,
      tags: records,
      shotList: records,
      tagSnapshot: records,
      // No generated id is work_9, so that choice is a link to an unknown record; the other two
      // are known only if the list happens to hold them.
      pairedWithId: () => pick(['work_1', 'work_2', 'work_9']),
      annotatedFromId: () => pick(['work_1', 'work_9']),
      // The uri is written after the random fields, so it replaces whatever they held and the
      // destination has one of these two.
      externalDestination: (depth: number) => ({
        ...record(depth + 1),
        uri: pick(['content://a/tree/b', 'file:///c']),
      }),
      destination: (depth: number) => ({ ...record(depth + 1), uri: ' content://a/tree/b' }),
      externalTransfer: (depth: number) => ({ ...record(depth + 1), destination: { uri: 'content://a' } }),
      archivedAt: () => pick(['2026-02-01T00:00:00Z', 'soon', '']),
      hostedWorkspaceId: () => pick(['hws_1', ' ']),
      activePhaseId: () => 'phase_1',
      tombstones: (depth: number) => record(depth + 1),
    }),
  );
  // Up to seven entries, at least four in five of them records; the rest can be anything, so
  // entries that are not records are covered too.
  const list = (): unknown[] =>
    Array.from({ length: Math.floor(next() * 8) }, () => (next() < 0.8 ? record(0) : value(0)));

  return { value: () => value(0), list };
}

const SEEDS = Array.from({ length: 300 }, (_, index) => index + 1);
/**
 * A function, so that each normaliser call asks for its dependencies anew instead of sharing one
 * constant.
 */
const deps = () => fixedDeps(7);

/**
 * The order is fixed by the arguments: jobs need the normalised job sources, and media records
 * need both. The generator is handed back so that a test can draw further values that follow on
 * from these three lists.
 */
function normaliseAll(seed: number) {
  const gen = jsonGenerator(seed);
  const workspaces = normalizeWorkspaces(gen.list(), deps());
  const folders = normalizeFolders(gen.list(), workspaces, deps());
  const photos = normalizePhotos(gen.list(), workspaces, folders, deps());
  return { gen, workspaces, folders, photos };
}

describe('no stored list makes a normaliser throw', () => {
  it.each(SEEDS)('seed %i', (seed) => {
    const { gen, workspaces, folders } = normaliseAll(seed);
    const list = gen.list();
    const any = gen.value();
    expect(() => {
      parsePendingSaves(list);
      // The same list goes in once as a value and once as JSON text, so both forms of input are
      // tried.
      parsePendingSaves(JSON.stringify(list));
      normalizeUserProfile(any, workspaces, deps());
      normalizeCaptureContext(any, workspaces, folders, deps());
      normalizeProjects(list, FIXED_NOW);
      normalizeShotList(list, { knownMediaIds: new Set(['work_1']) });
      normalizeSavedJobTemplates(list, FIXED_NOW);
      normalizeMediaSeries(list, FIXED_NOW);
      normalizeManifestTombstones(any);
      normalizeManifestTombstoneState(any);
      normalizeCaptureStampState(any, { tagIds: ['tag_1'], phaseIds: ['phase_1'], folderId: 'folder_1' });
      for (const entry of list) {
        normalizeArchiveMetadata(entry);
        normalizeExternalDestination(entry);
        normalizeExternalTransfer(entry, FIXED_NOW);
        normalizeSeriesStamp(entry);
      }
    }).not.toThrow();
  });

  it('only a value that is not a list makes the job-source, job and media-record normalisers fail', () => {
    for (const seed of SEEDS) {
      const stored = jsonGenerator(seed).value();
      // A list is valid input for these three, so seeds that yield one are skipped; that is about
      // one seed in five.
      if (Array.isArray(stored)) continue;
      expect(() => normalizeWorkspaces(stored)).toThrow();
      expect(() => normalizeFolders(stored, [])).toThrow();
      expect(() => normalizePhotos(stored, [], [])).toThrow();
    }
  });
});

describe('with a fixed clock, normalising a normalised record changes nothing', () => {
  it.each(SEEDS)('seed %i', (seed) => {
    const { gen, workspaces, folders, photos } = normaliseAll(seed);
    // toStrictEqual tells a field set to undefined from an absent one, so a second pass that
    // merely added an empty field would fail. It does not compare the order of fields.
    expect(normalizeWorkspaces(workspaces, deps())).toStrictEqual(workspaces);
    expect(normalizeFolders(folders, workspaces, deps())).toStrictEqual(folders);
    expect(normalizePhotos(photos, workspaces, folders, deps())).toStrictEqual(photos);

    const list = gen.list();
    const any = gen.value();
    // Feeds a normaliser its own result, starting once from a list and once from an arbitrary
    // value, since many of these accept something other than a list and must settle on a stable
    // default for the wrong type.
    const twice = <T>(normalize: (value: unknown) => T) => {
      const once = normalize(list);
      expect(normalize(once)).toStrictEqual(once);
      const single = normalize(any);
      expect(normalize(single)).toStrictEqual(single);
    };
    twice((value) => parsePendingSaves(value));
    twice((value) => normalizeUserProfile(value, workspaces, deps()));
    twice((value) => normalizeCaptureContext(value, workspaces, folders, deps()));
    twice((value) => normalizeProjects(value, FIXED_NOW));
    twice((value) => normalizeShotList(value));
    twice((value) => normalizeSavedJobTemplates(value, FIXED_NOW));
    twice((value) => normalizeMediaSeries(value, FIXED_NOW));
    twice((value) => normalizeManifestTombstoneState(value));
    twice((value) =>
      normalizeCaptureStampState(value, { tagIds: ['tag_1'], phaseIds: ['phase_1'], folderId: 'folder_1' }),
    );
    // These two work on a single entry rather than a list, so each entry is passed through them
    // twice, including entries that are not records.
    for (const entry of list) {
      const archive = normalizeArchiveMetadata(entry);
      expect(normalizeArchiveMetadata(archive)).toStrictEqual(archive);
      const transfer = normalizeExternalTransfer(entry, FIXED_NOW);
      expect(normalizeExternalTransfer(transfer, FIXED_NOW)).toStrictEqual(transfer);
    }
  });
});
