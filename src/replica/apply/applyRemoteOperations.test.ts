import { describe, expect, it } from 'vitest';
import type { MediaTrashModule } from '../../core/device/deviceModules';
import { folder, stage, workItem, workspace } from '../../library/testing/workItemFixture.testing';
import { applyRecordChanges } from '../../store/collections/recordTransforms';
import type { Folder, Project, TrashedWorkItem, WorkItem, Workspace } from '../../store/records';
import {
  applyRemoteOperationsOnce,
  createRemoteOperationApplier,
  type RemoteApplyDeps,
  type RemoteCollection,
  type RemoteOperation,
} from './applyRemoteOperations';

/**
 * Both the default `createdAt` of an operation and the fake clock give this moment, so an expected
 * `AT` does not tell which of the two was used. A test that needs to tell them apart passes
 * another time, as the trash test does with 2 March.
 */
const AT = '2026-03-01T10:00:00.000Z';

/**
 * A list given here replaces the whole base collection instead of being merged into it. Leaving
 * `trash` out means the same as null: the device has no system trash.
 */
interface WorldInput {
  sources?: Workspace[];
  projects?: Project[];
  jobs?: Folder[];
  photos?: WorkItem[];
  trashed?: TrashedWorkItem[];
  trash?: MediaTrashModule | null;
  settingsJobId?: string;
}

/**
 * The stored revisions are the thresholds the cases play against: `metadata()` sends 3 over 2
 * here, and the tag cases send 4 and 5 over 5. Being a function, it gives every world fresh
 * records, so no case sees another's changes.
 */
const baseSources = () => [
  workspace({ id: 'ws1', name: 'Crew', cloudWorkspaceId: 'cloud-1', cloudMetadataRevision: 2, cloudTagsRevision: 5 }),
  workspace({ id: 'ws2', name: 'Company', cloudWorkspaceId: 'cloud-2' }),
];
const baseProjects = (): Project[] => [
  {
    id: 'p1',
    workspaceId: 'ws1',
    name: 'Estate',
    status: 'active',
    createdAt: AT,
    updatedAt: AT,
    hostedProjectId: 'hp1',
    cloudRevision: 2,
  },
  {
    id: 'p2',
    workspaceId: 'ws2',
    name: 'Theirs',
    status: 'active',
    createdAt: AT,
    updatedAt: AT,
    hostedProjectId: 'hp2',
  },
];
/**
 * `j1` holds metadata revision 3, so cases send 2 as stale, 3 as equal and 4 or 5 as newer. Its
 * colour and project are filled in so that a case can show which of them survives a payload that
 * leaves them out.
 */
const baseJobs = () => [
  folder({
    id: 'j1',
    name: 'Roof',
    workspaceId: 'ws1',
    hostedFolderId: 'hf1',
    cloudMetadataRevision: 3,
    color: '#112233',
    projectId: 'p1',
    autoFileEnabled: false,
  }),
  folder({ id: 'j2', name: 'Other', workspaceId: 'ws2', hostedFolderId: 'hf2' }),
];
/**
 * Item `a` carries an address and an asset tag so that cases can see them kept or cleared. Its
 * `mediaAssetId` of 11 is what the trash test later finds at the end of the content URI.
 */
const basePhotos = () => [
  workItem({
    id: 'a',
    workspaceId: 'ws1',
    folderId: 'j1',
    mediaAssetId: '11',
    location: { latitude: 1, longitude: 2, capturedAt: AT, address: '1 Main St' },
    assetTag: 'T-1',
  }),
  workItem({ id: 'b', workspaceId: 'ws2', folderId: 'j2' }),
];
/**
 * Already synced and with a remote object, so that detaching the cloud copy has something to take
 * away.
 */
const baseTrashed = (): TrashedWorkItem[] => [
  { ...workItem({ id: 't', workspaceId: 'ws1', remoteObjectId: 'obj-t', syncState: 'synced' }), trashedAt: AT },
];

