import { describe, expect, it } from 'vitest';
import { folder, workItem } from '../../library/testing/workItemFixture.testing';
import type { Project } from '../../store/records';
import { describeSyncError } from '../describeSyncError';
import { operationHash } from './operationHash';
import {
  buildFolderPushItem,
  buildJobQualityPushItems,
  buildMarkupSyncDocuments,
  buildMediaMetadataContent,
  buildMetadataConflictRebase,
  buildProjectPushItems,
  chunkMarkupSyncDocuments,
  folderUploadBaseRevision,
  isMetadataConflict,
  ownJobs,
  toHostedFolderGeofence,
  workspaceDetailsOperationId,
  workspaceDetailsSignature,
} from './pushItems';

describe('operation ids', () => {
  it.each([
    ['', '811c9dc59e3779b9'],
    ['abc', '1a47e90b823ec10f'],
  ])('hash %j as %s', (text, hash) => {
    expect(operationHash(text)).toBe(hash);
  });

  it('hash UTF-16 units, so a character outside the basic plane counts as two', () => {
    expect(operationHash('😀')).toBe(operationHash('\ud83d\ude00'));
    expect(operationHash('😀')).not.toBe(operationHash('\ud83d'));
  });

  it('name the details of ws1 "Crew A", "CA", "#12A150" at base 0', () => {
    const signature = workspaceDetailsSignature({ name: 'Crew A', shortTag: 'CA', color: '#12A150' });
    expect(workspaceDetailsOperationId('ws1', 0, signature)).toBe('mobile-workspace:0:7d0b662b757f97f7');
  });

  it('see a trailing space or a lower-case tag as the same details', () => {
    expect(workspaceDetailsSignature({ name: 'Crew A ', shortTag: 'ca', color: '#12a150' })).toBe(
      workspaceDetailsSignature({ name: 'Crew A', shortTag: 'CA', color: '#12A150' }),
    );
  });
});

describe('a job as sent', () => {
  const site = { latitude: 52.5, longitude: 13.4, radiusMeters: 120, autoFileEnabled: true };
  it.each([
    ['latitude 91', { latitude: 91 }, false],
    ['longitude -181', { longitude: -181 }, false],
    ['radius 24', { radiusMeters: 24 }, false],
    ['radius 10001', { radiusMeters: 10001 }, false],
    ['no radius', { radiusMeters: undefined }, false],
    ['radius NaN', { radiusMeters: Number.NaN }, false],
    ['radius 25', { radiusMeters: 25 }, true],
    ['radius 10000', { radiusMeters: 10000 }, true],
  ])('with %s carries the fence numbers: %s', (_, change, valid) => {
    const fence = toHostedFolderGeofence({ ...site, ...change });
    expect(fence).toEqual(valid ? { ...site, ...change } : { autoFileEnabled: false });
  });

  it('keeps auto-filing off on a valid fence unless the job has it on', () => {
    expect(toHostedFolderGeofence({ ...site, autoFileEnabled: undefined }).autoFileEnabled).toBe(false);
  });

  it.each([
    ['no hosted id', { cloudMetadataRevision: 7 }, 0],
    ['a hosted id', { hostedFolderId: 'h1', cloudMetadataRevision: 7 }, 7],
    ['a hosted id and a bad revision', { hostedFolderId: 'h1', cloudMetadataRevision: -2 }, 0],
    ['a hosted id and a fraction', { hostedFolderId: 'h1', cloudMetadataRevision: 1.5 }, 0],
  ])('with %s has base revision %i', (_, fields, base) => {
    expect(folderUploadBaseRevision(fields)).toBe(base);
    expect(buildFolderPushItem(folder({ id: 'j1', workspaceId: 'ws1', ...fields })).operationId).toMatch(
      new RegExp(`^mobile-folder:${base}:[0-9a-f]{16}$`),
    );
  });

  it('leaves out records that came from the portal, and never names a portal project', () => {
    const projects: Project[] = [
      { id: 'hosted-project:x', workspaceId: 'ws1', name: 'P', status: 'active', createdAt: 'c', updatedAt: 'u' },
      { id: 'p1', workspaceId: 'ws1', name: 'Q', status: 'archived', createdAt: 'c', updatedAt: 'u', cloudRevision: 2 },
      { id: 'p2', workspaceId: 'ws2', name: 'R', status: 'active', createdAt: 'c', updatedAt: 'u' },
    ];
    const jobs = ownJobs(
      [
        folder({ id: 'hosted-folder:y', workspaceId: 'ws1' }),
        folder({ id: 'j1', workspaceId: 'ws1', projectId: 'hosted-project:x' }),
        folder({ id: 'j2', workspaceId: 'ws1', projectId: 'p1' }),
        folder({ id: 'j3', workspaceId: 'ws1', projectId: 'p2' }),
      ],
      'ws1',
    );
    expect(jobs.map((job) => job.id)).toEqual(['j1', 'j2', 'j3']);
    expect(buildProjectPushItems(projects, 'ws1')).toEqual([
      expect.objectContaining({ localProjectId: 'p1', baseRevision: 2, archived: true }),
    ]);
    expect(buildProjectPushItems(projects, 'ws1')[0]!.operationId).toMatch(/^mobile-project:p1:2:[0-9a-f]{16}$/);
    expect(buildJobQualityPushItems(jobs, projects, 'ws1').map((item) => item.sourceLocalProjectId)).toEqual([
      undefined,
      'p1',
      undefined,
    ]);
  });
});

