// @vitest-environment edge-runtime
import { describe, expect, it } from 'vitest';
import { api, internal } from './_generated/api';
import type { Id } from './_generated/dataModel';
import { BAD_MARKUP, REUSED_OPERATION, STALE_BASE_REVISION, UNSYNCED_JOB, UNSYNCED_PROJECT } from './lib/metadataPush';
import { NOT_SYNCED_SOURCE } from './mobile';
import {
  deviceIdentity,
  deviceInWorkspace,
  makeTest,
  refusal,
  sessionIdentity,
  type TestConvex,
} from './setup.testing';

/**
 * Sets up a device in a workspace and bundles what the tests need. Spreading `call` supplies the
 * two arguments that name the installation and the job source; a test overrides one by writing it
 * after the spread. A second subject puts another user's scene into the same database.
 */
async function scene(t: TestConvex, subject = 'idu_1') {
  const { deviceInstallationId, workspaceId, asDevice } = await deviceInWorkspace(t, subject);
  // The hosted workspace id itself serves as the local id here. The test with "local-1" further
  // down covers the other way to name a source, through a backup link.
  const call = { deviceInstallationId, localWorkspaceId: workspaceId as string };
  return { id: deviceInstallationId, workspaceId, asDevice, call };
}

type Scene = Awaited<ReturnType<typeof scene>>;

/**
 * Payloads are parsed so that tests compare fields rather than JSON text, where key order would
 * matter. An entry with an undefined source is one that no phone pushed.
 */
const logOf = (t: TestConvex) =>
  t.run(async (ctx) =>
    (await ctx.db.query('replicaOperations').collect()).map((entry) => ({
      version: entry.version,
      kind: entry.kind,
      entityId: entry.entityId,
      payload: JSON.parse(entry.payload) as Record<string, unknown>,
      source: entry.sourceDeviceInstallationId,
    })),
  );

const CREATED = '2026-03-01T08:00:00.000Z';

/**
 * One kind of push: `send` pushes content "a" or "b" at a base and answers the revision;
 * `portalEdit` changes the same record on the portal.
 */
interface PushKind {
  /**
   * The kind that the log entry of a push must have.
   */
  kind: string;
  /**
   * Gives the record's revision after the push, and rejects when the push is refused, which is
   * what `refusal` is applied to.
   */
  send(s: Scene, baseRevision: number, operationId: string, content: string): Promise<number>;
  /**
   * For projects and jobs this needs an earlier `send`, as it edits the record whose hosted id
   * that push returned.
   */
  portalEdit(t: TestConvex, s: Scene): Promise<unknown>;
}

/**
 * Shared between `send`, which stores the id the server gave the record, and `portalEdit`, which
 * addresses the record by it. This holds because each test sends before it edits and the tests run
 * one after another; running them concurrently would mix up the ids.
 */
let hostedId = '';
const kinds: [string, PushKind][] = [
  [
    'job source details',
    {
      kind: 'workspace.metadata.replace',
      // The content goes into the name alone, so "a" and "b" differ in one field and a second push
      // of "a" is identical to the first.
      send: async (s, baseRevision, operationId, content) =>
        (
          await s.asDevice.mutation(api.mobile.syncWorkspaceMetadata, {
            ...s.call,
            baseRevision,
            operationId,
            name: `Harbour ${content}`,
            shortTag: 'HB',
            color: '#112233',
          })
        ).revision,
      // "Pier" equals neither pushed name, so the edit is a real change whichever content was
      // pushed last.
      portalEdit: (t, s) =>
        t.mutation(internal.portalReplica.editWorkspaceMetadata, { workspaceId: s.workspaceId, name: 'Pier' }),
    },
  ],
  [
    'tags',
    {
      kind: 'workspace.tags.replace',
      // The whole list is sent at once, with the content in the name of its one tag.
      send: async (s, baseRevision, operationId, content) =>
        (
          await s.asDevice.mutation(api.mobile.syncWorkspaceTags, {
            ...s.call,
            baseRevision,
            operationId,
            tags: [{ id: 'tag-1', name: `Tag ${content}`, color: '#1E8E5A', createdAt: CREATED }],
          })
        ).revision,
      // Emptying the list differs from both pushed contents.
      portalEdit: (t, s) => t.mutation(internal.portalReplica.replaceTags, { workspaceId: s.workspaceId, tags: [] }),
    },
  ],
  [
    'projects',
    {
      kind: 'project.upsert',
      // Projects are pushed as a list with a base and an operation id for each; this sends one and
      // reads the first answer.
      send: async (s, baseRevision, operationId, content) => {
        const { projects } = await s.asDevice.mutation(api.mobile.syncWorkspaceProjects, {
          ...s.call,
          projects: [
            {
              localProjectId: 'p-1',
              baseRevision,
              name: `Roof ${content}`,
              archived: false,
              createdAt: CREATED,
              operationId,
            },
          ],
        });
        // The phone knows its project as "p-1", but the portal edits by the server's id, which
        // first becomes known in this answer.
        hostedId = projects[0]!.projectId;
        return projects[0]!.revision;
      },
      portalEdit: (t, s) =>
        t.mutation(internal.portalReplica.editProject, {
          workspaceId: s.workspaceId,
          projectId: hostedId as Id<'projects'>,
          name: 'Portal roof',
        }),
    },
  ],
  [
    'jobs',
    {
      kind: 'folder.upsert',
      // Works as for projects: one job in the list, its own base and operation id, and the hosted
      // id kept for the portal edit.
      send: async (s, baseRevision, operationId, content) => {
        const { folders } = await s.asDevice.mutation(api.mobile.syncWorkspaceFolders, {
          ...s.call,
          folders: [
            {
              localFolderId: 'f-1',
              name: `Dock ${content}`,
              color: '#AA3300',
              autoFileEnabled: false,
              archived: false,
              baseRevision,
              operationId,
            },
          ],
        });
        hostedId = folders[0]!.folderId;
        return folders[0]!.revision;
      },
      portalEdit: (t, s) =>
        t.mutation(internal.portalReplica.editFolder, {
          workspaceId: s.workspaceId,
          folderId: hostedId as Id<'folders'>,
          name: 'Portal dock',
        }),
    },
  ],
  [
    'markup',
    {
      kind: 'markup.replace',
      // A markup document travels as JSON text, so the content has to sit inside it, here as the
      // label of one arrow.
      send: async (s, baseRevision, operationId, content) => {
        const document = JSON.stringify({ version: 1, elements: [{ type: 'arrow', label: content }] });
        const { revisions } = await s.asDevice.mutation(api.mobile.syncWorkspaceMarkup, {
          ...s.call,
          documents: [{ localClientId: 'm-1', baseRevision, document, operationId }],
        });
        return revisions[0]!.revision;
      },
      // The portal hands over the bare elements and names the record by the phone's own media id,
      // so no hosted id is needed.
      portalEdit: (t, s) =>
        t.mutation(internal.portalReplica.replaceMarkup, {
          workspaceId: s.workspaceId,
          localClientId: 'm-1',
          elements: [],
        }),
    },
  ],
];