/** App's collections in memory, with the calls the handler makes written down. */
function world(input: WorldInput = {}) {
  const state = {
    workspaces: input.sources ?? baseSources(),
    projects: input.projects ?? baseProjects(),
    folders: input.jobs ?? baseJobs(),
    photos: input.photos ?? basePhotos(),
    trashed: input.trashed ?? baseTrashed(),
  };
  // Reads are not logged. An empty list therefore means that no collection was written and no
  // logged side effect was requested, which is how many cases prove that an operation was dropped.
  const calls: string[] = [];
  const notices: string[][] = [];
  // Both functions look up `state[name]` when they are called. `apply` thus works on whatever the
  // collection holds at the moment of writing, not on an earlier read, and the test with a second
  // writer depends on that. The casts are needed because TypeScript cannot tie the generic key to
  // one record type.
  const collection = <K extends keyof typeof state>(name: K): RemoteCollection<(typeof state)[K][number]> => ({
    read: () => state[name],
    apply: async (changes, place) => {
      calls.push(`write ${name}`);
      state[name] = applyRecordChanges(state[name] as never[], changes as never, place as never).records as never;
    },
  });
  const trash = input.trash === undefined ? null : input.trash;
  const deps: RemoteApplyDeps = {
    workspaces: collection('workspaces'),
    projects: collection('projects'),
    folders: collection('folders'),
    photos: collection('photos'),
    trashed: collection('trashed'),
    settingsJobId: () => input.settingsJobId ?? null,
    mediaTrash: () => trash,
    fileExists: async (uri) => uri === 'file:///copies/a.jpg',
    createTrashThumbnail: async (item) => `file:///previews/${item.id}.jpg`,
    // `void` discards the number that `push` returns, so the promise resolves to nothing as the
    // dependency type wants. A dash in the log stands for an item without a preview.
    removeTrashPreview: async (item, local) =>
      void calls.push(`remove preview ${item.trashThumbnailUri ?? '-'} ${local}`),
    persistManifestTombstones: async (change) => void calls.push(`tombstones ${JSON.stringify(change)}`),
    cancelSyncJobsForMedia: async (ids) => void calls.push(`cancel ${ids.join(',')}`),
    // Logs the job types after the ids, which sets it apart from the plain cancel above: `cancel
    // a` covers the item's jobs without naming a type, `cancel t uploadOriginal` names one.
    requestCancelForMedia: async (ids, options) =>
      void calls.push(`cancel ${ids.join(',')} ${options.jobTypes.join(',')}`),
    clearWorkspaceQuotaBlock: async (ws) => void calls.push(`quota ${ws}`),
    // Stores each call as its own array, so the tests can tell one batch of notices from several
    // calls.
    queueNotices: (texts) => void notices.push(texts),
    now: () => Date.parse(AT),
  };
  const run = (ops: RemoteOperation[], ws = 'ws1') => applyRemoteOperationsOnce(deps, ws, ops);
  return { state, calls, notices, deps, run };
}

type World = ReturnType<typeof world>;

/**
 * A string payload goes in as it stands, which lets a case send broken JSON; anything else is
 * serialised. `extra` is spread last and can override any default, such as `createdAt`. Operations
 * of one kind share an `operationId`, and the inspection case still expects a notice from both of
 * its two.
 */
const op = (kind: string, payload: unknown, extra: Partial<RemoteOperation> = {}): RemoteOperation => ({
  version: 1,
  operationId: `op-${kind}`,
  kind,
  entityId: 'entity-1',
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  createdAt: AT,
  ...extra,
});

const byId = <T extends { id: string }>(records: readonly T[], id: string) =>
  records.find((record) => record.id === id);
const source = (w: World) => byId(w.state.workspaces, 'ws1')!;
const job = (w: World, id: string) => byId(w.state.folders, id);
const photo = (w: World, id: string) => byId(w.state.photos, id);
/**
 * Fields the record does not have are left out of the result. Since `toEqual` also ignores
 * undefined properties, a field that is picked but not listed in `expected` must be absent or
 * undefined, and that is how the cases assert that a value was cleared.
 */
const pick = <T extends object>(record: T | undefined, fields: (keyof T)[]) =>
  record && Object.fromEntries(fields.filter((field) => field in record).map((field) => [field, record[field]]));

/**
 * Valid as it stands for `ws1`, one revision ahead of the stored 2. A case overrides a single
 * field, so that field alone accounts for a rejection. The colour is in lower case on purpose, as
 * the stored form is expected in upper case.
 */
const metadata = (extra: object) => ({
  workspaceId: 'cloud-1',
  metadataRevision: 3,
  name: 'Crew North',
  shortTag: 'CN',
  color: '#aabbcc',
  ...extra,
});
/**
 * Valid without a location, so leaving the location out is itself an accepted input, in contrast
 * to sending null.
 */
const media = (extra: object) => ({ localClientId: 'a', metadataRevision: 4, geotagStatus: 'tagged', ...extra });
const place = (latitude: number, longitude: number) => ({ latitude, longitude, capturedAt: AT });
const tags = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `g${i}`, name: `Tag ${i}`, color: '#aa00ff' }));

