/*
 * Checks the two quick normal-form checks of media records against the full rebuild, which serves
 * as the reference answer. A few stored shapes are rebuilt into normal form, each is varied one
 * change at a time, and every variant is linked, rebuilt and compared with itself. The full check
 * must agree with that comparison, and the plain check must agree wherever it is allowed to answer
 * true.
 */
import { describe, expect, it } from 'vitest';
import type { Folder, Workspace } from '../records';
import { createDefaultLocalWorkspace } from './defaultLocalWorkspace';
import { FIXED_NOW } from './fixedDeps.testing';
import {
  isNormalMediaRecord,
  isPlainNormalMediaRecord,
  linkMediaRecord,
  normalizeMediaRecord,
  type MediaLinkContext,
} from './normalizeMediaRecord';
import { oneFieldVariants } from './recordVariants.testing';
import { sameStoredValue } from './sameStoredValue';

const local = createDefaultLocalWorkspace('2026-01-01T00:00:00.000Z');
const crew = { ...local, id: 'ws_crew', type: 'companyManaged', isExportAllowed: false } as Workspace;
/**
 * The job belongs to the crew source, so a record with folderId folder_1 and no workspaceId
 * resolves to ws_crew and keeps its folder; the first sample record, with neither field, falls
 * back to the built-in source.
 */
const job = { id: 'folder_1', workspaceId: 'ws_crew', name: 'Roof' } as Folder;
/**
 * The ids are only the targets a pairing or markup link may name. A record's own id is not looked
 * up here, so work_3 can be left out.
 */
const context: MediaLinkContext = {
  ids: new Set(['work_1', 'work_2']),
  sources: new Map([
    [local.id, local],
    [crew.id, crew],
  ]),
  jobs: new Map([[job.id, job]]),
  builtIn: local,
  nowIso: FIXED_NOW,
};

/**
 * The link must be made from the same record and context as the rebuild, since the rebuild takes
 * its source, stamps, tags and archive fields from it.
 */
const rebuild = (record: Record<string, unknown>) =>
  normalizeMediaRecord(record, context, linkMediaRecord(record, context)) as unknown as Record<string, unknown>;
const isNormal = (record: Record<string, unknown>) =>
  isNormalMediaRecord(record, context, linkMediaRecord(record, context));

/** Records in normal form: the rebuild of stored shapes that touch every rule. */
const NORMAL = [
  { id: 'work_1', createdAt: '2026-02-01T08:00:00.000Z', uri: 'file:///a.jpg' },
  {
    id: 'work_2',
    createdAt: '2026-02-01T09:00:00.000Z',
    folderId: 'folder_1',
    pairedWithId: 'work_1',
    pairRole: 'after',
    annotatedFromId: 'work_1',
    siteId: 's1',
    siteSource: 'geofence',
    seriesId: 'series_1',
    seriesStageLabel: 'Rough-in',
    externalTransfer: { destination: { uri: 'content://tree/1' }, status: 'saved', requestedAt: FIXED_NOW },
    tagSnapshot: [{ id: 'tag_1', name: 'Leak', color: '#f00' }],
    archivedAt: '2026-02-02T00:00:00.000Z',
    archivedBy: 'Sam',
  },
  { id: 'work_3', createdAt: '2026-02-01T10:00:00.000Z', workspaceId: 'ws_crew', geofenceId: 'g1', archivedAt: 'x' },
].map(rebuild);

/**
 * Used to build two-tag snapshots that clash in one way at a time: the same name under two ids,
 * then the same id under two names.
 */
const TAG = { id: 'tag_1', name: 'Leak', color: '#f00' };

/** Each normal record, and that record with one field dropped, emptied, of another type, or moved. */
const VARIANTS: Record<string, unknown>[] = NORMAL.flatMap((record) => [
  record,
  { ...record, note: 'kept' },
  { ...record, folderId: 'folder_gone' },
  { ...record, pairedWithId: 'work_gone' },
  { ...record, capturedIntoFolderInferred: true },
  { ...record, siteSource: 'filed' },
  { ...record, seriesStageLabel: ' Finish ' },
  { ...record, archivedAt: '2026-02-03T00:00:00+02:00' },
  { ...record, archiveScope: 'workspace' },
  { ...record, externalTransfer: { destination: { uri: ' content://tree/2 ' } } },
  { ...record, tagSnapshot: [{ id: 'tag_1', name: 'Leak', color: '#f00', extra: 1 }] },
  { ...record, tagSnapshot: [{ name: 'Leak', id: 'tag_1', color: '#f00' }] },
  { ...record, tagSnapshot: [{ id: 'tag_1', name: 'Leak ', color: '#f00' }] },
  { ...record, tagSnapshot: [TAG, { ...TAG, id: 'tag_2' }] },
  { ...record, tagSnapshot: [TAG, { ...TAG, name: 'Again' }] },
  { ...record, tagSnapshot: [] },
  { ...record, archivedAt: undefined, archivedBy: 'Sam' },
  ...oneFieldVariants(record),
]);

describe('the normal-form check of a media record', () => {
  it('holds exactly when the rebuild would write the very same text', () => {
    const verdicts = VARIANTS.map((record) => {
      const same = sameStoredValue(rebuild(record), record);
      // The record sits on both sides so that a failure prints the variant that caused it.
      expect({ record, normal: isNormal(record) }).toEqual({ record, normal: same });
      return same;
    });
    // both answers occur often enough to mean something
    expect(verdicts.filter(Boolean).length).toBeGreaterThan(NORMAL.length * 4);
    // With three sample records the bounds are more than 12 normal and more than 60 not normal, so
    // a check that gave one constant answer could not pass.
    expect(verdicts.filter((same) => !same).length).toBeGreaterThan(NORMAL.length * 20);
  });

  it('without links, agrees on records with no stamp, transfer or archive field and a clean tag snapshot', () => {
    const LINKED_FIELDS = ['siteId', 'geofenceId', 'seriesId', 'archivedAt', 'externalTransfer'];
    let plainNormal = 0;
    for (const record of VARIANTS) {
      const same = sameStoredValue(rebuild(record), record);
      const plain = isPlainNormalMediaRecord(record, context);
      // A lone siteSource or archivedBy needs no entry in the list: the rebuild drops it, so the
      // comparison is already false.
      const linked = LINKED_FIELDS.some((field) => record[field] !== undefined) || 'externalTransfer' in record;
      // The snapshot is tried on the first sample, which has no links, stamps or archive fields,
      // so the tags alone decide the verdict.
      const cleanTags =
        record.tagSnapshot === undefined || isNormal({ ...NORMAL[0]!, tagSnapshot: record.tagSnapshot });
      expect({ record, plain }).toEqual({ record, plain: same && !linked && cleanTags });
      if (plain) plainNormal++;
    }
    expect(plainNormal).toBeGreaterThan(2);
  });

  it('finds a rebuilt record normal again', () => {
    for (const record of NORMAL) expect(isNormal(rebuild(record))).toBe(true);
  });
});