describe('media as sent', () => {
  const location = { latitude: 1, longitude: 2, accuracyMeters: 5, capturedAt: 'c', address: 'Main St' };
  it.each([
    ['tagged', { latitude: 1, longitude: 2, accuracyMeters: 5, capturedAt: 'c' }],
    ['pending', undefined],
    ['denied', undefined],
  ])('with geotag status %s carries location %j', (geotagStatus, sent) => {
    const [item] = buildMediaMetadataContent(
      [workItem({ id: 'm1', workspaceId: 'ws1', geotagStatus, location, folderId: 'j1' })],
      'ws1',
      new Map([['j1', 'Dock']]),
    );
    expect(item!.location).toEqual(sent);
    expect(item).toMatchObject({ mediaType: 'photo', sourceLocalFolderId: 'j1', sourceFolderName: 'Dock' });
  });

  it('sends a document for an empty markup list and none without markup', () => {
    const photos = [
      workItem({ id: 'm1', workspaceId: 'ws1', annotations: [] }),
      workItem({ id: 'm2', workspaceId: 'ws1' }),
      workItem({ id: 'm3', workspaceId: 'ws1', annotations: [{ kind: 'arrow' }] }),
      workItem({ id: 'm4', workspaceId: 'ws2', annotations: [] }),
    ];
    expect(buildMarkupSyncDocuments(photos, 'ws1', new Map([['ws1:m3', 4]]))).toEqual([
      { localClientId: 'm1', baseRevision: 0, document: '{"version":1,"elements":[]}' },
      { localClientId: 'm3', baseRevision: 4, document: '{"version":1,"elements":[{"kind":"arrow"}]}' },
    ]);
  });

  it.each([
    [0, []],
    [50, [50]],
    [101, [50, 50, 1]],
  ])('chunks %i markup documents as %j', (count, sizes) => {
    expect(chunkMarkupSyncDocuments(Array.from({ length: count }, (_, i) => i)).map((b) => b.length)).toEqual(sizes);
  });
});

describe('a details conflict', () => {
  const conflict = {
    entityId: 'e1',
    localClientId: 'm1',
    revision: 3,
    movePayload: '{"a":1}',
    metadataPayload: '{"b":2}',
  };

  it('becomes a move and then a details replace at the conflict’s revision', () => {
    expect(buildMetadataConflictRebase(conflict, 'T')).toEqual({
      operations: [
        {
          version: 0,
          entityId: 'e1',
          createdAt: 'T',
          kind: 'media.move',
          operationId: 'conflict-rebase-move:e1:3',
          payload: '{"a":1}',
        },
        {
          version: 0,
          entityId: 'e1',
          createdAt: 'T',
          kind: 'media.metadata.replace',
          operationId: 'conflict-rebase-metadata:e1:3',
          payload: '{"b":2}',
        },
      ],
      revision: { localClientId: 'm1', revision: 3 },
    });
  });

  it.each([
    ['no record', 'e1'],
    ['null', null],
    ['a negative revision', { ...conflict, revision: -1 }],
    ['a fractional revision', { ...conflict, revision: 1.5 }],
    ['no entity', { ...conflict, entityId: '' }],
    ['a payload object', { ...conflict, movePayload: {} }],
  ])('is ignored when it is %s', (_, value) => {
    expect(isMetadataConflict(value)).toBe(false);
  });
});

describe('the error text of a health report', () => {
  it.each([
    ['a long message', new Error('x'.repeat(600)), 'x'.repeat(500)],
    ['a thrown string', 'boom', 'Sync failed.'],
    ['a bearer token', new Error('401 for Bearer abc.DEF-123'), '401 for Bearer [hidden]'],
    ['a signed token', new Error('bad token eyJhbGciOi.eyJzdWIi.c2ln'), 'bad token [hidden]'],
  ])('of %s', (_, error, text) => {
    expect(describeSyncError(error)).toBe(text);
  });
});