/**
 * `probe` runs after all operations have been applied and may return any shape that suits
 * `expected`. `notices` is the content of the single batch handed to the queue, empty when nothing
 * is to be told.
 */
interface Case {
  input?: WorldInput;
  ops: RemoteOperation[];
  ws?: string;
  probe: (w: World) => unknown;
  expected: unknown;
  notices: string[];
}

/**
 * Each key becomes the title of a test, so keys must stay unique and readable.
 */
const cases: Record<string, Case> = {
  'job source details with a short tag between spaces': {
    ops: [op('workspace.metadata.replace', metadata({ shortTag: ' ab-1 ' }))],
    probe: (w) => pick(source(w), ['name', 'shortTag', 'color', 'cloudMetadataRevision', 'cloudMetadataUpdatedAt']),
    expected: {
      name: 'Crew North',
      shortTag: 'AB-1',
      color: '#AABBCC',
      cloudMetadataRevision: 3,
      cloudMetadataUpdatedAt: AT,
    },
    notices: ['Crew North: job source settings updated from the portal'],
  },
  'job source details with a 9-character short tag': {
    ops: [op('workspace.metadata.replace', metadata({ shortTag: 'ABCDEFGHI' }))],
    // Nine characters are too many, and the operation is expected to raise no notice although its
    // name and colour are valid. `WS` comes from the workspace fixture, because the base source
    // sets no short tag.
    probe: (w) => source(w).shortTag,
    expected: 'WS',
    notices: [],
  },
  'job source details of another cloud workspace, or unchanged': {
    input: {
      sources: [
        workspace({
          id: 'ws1',
          name: 'Crew North',
          shortTag: 'CN',
          color: '#AABBCC',
          cloudWorkspaceId: 'cloud-1',
          cloudMetadataRevision: 3,
        }),
      ],
    },
    ops: [
      op('workspace.metadata.replace', metadata({ workspaceId: 'cloud-2', name: 'Stolen' })),
      op('workspace.metadata.replace', metadata({})),
    ],
    // The first operation names `cloud-2` while `ws1` is bound to `cloud-1`. The second repeats
    // the stored values at the stored revision, differing only in the case of the colour, and must
    // not cause even a write.
    probe: (w) => [source(w).name, w.calls],
    expected: ['Crew North', []],
    notices: [],
  },
  'tags at revision 4 over 5': {
    ops: [
      op('workspace.tags.replace', { tags: [{ id: 'x', name: 'X', color: '#000000', createdAt: AT }], revision: 4 }),
    ],
    // Revision 4 is below the stored 5, so the tag list stays empty. The next case shows that an
    // equal revision is still accepted.
    probe: (w) => source(w).tags,
    expected: [],
    notices: [],
  },
  'tags at revision 5 over 5, one entry without a time': {
    ops: [
      op('workspace.tags.replace', {
        tags: [
          { id: 'x', name: 'X', color: '#000000', createdAt: AT, extra: 1 },
          { id: 'y', name: 'Y', color: '#000000' },
        ],
        revision: 5,
      }),
    ],
    // One faulty entry does not sink the list: `y` has no `createdAt` and is dropped, while `x` is
    // kept without its unknown `extra` field.
    probe: (w) => source(w).tags,
    expected: [{ id: 'x', name: 'X', color: '#000000', createdAt: AT }],
    notices: ['Crew: tags updated from the portal'],
  },
  '"project.archive" for an unknown hosted project': {
    ops: [op('project.archive', { projectId: 'hp9', name: 'Warehouse', revision: 1 })],
    // Archiving a project that is not known here creates it, already archived, with an id made of
    // `hosted-project:` and the hosted id.
    probe: (w) => w.state.projects.map((p) => `${p.id} ${p.workspaceId} ${p.status}`),
    expected: ['p1 ws1 active', 'p2 ws2 active', 'hosted-project:hp9 ws1 archived'],
    notices: ['Warehouse: project updated from the portal'],
  },
  'a project of another job source, named by local or hosted id': {
    ops: [
      op('project.update', { sourceLocalProjectId: 'p2', name: 'Renamed' }),
      op('project.update', { projectId: 'hp2', name: 'Mine' }),
    ],
    // A local id that belongs to `ws2` drops the operation. A hosted id is matched only within the
    // job source being applied, so `hp2` finds nothing in `ws1` and yields a new project there,
    // while `p2` keeps its name.
    probe: (w) => w.state.projects.map((p) => `${p.id} ${p.workspaceId} ${p.name}`),
    expected: ['p1 ws1 Estate', 'p2 ws2 Theirs', 'hosted-project:hp2 ws1 Mine'],
    notices: ['Mine: project updated from the portal'],
  },
  '"folder.archive" for an unknown hosted job': {
    ops: [
      op('folder.archive', {
        folderId: 'hf9',
        name: ' Barn ',
        autoFileEnabled: true,
        latitude: 5,
        radiusMeters: 'far',
      }),
    ],
    // The name is trimmed, and the unusable radius `far` is left out without losing the latitude.
    // Automatic filing ends up off although the payload asks for it, since the job arrives
    // archived.
    probe: (w) =>
      pick(job(w, 'hosted-folder:hf9'), [
        'workspaceId',
        'name',
        'archivedAt',
        'archiveScope',
        'autoFileEnabled',
        'geotagEnabled',
        'canMoveOut',
        'canExport',
        'latitude',
        'radiusMeters',
        'phases',
      ]),
    expected: {
      workspaceId: 'ws1',
      name: 'Barn',
      archivedAt: AT,
      archiveScope: 'workspace',
      autoFileEnabled: false,
      geotagEnabled: false,
      canMoveOut: true,
      canExport: true,
      latitude: 5,
      phases: [],
    },
    notices: ['New job synced: Barn'],
  },
  'a job renamed and archived in one operation': {
    ops: [op('folder.update', { folderId: 'hf1', name: 'Roof east', status: 'archived', metadataRevision: 3 })],
    // A missing colour clears the stored `#112233`, but a missing project leaves `p1` in place,
    // because assignment has its own operation. Equal revision 3 is accepted, and of the two
    // changes only the rename is announced.
    probe: (w) => pick(job(w, 'j1'), ['name', 'archivedAt', 'projectId', 'color']),
    expected: { name: 'Roof east', archivedAt: AT, projectId: 'p1' },
    notices: ['Job renamed: Roof → Roof east'],
  },
  'a job restored from the portal archive, keeping who archived it and why': {
    input: {
      jobs: [
        folder({
          id: 'j1',
          name: 'Roof',
          workspaceId: 'ws1',
          hostedFolderId: 'hf1',
          archivedAt: AT,
          archiveScope: 'local',
          archivedBy: 'me',
          archiveReason: 'done',
        }),
      ],
    },
    ops: [op('folder.update', { folderId: 'hf1', name: 'Roof', status: 'active' })],
    probe: (w) => pick(job(w, 'j1'), ['archivedAt', 'archiveScope', 'archivedBy', 'archiveReason']),
    expected: { archivedBy: 'me', archiveReason: 'done' },
    notices: ['Job restored from the portal: Roof'],
  },
  'the job whose settings sheet is open': {
    input: { settingsJobId: 'j1' },
    ops: [op('folder.update', { folderId: 'hf1', name: 'Roof', color: '#112233', metadataRevision: 4 })],
    // Name and colour match the stored ones, so only the revision moves from 3 to 4. The open
    // sheet does not hold the change back; it gets a notice of its own.
    probe: (w) => job(w, 'j1')!.cloudMetadataRevision,
    expected: 4,
    notices: ['Roof: updated on the portal while these settings are open'],
  },
  'a job of another job source, by local id; its hosted id names a new job here': {
    ops: [
      op('folder.update', { sourceLocalFolderId: 'j2', folderId: 'hf2', name: 'Hijack' }),
      op('folder.update', { folderId: 'hf2', name: 'Mine' }),
    ],
    // The first operation carries a foreign local id as well as a hosted id. The local id decides,
    // with no fallback to `hf2`, so no job called Hijack appears or is announced.
    probe: (w) => w.state.folders.map((j) => `${j.id} ${j.workspaceId} ${j.name}`),
    expected: ['j1 ws1 Roof', 'j2 ws2 Other', 'hosted-folder:hf2 ws1 Mine'],
    notices: ['New job synced: Mine'],
  },
  'jobs with a blank name, a bad colour, a bad time or a stale revision': {
    ops: [
      op('folder.update', { folderId: 'hf1', name: '  ', metadataRevision: 5 }),
      op('folder.update', { folderId: 'hf1', name: 'x'.repeat(81), metadataRevision: 5 }),
      op('folder.update', { folderId: 'hf1', name: 'Roof', color: '#12345G', metadataRevision: 5 }),
      op('folder.update', { folderId: 'hf1', name: 'Roof', metadataRevision: 5 }, { createdAt: 'yesterday' }),
      op('folder.update', { folderId: 'hf1', name: 'Roof', metadataRevision: 2 }),
    ],
    // The first four carry revision 5 over the stored 3, so staleness cannot be the reason they
    // are dropped: the name is blank after trimming, has 81 characters, the colour holds a `G`, or
    // the time cannot be parsed. The last is valid except for revision 2.
    probe: (w) => w.calls,
    expected: [],
    notices: [],
  },
  'a fence change with a blank colour': {
    ops: [
      op('folder.update', {
        folderId: 'hf1',
        name: 'Roof',
        color: ' ',
        latitude: 3,
        longitude: 4,
        radiusMeters: 50,
        metadataRevision: 3,
      }),
    ],
    // A colour of spaces counts as no colour and clears the stored one, whereas a malformed colour
    // such as `#12345G` rejects the whole operation.
    probe: (w) => pick(job(w, 'j1'), ['color', 'latitude', 'radiusMeters']),
    expected: { latitude: 3, radiusMeters: 50 },
    notices: ['Roof: site boundary updated'],
  },
  'a project assignment without a project': {
    ops: [op('job.project.replace', { sourceLocalFolderId: 'j1', projectRevision: 1 })],
    probe: (w) => pick(job(w, 'j1'), ['projectId', 'cloudProjectRevision']),
    expected: { cloudProjectRevision: 1 },
    notices: ['Roof: project assignment updated from the portal'],
  },
  "a project assignment to another source's project, or of another source's job": {
    ops: [
      op('job.project.replace', { sourceLocalFolderId: 'j1', sourceLocalProjectId: 'p2' }),
      op('job.project.replace', { folderId: 'hf2', projectId: 'hp1' }),
      op('job.quality.replace', { sourceLocalFolderId: 'j2', phases: [] }),
    ],
    // Unlike `folder.update`, these kinds do not create a job for a hosted id that `ws1` lacks:
    // `hf2` belongs to `ws2`, and the assignment is dropped without a write.
    probe: (w) => [job(w, 'j1')!.projectId, w.calls],
    expected: ['p1', []],
    notices: [],
  },
  'stages at revision 3 with an entry that is no object': {
    ops: [
      op('job.quality.replace', {
        folderId: 'hf1',
        revision: 3,
        phases: [{ id: 's1', name: 'Rough-in', createdAt: AT }, 'bad', null, { id: 's2' }],
        activePhaseId: 's1',
        phaseSchedulingEnabled: 'yes',
      }),
    ],
    // Entries that are no object, and `s2` with neither name nor time, are filtered out and the
    // rest is stored. `yes` is not a boolean, so scheduling becomes false.
    probe: (w) =>
      pick(job(w, 'j1'), [
        'phases',
        'activePhaseId',
        'phaseSchedulingEnabled',
        'phaseConfigVersion',
        'cloudQualityRevision',
      ]),
    expected: {
      phases: [{ ...stage('s1', 'Rough-in'), createdAt: AT }],
      activePhaseId: 's1',
      phaseSchedulingEnabled: false,
      phaseConfigVersion: 3,
      cloudQualityRevision: 3,
    },
    notices: ['Roof: phases updated from the portal'],
  },
  'stages that are no list': {
    ops: [op('job.quality.replace', { folderId: 'hf1', revision: 3, phases: {} })],
    // An object in place of the list drops the operation; reading it as an empty list would wipe
    // the job's stages.
    probe: (w) => w.calls,
    expected: [],
    notices: [],
  },
  inspections: {
    ops: [op('inspection.replace', { title: 'Roof', status: 'inProgress' }), op('inspection.replace', {})],
    // Inspections touch no collection and only produce a notice. The empty payload shows the
    // fallback texts for a missing title and status.
    probe: (w) => w.calls,
    expected: [],
    notices: ['Roof: inspection in progress', 'Inspection: inspection updated'],
  },
  "moves to an unbound hosted job, and to another source's job": {
    ops: [
      op('media.move', { localClientId: 'a', sourceLocalFolderId: 'j2' }),
      op('media.move', { localClientId: 'b', folderId: 'hf1' }),
      op('media.move', { localClientId: 'a', folderId: 'hf-none' }),
    ],
    // `hf-none` matches no job, so `a` ends up unfiled instead of the move being refused. `b`
    // belongs to `ws2` and stays in `j2` even though the target job is in `ws1`.
    probe: (w) => [pick(photo(w, 'a'), ['folderId', 'capturedIntoFolderId']), photo(w, 'b')!.folderId],
    expected: [{}, 'j2'],
    notices: ['A photo was refiled from the portal'],
  },
  'a move naming no job': {
    ops: [op('media.move', { localClientId: 'a' })],
    probe: (w) => pick(photo(w, 'a'), ['folderId', 'capturedIntoFolderId']),
    expected: {},
    notices: ['A photo was refiled from the portal'],
  },
  'media details at the same place, keeping the address and upper-casing tag colours': {
    ops: [op('media.metadata.replace', media({ location: place(1, 2), tagSnapshot: tags(1) }))],
    // The payload's location has no address; the stored one is carried over because the
    // coordinates are still 1 and 2. The asset tag is missing from the payload and is therefore
    // cleared.
    probe: (w) => pick(photo(w, 'a'), ['location', 'assetTag', 'tagSnapshot', 'geotagStatus']),
    expected: {
      location: { ...place(1, 2), address: '1 Main St' },
      tagSnapshot: [{ id: 'g0', name: 'Tag 0', color: '#AA00FF' }],
      geotagStatus: 'tagged',
    },
    notices: ['Photo details updated from the portal'],
  },
  'media details moved elsewhere, or without a location': {
    ops: [
      op('media.metadata.replace', media({ location: place(1, 3), assetTag: '' })),
      op('media.metadata.replace', media({ localClientId: 't' })),
    ],
    // Longitude goes from 2 to 3, so the old address no longer fits and is dropped, and an empty
    // asset tag clears the stored one. The second operation reaches an entry in Recently deleted.
    // Two records change, yet a single line of notice is expected.
    probe: (w) => [photo(w, 'a')!.location, photo(w, 'a')!.assetTag, byId(w.state.trashed, 't')!.geotagStatus],
    expected: [place(1, 3), undefined, 'tagged'],
    notices: ['Photo details updated from the portal'],
  },
  'media details with 51 tags, a null location or an unknown assigner': {
    ops: [
      op('media.metadata.replace', media({ tagSnapshot: tags(51) })),
      op('media.metadata.replace', media({ location: null })),
      op('media.metadata.replace', media({ phaseAssignedBy: 'portal' })),
    ],
    probe: (w) => w.calls,
    expected: [],
    notices: [],
  },
  'markup of version 2, markup that is no JSON, and good markup': {
    ops: [
      op('markup.replace', { localClientId: 'a', document: JSON.stringify({ version: 2, elements: [] }) }),
      op('markup.replace', { localClientId: 'a', document: '{oops' }),
      op('markup.replace', {
        localClientId: 'a',
        document: JSON.stringify({ version: 1, elements: [{ kind: 'arrow' }] }),
      }),
    ],
    // The document is JSON inside a JSON payload, so it can fail to parse on its own. Neither bad
    // document stops the good one after them, whose elements become the annotations.
    probe: (w) => photo(w, 'a')!.annotations,
    expected: [{ kind: 'arrow' }],
    notices: ['Photo markup updated from the portal'],
  },
  'payloads that are no JSON object, and an unknown kind': {
    ops: [
      op('media.move', '{nope'),
      op('media.move', '[1]'),
      op('media.move', 'null'),
      op('photo.rotate', { localClientId: 'a' }),
    ],
    // `[1]` and `null` parse correctly but are not objects. Such input is skipped without
    // rejecting the call, in contrast to a device failure, which rejects it as a whole.
    probe: (w) => w.calls,
    expected: [],
    notices: [],
  },
};