describe('the pushes of a job source’s records', () => {
  // Runs once for each kind with a fresh database, so revisions and log versions start from 1 in
  // each run.
  it.each(kinds)('%s: revisions, replays, content already held and a stale base', async (_name, push) => {
    const t = makeTest();
    const s = await scene(t);
    expect(await push.send(s, 0, 'op-1', 'a')).toBe(1);
    // The same operation id sent again is a replay: it gets the first answer, revision 1, although
    // base 0 is behind by now.
    expect(await push.send(s, 0, 'op-1', 'a')).toBe(1);
    // the phone sends again after its base was raised: nothing new is logged
    expect(await push.send(s, 1, 'op-2', 'a')).toBe(1);
    // Three sends have left one entry. The replay of op-1 logged nothing, and neither did op-2,
    // whose id was new but whose content was already held.
    expect((await logOf(t)).map((entry) => [entry.version, entry.kind, entry.source])).toEqual([[1, push.kind, s.id]]);

    // Base 1 matches the held revision and the content is new, so the record goes to 2. The portal
    // edit that follows takes it to 3.
    expect(await push.send(s, 1, 'op-3', 'b')).toBe(2);
    await push.portalEdit(t, s);
    // Base 2 was right until the portal edit. The operation id is new and the content differs from
    // what the portal left, so neither the replay rule nor the rule for held content can answer
    // this push.
    expect(await refusal(push.send(s, 2, 'op-4', 'a'))).toBe(STALE_BASE_REVISION);
    const log = await logOf(t);
    // The refused op-4 has left no entry, and the portal's own change is the one without a source
    // device.
    expect(log.map((entry) => [entry.version, entry.source])).toEqual([
      [1, s.id],
      [2, s.id],
      [3, undefined],
    ]);
    // With base 3 the phone has taken in the portal's edit, and the same content "a" now applies
    // as revision 4.
    expect(await push.send(s, 3, 'op-5', 'a')).toBe(4);
  });

  it.each(kinds)(
    '%s: a phone that missed its own answers is not stale; a portal edit since makes it so',
    async (_name, push) => {
      // Base 0 is behind revision 1 when op-2 comes, yet the push is taken, since the one change
      // after that base was this phone's own. An older base alone doesn't make a push stale;
      // somebody else's change after it does.
      const t = makeTest();
      const s = await scene(t);
      expect(await push.send(s, 0, 'op-1', 'a')).toBe(1);
      // the answer was lost and the user changed the record again: the phone still holds base 0
      expect(await push.send(s, 0, 'op-2', 'b')).toBe(2);
      // This raises the record to 3 and stands after both of the bases tried below.
      await push.portalEdit(t, s);
      // The same base 0 that was accepted a moment ago is now refused, because the changes since
      // then include the portal's.
      expect(await refusal(push.send(s, 0, 'op-3', 'a'))).toBe(STALE_BASE_REVISION);
      // Base 2, the phone's own last revision, fails for the same reason.
      expect(await refusal(push.send(s, 2, 'op-4', 'a'))).toBe(STALE_BASE_REVISION);
    },
  );

  it('takes another phone’s change since the base as stale too', async () => {
    const t = makeTest();
    const s = await scene(t);
    const me = t.withIdentity(sessionIdentity());
    // Registers a second installation, which then pushes to the same job source as the scene's
    // device.
    const other = await me.mutation(api.devices.register, { deviceId: 'profile-2', platform: 'ios', appVersion: '1' });
    const tags = (name: string) => [{ id: 'tag-1', name, color: '#1E8E5A', createdAt: CREATED }];
    // The installation id comes after the spread because it must replace the one in `s.call`.
    // Building the operation id from device, base and name keeps the four pushes below distinct,
    // so that none is answered as a replay.
    const push = (caller: typeof me, deviceInstallationId: string, baseRevision: number, name: string) =>
      caller.mutation(api.mobile.syncWorkspaceTags, {
        ...s.call,
        deviceInstallationId,
        baseRevision,
        operationId: `${deviceInstallationId}:${baseRevision}:${name}`,
        tags: tags(name),
      });
    expect(await push(s.asDevice, s.id, 0, 'Leak')).toEqual({ revision: 1 });
    // The second phone has taken revision 1 as its base, so its change is accepted and becomes
    // revision 2.
    expect(await push(me, other.deviceInstallationId, 1, 'Crack')).toEqual({ revision: 2 });
    // Base 1 is the first phone's own revision, but revision 2 after it came from the other phone.
    expect(await refusal(push(s.asDevice, s.id, 1, 'Rust'))).toBe(STALE_BASE_REVISION);
    // Base 0 is followed by one change of its own and one of the other phone; the foreign one is
    // enough to refuse the push.
    expect(await refusal(push(s.asDevice, s.id, 0, 'Rust'))).toBe(STALE_BASE_REVISION);
  });

  it('gives projects and jobs hosted ids at first push and logs them as phones apply them', async () => {
    const t = makeTest();
    const s = await scene(t);
    // Two projects in one call: the first has spaces around its name, the second is already
    // archived at its first push and leaves out the icon and the creation time.
    const { projects } = await s.asDevice.mutation(api.mobile.syncWorkspaceProjects, {
      ...s.call,
      projects: [
        {
          localProjectId: 'p-1',
          baseRevision: 0,
          name: ' Roof ',
          icon: 'home',
          archived: false,
          createdAt: CREATED,
          operationId: 'a',
        },
        { localProjectId: 'p-2', baseRevision: 0, name: 'Old', archived: true, operationId: 'b' },
      ],
    });
    // The first job has a complete fence and a colour in lower case; the second is archived and
    // has neither.
    const { folders } = await s.asDevice.mutation(api.mobile.syncWorkspaceFolders, {
      ...s.call,
      folders: [
        {
          localFolderId: 'f-1',
          name: 'Dock',
          color: '#aa3300',
          siteId: 'site-9',
          latitude: 51.5,
          longitude: -0.1,
          radiusMeters: 25,
          autoFileEnabled: true,
          archived: false,
          baseRevision: 0,
          operationId: 'c',
        },
        {
          localFolderId: 'f-2',
          name: 'Shed',
          autoFileEnabled: false,
          archived: true,
          baseRevision: 0,
          operationId: 'd',
        },
      ],
    });
    // Each project counts its own revisions, so both are at 1 although they came in one call.
    expect(projects.map((entry) => [entry.localProjectId, entry.revision])).toEqual([
      ['p-1', 1],
      ['p-2', 1],
    ]);
    // Four different ids for two projects and two jobs: no hosted id is shared, not even between
    // the two kinds.
    expect(new Set([...projects.map((p) => p.projectId), ...folders.map((f) => f.folderId)]).size).toBe(4);
    const log = await logOf(t);
    // Entries follow the order of the calls and of the items in them. A record that arrives
    // archived is logged as an archive at once, without an upsert before it.
    expect(log.map((entry) => [entry.kind, entry.entityId])).toEqual([
      ['project.upsert', projects[0]!.projectId],
      ['project.archive', projects[1]!.projectId],
      ['folder.upsert', folders[0]!.folderId],
      ['folder.archive', folders[1]!.folderId],
    ]);
    // The name has lost its outer spaces, and there is no colour key because none was pushed. The
    // update time comes from the server's clock, so its type is all that can be compared.
    expect(log[0]!.payload).toEqual({
      projectId: projects[0]!.projectId,
      sourceLocalProjectId: 'p-1',
      revision: 1,
      name: 'Roof',
      icon: 'home',
      status: 'active',
      createdAt: CREATED,
      updatedAt: expect.any(String),
    });
    // The colour was pushed as "#aa3300" and is logged in upper case; the fence is passed on
    // unchanged.
    expect(log[2]!.payload).toEqual({
      folderId: folders[0]!.folderId,
      sourceLocalFolderId: 'f-1',
      metadataRevision: 1,
      name: 'Dock',
      color: '#AA3300',
      status: 'active',
      siteId: 'site-9',
      latitude: 51.5,
      longitude: -0.1,
      radiusMeters: 25,
      autoFileEnabled: true,
    });
    expect(log[3]!.payload).toMatchObject({ status: 'archived', autoFileEnabled: false });
  });

  it('refuses an operation id already used for another project', async () => {
    const t = makeTest();
    const s = await scene(t);
    // The operation id is fixed and the local id varies, so two calls give two projects that claim
    // to be the same operation.
    const project = (localProjectId: string) => ({
      localProjectId,
      baseRevision: 0,
      name: 'Roof',
      archived: false,
      operationId: 'same',
    });
    await s.asDevice.mutation(api.mobile.syncWorkspaceProjects, { ...s.call, projects: [project('p-1')] });
    const call = s.asDevice.mutation(api.mobile.syncWorkspaceProjects, { ...s.call, projects: [project('p-2')] });
    // A replay is recognised by its record as well as its id. If the id alone counted, "p-2" would
    // get the answer meant for "p-1" and be lost without notice.
    expect(await refusal(call)).toBe(REUSED_OPERATION);
  });

  // Each row is one change laid over a job that is otherwise valid, so that change is the reason
  // for the refusal. The numbers sit at the edges: a radius of 24 m is refused here, while the
  // test above pushes 25 m and succeeds.
  it.each([
    ['a latitude of 91', { latitude: 91, longitude: 0, radiusMeters: 100 }],
    ['a radius of 24 m', { latitude: 0, longitude: 0, radiusMeters: 24 }],
    ['a radius of 10001 m', { latitude: 0, longitude: 0, radiusMeters: 10_001 }],
    ['a fence without its radius', { latitude: 0, longitude: 0 }],
    ['a colour of three digits', { color: '#ABC' }],
    ['a name of 81 characters', { name: 'n'.repeat(81) }],
    ['a blank name', { name: '  ' }],
  ])('refuses a job with %s and keeps nothing', async (_name, change) => {
    const t = makeTest();
    const s = await scene(t);
    // A good job stands before the bad one on purpose. It shows that a refusal also undoes what
    // was already accepted in the same call.
    const call = s.asDevice.mutation(api.mobile.syncWorkspaceFolders, {
      ...s.call,
      folders: [
        {
          localFolderId: 'ok',
          name: 'Fine',
          autoFileEnabled: false,
          archived: false,
          baseRevision: 0,
          operationId: 'a',
        },
        {
          localFolderId: 'f-1',
          name: 'Dock',
          autoFileEnabled: true,
          archived: false,
          baseRevision: 0,
          operationId: 'b',
          ...change,
        },
      ],
    });
    // The cases are refused with different sentences, so this asks for a refusal text without
    // fixing its wording.
    expect(typeof (await refusal(call))).toBe('string');
    expect(await logOf(t)).toEqual([]);
    // Not even the job "ok" is stored: a call applies as a whole or not at all.
    expect(await t.run((ctx) => ctx.db.query('folders').collect())).toEqual([]);
  });

  it('refuses a source the caller does not sync, and reaches one through its backup link', async () => {
    const t = makeTest();
    const mine = await scene(t);
    // A second user with a job source of their own, in the same database.
    const theirs = await scene(t, 'idu_2');
    const tags = { baseRevision: 0, operationId: 'x', tags: [] };
    // The device and its installation are right; just the job source is replaced by the other
    // user's. The refusal therefore depends on the source and not on the caller's identity.
    const call = mine.asDevice.mutation(api.mobile.syncWorkspaceTags, {
      ...mine.call,
      localWorkspaceId: theirs.workspaceId,
      ...tags,
    });
    expect(await refusal(call)).toBe(NOT_SYNCED_SOURCE);

    // Linking backups is called with a session token's kind instead of the device's, while the
    // identity's other fields still name this installation.
    const me = t.withIdentity({ ...deviceIdentity(mine.id), tokenKind: 'session' });
    // Ties the phone's own source "local-1" to the hosted workspace, which is the link the next
    // push is resolved through.
    await me.mutation(api.mobile.configureWorkspaceBackups, {
      deviceInstallationId: mine.id,
      workspaces: [
        {
          localWorkspaceId: 'local-1',
          name: 'Mine',
          shortTag: 'MN',
          color: '#112233',
          selected: true,
          sourceType: 'local',
          targetWorkspaceId: mine.workspaceId,
        },
      ],
    });
    // The spread brings back operation id "x" from the refused call. That call kept nothing, so
    // this push counts as new. The later `tags` replaces the empty list from the spread.
    const linked = await mine.asDevice.mutation(api.mobile.syncWorkspaceTags, {
      ...mine.call,
      localWorkspaceId: 'local-1',
      ...tags,
      tags: [{ id: 't', name: 'Tag', color: '#112233' }],
    });
    expect(linked).toEqual({ revision: 1 });
    // The log names the hosted workspace and not "local-1", so the entry belongs to the same
    // record whichever local name a phone uses.
    expect((await logOf(t))[0]).toMatchObject({ kind: 'workspace.tags.replace', entityId: mine.workspaceId });
  });
});