describe('each kind of portal operation', () => {
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const w = world(c.input);
    await w.run(c.ops, c.ws);
    expect(c.probe(w)).toEqual(c.expected);
    // The outer array demands exactly one `queueNotices` call per run, even when there is nothing
    // to say.
    expect(w.notices).toEqual([c.notices]);
  });
});

/** A system trash that answers as told and remembers what it was asked. */
function fakeTrash(answers: { trash?: number; restore?: number; purge?: number | null } = {}) {
  const asked: string[] = [];
  const module: MediaTrashModule = {
    trash: async (uris) => (asked.push(`trash ${uris}`), answers.trash ?? 1),
    restore: async (uris) => (asked.push(`restore ${uris}`), answers.restore ?? 1),
  };
  // Null means that the module has no `purge` method at all, which differs from one that answers
  // with a failure. Leaving the answer out gives a method that reports 1.
  if (answers.purge !== null) module.purge = async (uris) => (asked.push(`purge ${uris}`), answers.purge ?? 1);
  return { module, asked };
}

describe('trash, restore, purge and cloud detach', () => {
  it('moves an item to the head of a full Recently deleted with a preview, and tells the queue once', async () => {
    const trash = fakeTrash();
    // Starts at the expected limit of 1000 entries, `old0` to `old999`. Adding `a` at the head
    // must push out `old999`, leaving `old998` last and the length unchanged.
    const full = Array.from({ length: 1000 }, (_, i) => ({ ...workItem({ id: `old${i}` }), trashedAt: AT }));
    const w = world({ trash: trash.module, trashed: full });
    await w.run([
      op('media.trash', { localClientId: 'a', trashedAt: '2026-03-02T00:00:00.000Z' }),
      op('media.trash', { localClientId: 'b' }),
    ]);
    // Only `a` reaches the system trash; `b` belongs to `ws2`, so its operation is ignored.
    expect(trash.asked).toEqual(['trash content://media/external/images/media/11']);
    expect(w.state.photos.map((p) => p.id)).toEqual(['b']);
    expect(w.state.trashed).toHaveLength(1000);
    expect(pick(w.state.trashed[0], ['id', 'trashedAt', 'trashThumbnailUri'])).toEqual({
      id: 'a',
      trashedAt: '2026-03-02T00:00:00.000Z',
      trashThumbnailUri: 'file:///previews/a.jpg',
    });
    expect(w.state.trashed.at(-1)!.id).toBe('old998');
    expect(w.calls).toEqual(['write photos', 'write trashed', 'tombstones {"add":{"photoIds":["a"]}}', 'cancel a']);
    expect(w.notices).toEqual([['A photo was moved to Recently deleted from the portal']]);
  });

  it('without a system trash moves the record alone, with no preview', async () => {
    const w = world({ trash: null });
    await w.run([op('media.trash', { localClientId: 'a' })]);
    expect(pick(w.state.trashed[0], ['id', 'trashedAt', 'trashThumbnailUri'])).toEqual({ id: 'a', trashedAt: AT });
  });

  it.each([
    [
      'a trash answering -1',
      { trash: -1 },
      op('media.trash', { localClientId: 'a' }),
      'This device could not apply the remote trash operation.',
    ],
    [
      'a restore answering 0',
      { restore: 0 },
      op('media.restore', { localClientId: 't' }),
      'This device could not apply the remote restore operation.',
    ],
    [
      'a purge answering -1',
      { purge: -1 },
      op('media.purge', { localClientId: 'a' }),
      'This device could not apply permanent cloud deletion.',
    ],
    [
      'no purge at all',
      { purge: null },
      op('media.purge', { localClientId: 'a' }),
      'This device cannot apply permanent cloud deletion.',
    ],
  ])('fails the whole call on %s, with nothing of it written', async (_, answers, failing, message) => {
    const trash = fakeTrash(answers);
    const w = world({
      trash: trash.module,
      trashed: [{ ...workItem({ id: 't', workspaceId: 'ws1', mediaAssetId: '9' }), trashedAt: AT }],
    });
    // A deep copy, so that a record changed in place would show up as well as a replaced list.
    const before = structuredClone(w.state);
    await expect(
      w.run([op('inspection.replace', {}), op('media.move', { localClientId: 'a' }), failing]),
    ).rejects.toThrow(message);
    expect(w.state).toEqual(before);
    expect(w.calls).toEqual([]);
    expect(w.notices).toEqual([]);
  });

  it('restores an entry into the library newest first and lifts its tombstone', async () => {
    const trash = fakeTrash();
    const entry = {
      ...workItem({ id: 't', workspaceId: 'ws1', mediaAssetId: '9', createdAt: '2025-01-01T00:00:00.000Z' }),
      trashedAt: AT,
      trashThumbnailUri: 'file:///previews/t.jpg',
    };
    const w = world({ trash: trash.module, trashed: [entry] });
    await w.run([op('media.restore', { localClientId: 't' })]);
    expect(w.state.photos.map((p) => p.id)).toEqual(['t', 'a', 'b']);
    expect(photo(w, 't')).not.toHaveProperty('trashedAt');
    expect(w.state.trashed).toEqual([]);
    expect(w.calls).toEqual([
      'remove preview file:///previews/t.jpg false',
      'write photos',
      'write trashed',
      'tombstones {"remove":{"photoIds":["t"]}}',
    ]);
  });

  it('detaches the cloud copy of a Recently deleted entry, cancelling only its uploads and lifting the quota block', async () => {
    const w = world();
    await w.run([
      op('media.cloud.detach', { localClientId: 't', manifestSha256: 'abc' }),
      op('media.cloud.detach', { localClientId: 'b' }),
    ]);
    expect(
      pick(byId(w.state.trashed, 't') as TrashedWorkItem & { cloudArchiveManifestSha256?: string }, [
        'remoteObjectId',
        'syncState',
        'cloudArchiveState',
        'cloudArchivedAt',
        'cloudArchiveManifestSha256',
      ]),
    ).toEqual({
      syncState: 'localOnly',
      cloudArchiveState: 'detached',
      cloudArchivedAt: AT,
      cloudArchiveManifestSha256: 'abc',
    });
    // The cancel names `uploadOriginal` only, and both side effects come before the write. Photos
    // are not written, since `t` is in Recently deleted and `b` belongs to another job source.
    expect(w.calls).toEqual(['cancel t uploadOriginal', 'quota ws1', 'write trashed']);
    expect(w.notices).toEqual([['Cloud copy removed; the photo remains safely on this device']]);
  });

  it('purges an item the phone does not know: tombstone, cancelled jobs and the notice all the same', async () => {
    const w = world();
    await w.run([op('media.purge', { localClientId: 'gone' })]);
    // There is no record to remove, so no collection is written. The missing system trash does not
    // fail the call here, as no local item needs purging.
    expect(w.calls).toEqual(['tombstones {"add":{"photoIds":["gone"]}}', 'cancel gone']);
    expect(w.notices).toEqual([['A photo was permanently removed from the portal']]);
  });
});