describe('mobile.syncWorkspaceJobQuality', () => {
  // Pushes project "p-1" and job "f-1" first, since a stages push refers to both by their local
  // ids. This puts two entries at the start of the log, which tests have to skip.
  async function withJob(t: TestConvex) {
    const s = await scene(t);
    await s.asDevice.mutation(api.mobile.syncWorkspaceProjects, {
      ...s.call,
      projects: [{ localProjectId: 'p-1', baseRevision: 0, name: 'Roof', archived: false, operationId: 'p' }],
    });
    const { folders } = await s.asDevice.mutation(api.mobile.syncWorkspaceFolders, {
      ...s.call,
      folders: [
        {
          localFolderId: 'f-1',
          name: 'Dock',
          autoFileEnabled: false,
          archived: false,
          baseRevision: 0,
          operationId: 'f',
        },
      ],
    });
    return { ...s, folderId: folders[0]!.folderId };
  }
  // One job carries two bases and two operation ids, because its project assignment and its stages
  // are versioned separately. The defaults describe a first push, with both bases at 0.
  const job = (change: Record<string, unknown> = {}) => ({
    localFolderId: 'f-1',
    sourceLocalProjectId: 'p-1',
    baseProjectRevision: 0,
    baseQualityRevision: 0,
    phases: [{ id: 'ph-1', name: 'Rough-in' }],
    activePhaseId: 'ph-1',
    phaseSchedulingEnabled: true,
    projectOperationId: 'jp-1',
    qualityOperationId: 'jq-1',
    ...change,
  });

  it('pushes a job’s project and stages against their own revisions', async () => {
    const t = makeTest();
    const s = await withJob(t);
    const first = await s.asDevice.mutation(api.mobile.syncWorkspaceJobQuality, { ...s.call, jobs: [job()] });
    expect(first).toEqual({ jobs: [{ localFolderId: 'f-1', projectRevision: 1, qualityRevision: 1 }] });
    // Both operation ids are repeated, so the call is a replay and returns the first answer in
    // full.
    expect(await s.asDevice.mutation(api.mobile.syncWorkspaceJobQuality, { ...s.call, jobs: [job()] })).toEqual(first);
    // only the stages changed: the project keeps its revision and logs nothing
    const second = await s.asDevice.mutation(api.mobile.syncWorkspaceJobQuality, {
      ...s.call,
      jobs: [
        job({
          baseProjectRevision: 1,
          baseQualityRevision: 1,
          phases: [],
          projectOperationId: 'jp-2',
          qualityOperationId: 'jq-2',
        }),
      ],
    });
    // The project part had the new id "jp-2" but the same project, so it stays at 1. The stages
    // became an empty list and go from 1 to 2.
    expect(second.jobs[0]).toMatchObject({ projectRevision: 1, qualityRevision: 2 });
    // Drops the project and the job that `withJob` logged.
    const log = (await logOf(t)).slice(2);
    // Three entries for three calls: project and stages from the first, nothing from the replay,
    // and stages alone from the last.
    expect(log.map((entry) => [entry.kind, entry.entityId])).toEqual([
      ['job.project.replace', s.folderId],
      ['job.quality.replace', s.folderId],
      ['job.quality.replace', s.folderId],
    ]);
    // A partial match, because the payload also holds the project's hosted id, which this test
    // doesn't look up.
    expect(log[0]!.payload).toMatchObject({
      sourceLocalFolderId: 'f-1',
      folderId: s.folderId,
      projectRevision: 1,
      sourceLocalProjectId: 'p-1',
    });
    expect(log[1]!.payload).toEqual({
      sourceLocalFolderId: 'f-1',
      folderId: s.folderId,
      revision: 1,
      phases: [{ id: 'ph-1', name: 'Rough-in' }],
      activePhaseId: 'ph-1',
      phaseSchedulingEnabled: true,
    });

    // Raises the stages to revision 3 and leaves the project assignment at 1.
    await t.mutation(internal.portalReplica.replaceJobQuality, { folderId: s.folderId, phases: [{ id: 'portal' }] });
    // Base 1 for the project is still right and base 2 for the stages is not. One stale half is
    // enough to refuse the call.
    const stale = s.asDevice.mutation(api.mobile.syncWorkspaceJobQuality, {
      ...s.call,
      jobs: [
        job({ baseProjectRevision: 1, baseQualityRevision: 2, projectOperationId: 'jp-3', qualityOperationId: 'jq-3' }),
      ],
    });
    expect(await refusal(stale)).toBe(STALE_BASE_REVISION);
  });

  // Both rows push the same thing, a job that names no project, and differ in who made the project
  // assigned to it. A project without a local id of the phone can't be named in a push, so leaving
  // it out must not count as removing it.
  it.each([
    ['keeps a project made on the portal', 'portal', true],
    ['removes a project the phone pushed', 'phone', false],
  ])('a stages push that names no project %s', async (_name, maker, kept) => {
    const t = makeTest();
    const s = await withJob(t);
    // Without a project id the portal mutation creates a project. The phone's case takes the one
    // that `withJob` pushed, the first in the table.
    const projectId =
      maker === 'portal'
        ? (await t.mutation(internal.portalReplica.editProject, { workspaceId: s.workspaceId, name: 'Portal roof' }))
            .projectId
        : await t.run(async (ctx) => (await ctx.db.query('projects').first())!._id);
    // The portal makes the assignment in both cases, so the outcome depends on where the project
    // came from and not on who assigned it.
    await t.mutation(internal.portalReplica.replaceJobProject, {
      folderId: s.folderId as Id<'folders'>,
      projectId,
    });
    // the phone took the assignment (revision 1) and now sends its changed stages
    const { jobs } = await s.asDevice.mutation(api.mobile.syncWorkspaceJobQuality, {
      ...s.call,
      jobs: [job({ sourceLocalProjectId: undefined, baseProjectRevision: 1, phases: [] })],
    });
    const folder = await t.run((ctx) => ctx.db.get(s.folderId as Id<'folders'>));
    // Kept means the assignment stays at revision 1, as nothing about it changed. Removed means
    // the project is gone and the revision went from 1 to 2.
    expect([folder!.projectId, jobs[0]!.projectRevision]).toEqual(kept ? [projectId, 1] : [undefined, 2]);
  });

  // The scene holds "f-1" and "p-1"; each row points one of the two references at an id that was
  // not pushed, and each has its own sentence.
  it.each([
    ['a job not pushed yet', { localFolderId: 'f-9' }, UNSYNCED_JOB],
    ['a project not pushed yet', { sourceLocalProjectId: 'p-9' }, UNSYNCED_PROJECT],
  ])('refuses %s', async (_name, change, sentence) => {
    const t = makeTest();
    const s = await withJob(t);
    const call = s.asDevice.mutation(api.mobile.syncWorkspaceJobQuality, { ...s.call, jobs: [job(change)] });
    expect(await refusal(call)).toBe(sentence);
  });
});

describe('mobile.syncWorkspaceMediaMetadata', () => {
  // A complete photo with a location, a tag and base 0. Items have no operation id, unlike the
  // record pushes above, so a repeated push is recognised by its content.
  const item = (localClientId: string, change: Record<string, unknown> = {}) => ({
    localClientId,
    baseRevision: 0,
    mediaType: 'photo',
    capturedAt: CREATED,
    sourceLocalFolderId: 'f-1',
    sourceFolderName: 'Dock',
    geotagStatus: 'tagged',
    location: { latitude: 51.5, longitude: -0.1, accuracyMeters: 4, capturedAt: CREATED },
    assetTag: 'PUMP-7',
    tagSnapshot: [{ id: 't', name: 'Leak', color: '#aa0000' }],
    ...change,
  });

  it('raises each item’s revision, resends nothing held, and answers a conflict after a portal edit', async () => {
    const t = makeTest();
    const s = await scene(t);
    // The job goes first so that "f-1" can be resolved to a hosted folder id in the move entries
    // below. It accounts for one log entry.
    const { folders } = await s.asDevice.mutation(api.mobile.syncWorkspaceFolders, {
      ...s.call,
      folders: [
        {
          localFolderId: 'f-1',
          name: 'Dock',
          autoFileEnabled: false,
          archived: false,
          baseRevision: 0,
          operationId: 'f',
        },
      ],
    });
    const push = (items: ReturnType<typeof item>[]) =>
      s.asDevice.mutation(api.mobile.syncWorkspaceMediaMetadata, { ...s.call, items });
    // The second item has its geotag denied and no location, which is accepted. Answers are listed
    // per item, each with its own revision.
    expect(await push([item('m-1'), item('m-2', { geotagStatus: 'denied', location: undefined })])).toEqual({
      revisions: [
        { localClientId: 'm-1', revision: 1 },
        { localClientId: 'm-2', revision: 1 },
      ],
      conflicts: [],
    });
    // Skips the job's entry. An item's first push logs two entries, the move into its job and then
    // its details.
    const logged = (await logOf(t)).slice(1);
    expect(logged.map((entry) => entry.kind)).toEqual([
      'media.move',
      'media.metadata.replace',
      'media.move',
      'media.metadata.replace',
    ]);
    // The phone sent the local id alone; the server has added the folder's hosted id to it.
    expect(logged[0]!.payload).toEqual({
      localClientId: 'm-1',
      sourceLocalFolderId: 'f-1',
      folderId: folders[0]!.folderId,
    });
    // No stage fields appear because none were pushed, and the tag's colour has been put in upper
    // case.
    expect(logged[1]!.payload).toEqual({
      localClientId: 'm-1',
      metadataRevision: 1,
      geotagStatus: 'tagged',
      location: { latitude: 51.5, longitude: -0.1, accuracyMeters: 4, capturedAt: CREATED },
      assetTag: 'PUMP-7',
      tagSnapshot: [{ id: 't', name: 'Leak', color: '#AA0000' }],
    });
    // after its revisions were raised (and with the jobs resent) the phone sends the same details again
    expect((await push([item('m-1', { baseRevision: 1 })])).revisions).toEqual([{ localClientId: 'm-1', revision: 1 }]);
    // One entry for the job and two for each of the two items make 5, so sending the held details
    // again has added none.
    expect(await logOf(t)).toHaveLength(5);

    // Takes "m-1" to revision 2 while the phone still holds 1; "m-2" is left alone.
    await t.mutation(internal.portalReplica.replaceMediaMetadata, {
      workspaceId: s.workspaceId,
      localClientId: 'm-1',
      assetTag: 'PUMP-8',
    });
    // One item that crossed the portal edit and one that didn't, in the same call.
    const crossed = await push([
      item('m-1', { baseRevision: 1, assetTag: 'PUMP-9' }),
      item('m-2', { baseRevision: 1, assetTag: 'X' }),
    ]);
    // Unlike the other pushes, a stale item doesn't refuse the call: "m-2" is applied as revision
    // 2, and "m-1" comes back as a conflict.
    expect(crossed.revisions).toEqual([{ localClientId: 'm-2', revision: 2 }]);
    expect(crossed.conflicts).toHaveLength(1);
    const [conflict] = crossed.conflicts;
    // The conflict carries the revision to rebase onto and the same entity id that the log uses
    // for the item.
    expect(conflict).toMatchObject({ localClientId: 'm-1', revision: 2, entityId: logged[0]!.entityId });
    // The payload shows the portal's tag and not the "PUMP-9" just sent, as it describes what the
    // server holds.
    expect(JSON.parse(conflict!.metadataPayload)).toMatchObject({
      localClientId: 'm-1',
      metadataRevision: 2,
      assetTag: 'PUMP-8',
    });
    // The portal changed the details and not the job, so the move payload still equals the first
    // one logged.
    expect(JSON.parse(conflict!.movePayload)).toEqual(logged[0]!.payload);
    const held = await t.run((ctx) => ctx.db.query('mediaDetails').collect());
    // The refused tag was not stored, and the conflict didn't raise the revision. A push with base
    // 2 can therefore apply as revision 3.
    expect(held.find((entry) => entry.localClientId === 'm-1')).toMatchObject({ assetTag: 'PUMP-8', revision: 2 });

    // rebased on the portal's version, the phone's next change applies
    expect((await push([item('m-1', { baseRevision: 2, assetTag: 'PUMP-9' })])).revisions).toEqual([
      { localClientId: 'm-1', revision: 3 },
    ]);
  });

  it('applies a phone’s change over its own earlier one whose answer it missed', async () => {
    const t = makeTest();
    const s = await scene(t);
    // The base stays 0 in each call, as on a phone that gets no answers. No job was pushed in this
    // test, so an item is also taken while its job is unknown to the server.
    const push = (assetTag: string) =>
      s.asDevice.mutation(api.mobile.syncWorkspaceMediaMetadata, { ...s.call, items: [item('m-1', { assetTag })] });
    await push('PUMP-1');
    // Revision 1 was the phone's own, so base 0 is no conflict and the change becomes revision 2.
    expect(await push('PUMP-2')).toEqual({ revisions: [{ localClientId: 'm-1', revision: 2 }], conflicts: [] });
    await t.mutation(internal.portalReplica.replaceMediaMetadata, {
      workspaceId: s.workspaceId,
      localClientId: 'm-1',
      assetTag: 'PORTAL',
    });
    // The portal's edit made revision 3. The same base 0 now has a foreign change after it and is
    // answered with that revision.
    expect((await push('PUMP-3')).conflicts.map((conflict) => conflict.revision)).toEqual([3]);
  });

  it('files an item of a portal job under that job', async () => {
    const t = makeTest();
    const s = await scene(t);
    // Without a folder id the portal mutation creates a job, one that no phone has a local id for.
    const { folderId } = await t.mutation(internal.portalReplica.editFolder, {
      workspaceId: s.workspaceId,
      name: 'Yard',
    });
    await s.asDevice.mutation(api.mobile.syncWorkspaceMediaMetadata, {
      ...s.call,
      items: [item('m-1', { sourceLocalFolderId: `hosted-folder:${folderId}` })],
    });
    const [held] = await t.run((ctx) => ctx.db.query('mediaDetails').collect());
    // The hosted id is taken out of the prefixed text and stored as the item's folder, while the
    // text itself is kept as the phone sent it.
    expect(held).toMatchObject({ folderId, sourceLocalFolderId: `hosted-folder:${folderId}` });
  });

  // Each row is a whole list of items with one thing wrong. The two counts are one above the limit
  // they test, 101 items and 51 tags, and the last row has two items that are valid taken singly.
  it.each([
    ['101 items', Array.from({ length: 101 }, (_, n) => item(`m-${n}`))],
    ['an unknown geotag status', [item('m-1', { geotagStatus: 'somewhere' })]],
    ['a latitude of 91', [item('m-1', { location: { latitude: 91, longitude: 0 } })]],
    ['an unknown stage assignment', [item('m-1', { phaseAssignedBy: 'robot' })]],
    ['a tag without a colour', [item('m-1', { tagSnapshot: [{ id: 't', name: 'Leak', color: ' ' }] })]],
    [
      '51 tags',
      [
        item('m-1', {
          tagSnapshot: Array.from({ length: 51 }, (_, n) => ({ id: `t${n}`, name: 'T', color: '#000000' })),
        }),
      ],
    ],
    ['a negative base revision', [item('m-1', { baseRevision: -1 })]],
    ['the same item twice', [item('m-1'), item('m-1')]],
  ])('refuses %s and keeps nothing', async (_name, items) => {
    const t = makeTest();
    const s = await scene(t);
    const call = s.asDevice.mutation(api.mobile.syncWorkspaceMediaMetadata, { ...s.call, items });
    // The job "f-1" doesn't exist here either, but that is no ground for refusal, as the test of
    // the missed answers shows.
    expect(typeof (await refusal(call))).toBe('string');
    expect(await t.run((ctx) => ctx.db.query('mediaDetails').collect())).toEqual([]);
  });
});