describe('the frame', () => {
  it('lets a later operation see an earlier one and writes each collection once, in order', async () => {
    const w = world();
    await w.run([
      op('folder.update', { folderId: 'hf1', name: 'Roof east', metadataRevision: 3 }),
      op('media.move', { localClientId: 'a', folderId: 'hf1' }),
      op('media.metadata.replace', media({ location: place(1, 2) })),
      op('workspace.tags.replace', { tags: [], revision: 6 }),
      op('project.update', { projectId: 'hp1', name: 'Estate 2', revision: 3 }),
    ]);
    // Five operations lead to four writes because the move and the detail change share one photo
    // write. The order is that of the collections, not of the operations: workspaces come first
    // although their operation is fourth.
    expect(w.calls).toEqual(['write workspaces', 'write folders', 'write photos', 'write projects']);
    expect(pick(photo(w, 'a'), ['folderId', 'capturedIntoFolderId', 'geotagStatus'])).toEqual({
      folderId: 'j1',
      capturedIntoFolderId: 'j1',
      geotagStatus: 'tagged',
    });
    expect(w.notices[0]).toHaveLength(5);
  });

  it('writes only its own differences onto what the collections hold when it writes', async () => {
    const w = world();
    const slow = { ...w.deps };
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything uses it. Until it is called,
    // the thumbnail step holds the operation back from its writes.
    const gate = new Promise<void>((resolve) => (release = resolve));
    slow.createTrashThumbnail = async (item) => {
      await gate;
      return `file:///previews/${item.id}.jpg`;
    };
    slow.mediaTrash = () => fakeTrash().module;
    const call = applyRemoteOperationsOnce(slow, 'ws1', [op('media.trash', { localClientId: 'a' })]);
    // another writer of App adds an item meanwhile
    w.state.photos = [workItem({ id: 'new', createdAt: '2027-01-01T00:00:00.000Z' }), ...w.state.photos];
    release();
    await call;
    expect(w.state.photos.map((p) => p.id)).toEqual(['new', 'b']);
  });

  it('runs overlapping calls one at a time, so both changes of one record stay', async () => {
    const w = world();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: RemoteApplyDeps = { ...w.deps, requestCancelForMedia: async () => gate };
    // Both calls must go through this one applier, since it is what puts them in line.
    const apply = createRemoteOperationApplier(slow);
    // the drain detaches the cloud copy while a rebase refiles the same item
    const drain = apply('ws1', [op('media.cloud.detach', { localClientId: 'a' })]);
    const rebase = apply('ws1', [
      op('media.move', { localClientId: 'a', sourceLocalFolderId: 'j1' }),
      op('media.metadata.replace', media({ assetTag: 'T-9' })),
    ]);
    release();
    // Awaiting `drain` before the release would hang, as its cancel request resolves only through
    // the gate. The final record must hold the detach from the first call together with the asset
    // tag and folder from the second.
    await Promise.all([drain, rebase]);
    expect(pick(photo(w, 'a'), ['syncState', 'cloudArchiveState', 'assetTag', 'folderId'])).toEqual({
      syncState: 'localOnly',
      cloudArchiveState: 'detached',
      assetTag: 'T-9',
      folderId: 'j1',
    });
  });
});