describe('mobile.syncWorkspaceMarkup', () => {
  // Each document fails at a different step: a version other than 1, text that breaks off before
  // it parses, `elements` of the wrong type, and valid JSON whose top level is a list. All four
  // get the same sentence.
  it.each([
    ['version 2', JSON.stringify({ version: 2, elements: [] }), BAD_MARKUP],
    ['text that is not JSON', '{"version":1,', BAD_MARKUP],
    ['elements that are not a list', JSON.stringify({ version: 1, elements: {} }), BAD_MARKUP],
    ['a list instead of an object', '[]', BAD_MARKUP],
  ])('refuses a document of %s', async (_name, document, sentence) => {
    const t = makeTest();
    const s = await scene(t);
    const call = s.asDevice.mutation(api.mobile.syncWorkspaceMarkup, {
      ...s.call,
      documents: [{ localClientId: 'm-1', baseRevision: 0, document, operationId: 'a' }],
    });
    expect(await refusal(call)).toBe(sentence);
    expect(await logOf(t)).toEqual([]);
  });

  it('takes 50 documents a call and refuses 51', async () => {
    const t = makeTest();
    const s = await scene(t);
    // Ids and operation ids are numbered, so no document in a call is a duplicate that could be
    // refused for another reason.
    const documents = (count: number) =>
      Array.from({ length: count }, (_, n) => ({
        localClientId: `m-${n}`,
        baseRevision: 0,
        document: '{"version":1,"elements":[]}',
        operationId: `op-${n}`,
      }));
    const fifty = await s.asDevice.mutation(api.mobile.syncWorkspaceMarkup, { ...s.call, documents: documents(50) });
    expect(fifty.revisions).toHaveLength(50);
    // The first 50 of these repeat documents from the call before. The exact sentence shows that
    // the count is what refuses the call.
    expect(
      await refusal(s.asDevice.mutation(api.mobile.syncWorkspaceMarkup, { ...s.call, documents: documents(51) })),
    ).toBe('At most 50 markup documents can be sent at once.');
  });
});

describe('the health reports', () => {
  // The default is a valid report of success: current, with a success time and the error cleared.
  // The cast lets a test put "retrying" in its place.
  const metadata = (change: Record<string, unknown>) => ({
    status: 'current' as 'current' | 'retrying',
    lastSuccessAt: CREATED,
    clearLastError: true,
    ...change,
  });

  it('keeps the newest metadata report per installation and job source', async () => {
    const t = makeTest();
    const s = await scene(t);
    await s.asDevice.mutation(api.mobile.reportWorkspaceMetadataHealth, { ...s.call, ...metadata({}) });
    // A valid report of failure, with an error and no success time. The error is 600 characters
    // long to go past what is stored.
    await s.asDevice.mutation(api.mobile.reportWorkspaceMetadataHealth, {
      ...s.call,
      ...metadata({ status: 'retrying', lastSuccessAt: undefined, lastError: 'e'.repeat(600), clearLastError: false }),
    });
    const [report, ...more] = await t.run((ctx) => ctx.db.query('metadataHealthReports').collect());
    // The second report has replaced the first, as there is one row left for this installation and
    // source.
    expect(more).toEqual([]);
    // a failure keeps the last success, as the portal shows how long the phone has been behind
    expect(report).toMatchObject({ status: 'retrying', lastSuccessAt: CREATED, lastError: 'e'.repeat(500) });
  });

  // The rows show which fields go together: "current" must clear the error and bring none, and
  // "retrying" must bring an error and no success time. The last row fails on a time that can't be
  // parsed.
  it.each([
    ['current with an error', metadata({ lastError: 'x' })],
    ['current without clearing', metadata({ clearLastError: false })],
    ['retrying without an error', metadata({ status: 'retrying', lastSuccessAt: undefined, clearLastError: false })],
    ['retrying with a success time', metadata({ status: 'retrying', lastError: 'x', clearLastError: false })],
    ['a success time that is no time', metadata({ lastSuccessAt: 'yesterday' })],
  ])('refuses a metadata report %s', async (_name, report) => {
    const t = makeTest();
    const s = await scene(t);
    const call = s.asDevice.mutation(api.mobile.reportWorkspaceMetadataHealth, { ...s.call, ...report });
    expect(typeof (await refusal(call))).toBe('string');
  });

  // The default is a valid report of a queue that is held up: an error is given, so
  // `clearLastError` is false.
  const queue = (change: Record<string, unknown> = {}) => ({
    queuedCount: 2,
    runningCount: 1,
    retryCount: 0,
    failedCount: 1,
    knownPendingBytes: 1_000_000,
    knownPendingByteCount: 2,
    oldestPendingAt: 1_767_000_000_000,
    gate: 'cellular_consent_outdated',
    clearLastError: false,
    lastError: 'Upload failed.',
    ...change,
  });

  it('keeps the newest queue report; a success clears the error', async () => {
    const t = makeTest();
    const s = await scene(t);
    await s.asDevice.mutation(api.mobile.reportWorkspaceSyncHealth, { ...s.call, ...queue() });
    // The same counts with the gate open. The error is left out and cleared in the same report, as
    // sending both would be refused.
    await s.asDevice.mutation(api.mobile.reportWorkspaceSyncHealth, {
      ...s.call,
      ...queue({
        gate: 'ready',
        lastError: undefined,
        clearLastError: true,
        lastSuccessAt: CREATED,
        lastProviderProofAt: CREATED,
      }),
    });
    const reports = await t.run((ctx) => ctx.db.query('syncHealthReports').collect());
    // One row again, so the later report took the place of the earlier one.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ gate: 'ready', lastSuccessAt: CREATED, queuedCount: 2 });
    // "Upload failed." from the first report is gone. A success removes the stored error instead
    // of leaving it beside the new success time.
    expect(reports[0]!.lastError).toBeUndefined();
  });

  // Each row changes one field. In the last the default error stays while `clearLastError` becomes
  // true, so the report contradicts itself.
  it.each([
    ['an unknown gate', queue({ gate: 'sunny' })],
    ['a negative count', queue({ failedCount: -1 })],
    ['a fractional size', queue({ knownPendingBytes: 1.5 })],
    ['an error it also clears', queue({ clearLastError: true })],
  ])('refuses a queue report with %s', async (_name, report) => {
    const t = makeTest();
    const s = await scene(t);
    const call = s.asDevice.mutation(api.mobile.reportWorkspaceSyncHealth, { ...s.call, ...report });
    expect(typeof (await refusal(call))).toBe('string');
  });
});
