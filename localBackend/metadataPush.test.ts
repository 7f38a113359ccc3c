import { ConvexHttpClient } from 'convex/browser';
import { getFunctionName, type FunctionReference } from 'convex/server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, internal } from '../convex/_generated/api';
import { folder, stage, workItem, workspace } from '../src/library/testing/workItemFixture.testing';
import type { Timers } from '../src/platform/runtimeDeps';
import {
  folderBindingPatch,
  jobQualityPatch,
  patchedList,
  projectBindingPatch,
  workspaceMetadataRevisionPatch,
  workspaceTagsRevisionPatch,
} from '../src/replica/metadataBindings';
import {
  createMetadataPushLoop,
  type MetadataPushInputs,
  type MutationClient,
} from '../src/replica/push/metadataPushLoop';
import type { LocalReplicaOperation } from '../src/replica/push/pushItems';
import type { Folder, Project, WorkItem, Workspace } from '../src/store/records';
import { createTestHub } from '../src/app/hub/testHub.testing';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend?.close();
});

/**
 * Zero point of the simulated clock; recorded call times and due times are given in milliseconds
 * from here, so expectations can use plain numbers such as 1500.
 */
const AT = Date.parse('2026-03-01T08:00:00.000Z');

/**
 * One mutation as the loop issued it, with the function name stripped of its module prefix and the
 * time counted from AT.
 */
interface Sent {
  name: string;
  args: Record<string, unknown>;
  at: number;
}

/** Timers on a clock the test moves: the loop's start delay, back-off and retry. */
function fakeTime() {
  let now = AT;
  let next = 1;
  const pending = new Map<number, { due: number; run: () => void }>();
  const timers: Timers = {
    // Stores the absolute due time and runs nothing itself. A delay of 1500 set at the start is
    // due at AT + 1500 and shows up as 1500 in dueTimes.
    setTimeout(run, ms) {
      const id = next++;
      pending.set(id, { due: now + ms, run });
      return id;
    },
    clearTimeout: (id) => void pending.delete(id as number),
    // Intervals are accepted but do not fire, so a pass can start only from a timeout.
    setInterval: () => 0,
    clearInterval: () => undefined,
  };
  return {
    clock: { now: () => now },
    timers,
    /** Moves the clock to the earliest timer and runs it; false when none is set. */
    fireNext() {
      // Sorting is stable, so timers due at the same moment run in the order they were set. With
      // none pending, the empty array leaves both names undefined.
      const [id, timer] = [...pending.entries()].sort((a, b) => a[1].due - b[1].due)[0] ?? [];
      if (id === undefined || !timer) return false;
      // Removed before it runs, so a timer set by the callback is the only thing left pending
      // afterwards.
      pending.delete(id);
      // Keeps the clock from going backwards: after advancing to 2000, a timer due at 1500 still
      // runs at 2000.
      now = Math.max(now, timer.due);
      timer.run();
      return true;
    },
    advance(ms: number) {
      // Moves the clock only; timers that become overdue wait for the next fireNext.
      now += ms;
    },
    // Lists times in the order the timers were set, not by due time.
    dueTimes: () => [...pending.values()].map((timer) => timer.due - AT),
  };
}

/**
 * Counts the users made so far, which keeps the tests apart on the deployment they share.
 */
let subjects = 0;

/** A signed-in phone with a registered device and its own job sources backed up to the deployment. */
async function signedInPhone() {
  // The increment comes first, so the device id below uses the same number: the first call gives
  // idu_push_1 and phone-1.
  const subject = `idu_push_${++subjects}`;
  const session = new ConvexHttpClient(backend.convexUrl, { logger: false });
  session.setAuth(await backend.mintSessionToken(subject));
  const { user } = await session.mutation(api.viewer.bootstrapProAccount, {});
  const { deviceInstallationId } = await session.mutation(api.devices.register, {
    deviceId: `phone-${subjects}`,
    platform: 'android',
    appVersion: '1',
  });
  // Registers a local job source for backup and returns the hosted workspace id linked to it,
  // which the local record must carry as its cloudWorkspaceId.
  const backUp = async (localWorkspaceId: string, name: string) => {
    const { links } = await session.mutation(api.mobile.configureWorkspaceBackups, {
      deviceInstallationId,
      workspaces: [{ localWorkspaceId, name, shortTag: 'CA', color: '#12A150', selected: true, sourceType: 'local' }],
    });
    return links.find((link) => link.localWorkspaceId === localWorkspaceId)!.workspaceId as string;
  };
  return { session, user, deviceInstallationId, backUp };
}

type Phone = Awaited<ReturnType<typeof signedInPhone>>;

interface AppState {
  workspaces: Workspace[];
  folders: Folder[];
  projects: Project[];
  photos: WorkItem[];
}

/**
 * The loop inside a stand-in of App: the handlers write App's records with the App's own patches,
 * and every change of a watched input looks at the loop again unless `frozen`, as the component does.
 */
function pushingApp(phone: Phone, state: AppState, options: { frozen?: boolean } = {}) {
  const time = fakeTime();
  // A shallow copy: handlers replace whole lists here, which leaves the caller's state object as
  // it was. The two revision maps are changed in place instead.
  const app: AppState & { markup: Map<string, number>; media: Map<string, number> } = {
    ...state,
    markup: new Map<string, number>(),
    media: new Map<string, number>(),
  };
  const sent: Sent[] = [];
  // Errors by mutation name. An entry keeps failing each call of that name until the test clears
  // it.
  const faults = new Map<string, Error>();
  const applied: { workspaceId: string; operations: LocalReplicaOperation[] }[] = [];
  const saved: { kind: 'media' | 'markup'; key: string; revision: number }[] = [];
  const client: MutationClient = {
    mutation: async (ref: FunctionReference<'mutation'>, ...rest: unknown[]) => {
      const args = rest[0] as Record<string, unknown>;
      const name = getFunctionName(ref).replace('mobile:', '');
      // Recorded before the fault check, so a call that fails still appears in the list with its
      // time.
      sent.push({ name, args, at: time.clock.now() - AT });
      const fault = faults.get(name);
      if (fault) throw fault;
      return phone.session.mutation(ref, args);
    },
  } as MutationClient;
  // Built anew for each look, because the handlers replace the lists and an object made earlier
  // would still hold the old ones.
  const inputs = (): MetadataPushInputs => ({
    enabled: true,
    identityReady: true,
    deviceInstallationId: phone.deviceInstallationId,
    replicaOperations: { workspaces: app.workspaces.map((source) => ({ localWorkspaceId: source.id })) },
    drainRunning: false,
    workspaces: app.workspaces,
    folders: app.folders,
    projects: app.projects,
    photos: app.photos,
    markupRevisions: app.markup,
    mediaMetadataRevisions: app.media,
  });
  const changed = () => {
    // The loop is declared further down; that works because this runs only from its handlers and
    // callbacks, after it has been created. When frozen, records are still written but the loop is
    // not told.
    if (!options.frozen) loop.look(inputs());
  };
  const now = () => new Date(time.clock.now()).toISOString();
  const write = <K extends keyof AppState>(key: K, next: AppState[K] | undefined) => {
    // An undefined list means the patch had nothing to change, so neither a write nor another look
    // follows.
    if (!next) return;
    (app as AppState)[key] = next;
    changed();
  };
  const raise = (map: Map<string, number>, raised: ReadonlyMap<string, number>) => {
    // Revisions only go up: a held 2 is not replaced by 1. A missing key counts as -1, so a first
    // revision of 0 is stored too.
    for (const [key, value] of raised) if ((map.get(key) ?? -1) < value) map.set(key, value);
    changed();
  };
  const loop = createMetadataPushLoop({
    client,
    clock: time.clock,
    timers: time.timers,
    store: {
      // Notes what would be written to storage. The maps the loop reads back are raised
      // separately, through the two revision callbacks at the end of these options.
      saveMediaMetadataRevision: async (ws, id, revision) =>
        void saved.push({ kind: 'media', key: `${ws}:${id}`, revision }),
      saveMarkupRevision: async (ws, id, revision) => void saved.push({ kind: 'markup', key: `${ws}:${id}`, revision }),
    },
    handlers: {
      recordWorkspaceMetadataRevision: (ws, revision) =>
        write('workspaces', patchedList(app.workspaces, workspaceMetadataRevisionPatch(ws, revision, now()))),
      recordWorkspaceTagsRevision: (ws, revision) =>
        write('workspaces', patchedList(app.workspaces, workspaceTagsRevisionPatch(ws, revision))),
      applyProjectBindings: (ws, bindings) =>
        write('projects', patchedList(app.projects, projectBindingPatch(ws, bindings, now()))),
      applyFolderBindings: (ws, bindings) =>
        write('folders', patchedList(app.folders, folderBindingPatch(ws, bindings, now()))),
      applyJobQualityRevisions: (ws, entries) =>
        write('folders', patchedList(app.folders, jobQualityPatch(ws, entries))),
      applyRemoteOperations: (workspaceId, operations) => {
        applied.push({ workspaceId, operations });
        // the phone takes the portal's details of the item, as applying the replace does
        for (const operation of operations) {
          // A move is recorded in the applied list but changes no photo here; only a replace does.
          if (operation.kind !== 'media.metadata.replace') continue;
          // The payload is JSON text. If it has no assetTag, the photo's own tag is overwritten
          // with undefined.
          const payload = JSON.parse(operation.payload) as { localClientId: string; assetTag?: string };
          write(
            'photos',
            app.photos.map((item) =>
              item.id === payload.localClientId ? { ...item, assetTag: payload.assetTag } : item,
            ),
          );
        }
      },
    },
    onMediaMetadataRevisions: (raised) => raise(app.media, raised),
    onMarkupRevisions: (raised) => raise(app.markup, raised),
  });

  /** Runs timers, and the passes they start, until none is left (at most `limit`). */
  const settle = async (limit = 30) => {
    for (let i = 0; i < limit; i += 1) {
      // Having no timer left is what counts as settled. The check opens each turn, so with a limit
      // of 30 a thirtieth timer already leads to the error below.
      if (!time.fireNext()) return;
      await loop.whenIdle();
    }
    // Turns a loop that keeps scheduling itself into a failed test instead of an endless one.
    throw new Error('the push loop did not settle');
  };
  /** Runs the next timer and the pass it starts. */
  const step = async () => {
    time.fireNext();
    await loop.whenIdle();
  };
  // With a mark taken from the length of the sent list, this gives only the calls made after that
  // point.
  const names = (from = 0) => sent.slice(from).map((call) => call.name);
  return { app, loop, sent, faults, applied, saved, time, settle, step, names, look: () => loop.look(inputs()) };
}

/** A job source backed up to the deployment, with a tag, a project, two jobs and three photos. */
async function crewA(phone: Phone, id = 'ws1'): Promise<AppState> {
  // The backup must come first, since the record needs the hosted id it returns. The backed-up
  // source is second in the list, which is why tests read workspaces[1].
  const cloudWorkspaceId = await phone.backUp(id, 'Crew');
  return {
    workspaces: [
      workspace({ id: 'workspace_local', name: 'On this phone' }),
      workspace({
        id,
        name: 'Crew A',
        shortTag: 'CA',
        color: '#12A150',
        type: 'local',
        cloudWorkspaceId,
        cloudBackupState: 'selected',
        tags: [{ id: 'tag-1', name: 'Leak', color: '#AA0000', createdAt: '2026-02-01T08:00:00.000Z' }],
      }),
    ],
    projects: [
      {
        id: 'p1',
        workspaceId: id,
        name: 'Harbour',
        status: 'active',
        createdAt: '2026-02-01T08:00:00.000Z',
        updatedAt: '2026-02-01T08:00:00.000Z',
      },
    ],
    folders: [
      folder({
        id: 'j1',
        name: 'Dock',
        workspaceId: id,
        latitude: 52.5,
        longitude: 13.4,
        radiusMeters: 120,
        phases: [stage('s1', 'Demo')],
      }),
      folder({ id: 'j2', name: 'Pier', workspaceId: id, projectId: 'p1' }),
    ],
    photos: [
      workItem({ id: 'm1', workspaceId: id, folderId: 'j1', assetTag: 'PUMP-1', annotations: [] }),
      workItem({ id: 'm2', workspaceId: id, folderId: 'j2' }),
      workItem({ id: 'm3', workspaceId: id }),
    ],
  };
}

/** The loop with the App's own handlers on a test hub, its inputs read from the hub's records. */
function hubPush(phone: Phone, state: AppState) {
  const { hub, memory } = createTestHub();
  // Sets both cells in one batch, so the hub does not pass through a state with the new job
  // sources and the old jobs.
  hub.cells.batch(() => {
    hub.cells.set('workspaces', state.workspaces);
    hub.cells.set('folders', state.folders);
  });
  // Projects and photos are put straight into the collection refs, unlike the two lists above, and
  // are read back through their collections in look.
  hub.collections.refs.projects.current = state.projects;
  hub.collections.refs.photos.current = state.photos;
  const time = fakeTime();
  const sent: string[] = [];
  const loop = createMetadataPushLoop({
    client: {
      mutation: async (ref: FunctionReference<'mutation'>, args: Record<string, unknown>) => {
        // Noted before the call is made, as in the other harness, but without arguments or times.
        sent.push(getFunctionName(ref).replace('mobile:', ''));
        return phone.session.mutation(ref, args);
      },
    } as MutationClient,
    clock: time.clock,
    timers: time.timers,
    store: { saveMediaMetadataRevision: async () => undefined, saveMarkupRevision: async () => undefined },
    handlers: {
      // Each answer goes to the hub action of the same name. What that action changes reaches the
      // loop at the next look, which reads the hub again.
      recordWorkspaceMetadataRevision: (ws, revision) =>
        hub.actions.call('recordWorkspaceMetadataRevision', ws, revision),
      recordWorkspaceTagsRevision: (ws, revision) => hub.actions.call('recordWorkspaceTagsRevision', ws, revision),
      applyProjectBindings: (ws, bindings) => hub.actions.call('applyProjectBindings', ws, bindings),
      applyFolderBindings: (ws, bindings) => hub.actions.call('applyFolderBindings', ws, bindings),
      applyJobQualityRevisions: (ws, entries) => hub.actions.call('applyJobQualityRevisions', ws, entries),
      applyRemoteOperations: (ws, operations) => hub.actions.call('applyRemoteOperations', ws, operations),
    },
  });
  // Both revision maps are new and empty at each look and no revision callbacks are given, so this
  // harness hands back no media or markup revisions from earlier answers.
  const look = () =>
    loop.look({
      enabled: true,
      identityReady: true,
      deviceInstallationId: phone.deviceInstallationId,
      replicaOperations: { workspaces: [{ localWorkspaceId: 'ws1' }] },
      drainRunning: false,
      workspaces: hub.cells.get('workspaces'),
      folders: hub.cells.get('folders'),
      projects: hub.collections.projectsCollection.read(),
      photos: hub.collections.photosCollection.read(),
      markupRevisions: new Map(),
      mediaMetadataRevisions: new Map(),
    });
  // Changes in the hub do not trigger a look here, so a pass has to ask for one itself before it
  // fires the timer.
  const pass = async () => {
    look();
    time.fireNext();
    await loop.whenIdle();
  };
  return { hub, memory, sent, pass };
}

/**
 * Counts the log of the whole deployment, including what other tests wrote, so only a comparison
 * of before and after means anything.
 */
const replicaLogLength = () => backend.t.run(async (ctx) => (await ctx.db.query('replicaOperations').collect()).length);

describe('the metadata push loop against a local deployment', () => {
  it('sends every step of a new job source in one pass, with its ids, and App takes the answers', async () => {
    const phone = await signedInPhone();
    // Frozen, because answers written to the records would otherwise cause further looks, and the
    // calls could no longer be read as one pass.
    const push = pushingApp(phone, await crewA(phone), { frozen: true });
    push.look();
    // The look sends nothing by itself; it sets one timer for 1500 ms later.
    expect(push.time.dueTimes()).toEqual([1500]);
    await push.step();

    expect(push.names()).toEqual([
      'syncWorkspaceMetadata',
      'syncWorkspaceTags',
      'syncWorkspaceProjects',
      'syncWorkspaceFolders',
      'syncWorkspaceJobQuality',
      'syncWorkspaceMediaMetadata',
      'syncWorkspaceMarkup',
      'reportWorkspaceMetadataHealth',
    ]);
    const [details, tags, projects, folders, quality, media, markup, health] = push.sent.map((call) => call.args);
    // This operation id is fixed in full, so a change in how it is formed, or in the source's
    // details, fails here; the tags id is checked only by its shape.
    expect(details).toMatchObject({ localWorkspaceId: 'ws1', operationId: 'mobile-workspace:0:7d0b662b757f97f7' });
    expect(tags!.operationId).toMatch(/^mobile-tags:0:[0-9a-f]{16}$/);
    expect(projects!.projects).toEqual([expect.objectContaining({ localProjectId: 'p1', baseRevision: 0 })]);
    // Nothing has been accepted yet, so both jobs go out with base revision 0. The radius of 120
    // comes from the Dock job of the fixture.
    expect(folders!.folders).toEqual([
      expect.objectContaining({ localFolderId: 'j1', radiusMeters: 120, baseRevision: 0 }),
      expect.objectContaining({ localFolderId: 'j2', autoFileEnabled: false, baseRevision: 0 }),
    ]);
    // Pier belongs to project p1 and Dock to none, so only the second entry names a project.
    expect(quality!.jobs).toEqual([
      expect.objectContaining({ localFolderId: 'j1', sourceLocalProjectId: undefined }),
      expect.objectContaining({ localFolderId: 'j2', sourceLocalProjectId: 'p1' }),
    ]);
    // The names follow each photo's job: m1 is in Dock, m2 in Pier, and m3 has no job and so no
    // folder name.
    expect(
      (media!.items as { localClientId: string; sourceFolderName?: string }[]).map((item) => item.sourceFolderName),
    ).toEqual(['Dock', 'Pier', undefined]);
    // Only m1 was given an annotations list. It is empty but still makes a document, while m2 and
    // m3 send none.
    expect(markup!.documents).toEqual([
      expect.objectContaining({ localClientId: 'm1', operationId: expect.stringMatching(/^mobile-markup:ws1:m1:0:/) }),
    ]);
    expect(health).toMatchObject({ status: 'current', clearLastError: true, lastSuccessAt: expect.any(String) });

    const crew = push.app.workspaces[1]!;
    expect(crew).toMatchObject({ cloudMetadataRevision: 1, cloudTagsRevision: 1 });
    expect(push.app.projects[0]).toMatchObject({ hostedProjectId: expect.any(String), cloudRevision: 1 });
    // Each job is checked for what its fixture exercises: Dock for its details and quality
    // revisions, Pier for the revision of its project link.
    expect(push.app.folders).toEqual([
      expect.objectContaining({
        hostedFolderId: expect.any(String),
        cloudMetadataRevision: 1,
        cloudQualityRevision: 1,
      }),
      expect.objectContaining({ hostedFolderId: expect.any(String), cloudProjectRevision: 1 }),
    ]);
    // One media revision for each of the three photos, then the single markup document, in the
    // order the steps ran.
    expect(push.saved).toEqual([
      { kind: 'media', key: 'ws1:m1', revision: 1 },
      { kind: 'media', key: 'ws1:m2', revision: 1 },
      { kind: 'media', key: 'ws1:m3', revision: 1 },
      { kind: 'markup', key: 'ws1:m1', revision: 1 },
    ]);
    // A successful pass leaves no timer behind while the looks are frozen.
    expect(push.time.dueTimes()).toEqual([]);
  });

  it('settles as App takes the answers; a replay changes nothing and the next pass sends only health', async () => {
    const phone = await signedInPhone();
    // Not frozen: each answer that is written triggers another look, so more than one pass may run
    // before it settles. That is why the names are compared as a set.
    const push = pushingApp(phone, await crewA(phone));
    push.look();
    await push.settle();
    expect(new Set(push.names())).toEqual(
      new Set([
        'syncWorkspaceMetadata',
        'syncWorkspaceTags',
        'syncWorkspaceProjects',
        'syncWorkspaceFolders',
        'syncWorkspaceJobQuality',
        'syncWorkspaceMediaMetadata',
        'syncWorkspaceMarkup',
        'reportWorkspaceMetadataHealth',
      ]),
    );
    // These revisions got into the maps through the raise callbacks, so later looks offer them to
    // the loop.
    expect(push.app.media.get('ws1:m2')).toBe(1);
    expect(push.app.markup.get('ws1:m1')).toBe(1);

    const logged = await replicaLogLength();
    // Sends the recorded calls again with their original arguments, so the same operation ids and
    // base revisions arrive twice. Health reports are left out.
    for (const call of push.sent) {
      if (call.name === 'reportWorkspaceMetadataHealth') continue;
      // Recorded names have lost their module prefix, so they work directly as keys of the mobile
      // module.
      const ref = (api.mobile as unknown as Record<string, FunctionReference<'mutation'>>)[call.name]!;
      await phone.session.mutation(ref, call.args);
    }
    // An unchanged length shows that the deployment recognised the repeats and logged no new
    // operations.
    expect(await replicaLogLength()).toBe(logged);

    const before = push.sent.length;
    push.look();
    await push.settle();
    expect(push.names(before)).toEqual(['reportWorkspaceMetadataHealth']);
  });

  it('sends 250 media records as 100, 100 and 50 and 101 markup documents as 50, 50 and 1', async () => {
    const phone = await signedInPhone();
    const state = await crewA(phone);
    // Items 0 to 100 get one annotation and the rest none, which makes 250 media records but 101
    // markup documents, each total ending in a part-filled batch.
    state.photos = Array.from({ length: 250 }, (_, i) =>
      workItem({ id: `m${i}`, workspaceId: 'ws1', ...(i < 101 ? { annotations: [{ kind: 'arrow', i }] } : {}) }),
    );
    const push = pushingApp(phone, state, { frozen: true });
    push.look();
    await push.step();
    const sizes = (name: string, field: string) =>
      push.sent.filter((call) => call.name === name).map((call) => (call.args[field] as unknown[]).length);
    expect(sizes('syncWorkspaceMediaMetadata', 'items')).toEqual([100, 100, 50]);
    expect(sizes('syncWorkspaceMarkup', 'documents')).toEqual([50, 50, 1]);
    // Splitting into batches loses no answer: each of the 250 records has its revision saved once.
    expect(push.saved.filter((entry) => entry.kind === 'media')).toHaveLength(250);
  });

  it('settles a details conflict on the phone: a move then a replace, no markup or health, another pass', async () => {
    const phone = await signedInPhone();
    const state = await crewA(phone);
    const push = pushingApp(phone, state);
    push.look();
    // Phone and deployment must agree on revision 1 first, so that the two edits below start from
    // the same point.
    await push.settle();
    // The portal's edit takes m1 to revision 2 while the phone still holds 1.
    await backend.t.mutation(internal.portalReplica.replaceMediaMetadata, {
      workspaceId: state.workspaces[1]!.cloudWorkspaceId as never,
      localClientId: 'm1',
      assetTag: 'PORTAL',
    });
    // Assigned directly and not through a handler, so the loop learns of it only at the look
    // below.
    push.app.photos = push.app.photos.map((item) => (item.id === 'm1' ? { ...item, assetTag: 'PHONE' } : item));
    const before = push.sent.length;
    push.look();
    // A single step keeps the conflicted pass apart from the one that follows it.
    await push.step();

    // The pass ends at the conflict: without it, markup and health would follow the media call.
    expect(push.names(before)).toEqual(['syncWorkspaceMediaMetadata']);
    expect(push.applied).toHaveLength(1);
    // The move comes before the replace, and both ids end in 2, the revision the portal's edit
    // produced.
    expect(push.applied[0]!.operations.map((operation) => [operation.kind, operation.operationId])).toEqual([
      ['media.move', expect.stringMatching(/^conflict-rebase-move:.+:2$/)],
      ['media.metadata.replace', expect.stringMatching(/^conflict-rebase-metadata:.+:2$/)],
    ]);
    // The phone saves the portal's revision, so its next push of m1 builds on 2 and not on the
    // outdated 1.
    expect(push.saved.at(-1)).toEqual({ kind: 'media', key: 'ws1:m1', revision: 2 });
    expect(push.app.media.get('ws1:m1')).toBe(2);
    // Another pass is already scheduled; it sends the health report that this one left out.
    expect(push.time.dueTimes()).toEqual([expect.any(Number)]);

    // By the end the portal's tag has replaced the phone's. Adding 1 to the mark skips the
    // conflicted media call.
    await push.settle();
    expect(push.app.photos.find((item) => item.id === 'm1')?.assetTag).toBe('PORTAL');
    expect(push.names(before + 1)).toContain('reportWorkspaceMetadataHealth');
  });

  it('after a failed jobs step sends no media or markup, reports retrying and waits 30000 ms', async () => {
    const phone = await signedInPhone();
    const push = pushingApp(phone, await crewA(phone), { frozen: true });
    // Only the jobs call fails; the three steps before it reach the deployment and their revisions
    // are recorded.
    push.faults.set('syncWorkspaceFolders', new Error('Jobs are down.'));
    push.look();
    await push.step();
    expect(push.names()).toEqual([
      'syncWorkspaceMetadata',
      'syncWorkspaceTags',
      'syncWorkspaceProjects',
      'syncWorkspaceFolders',
      'reportWorkspaceMetadataHealth',
    ]);
    expect(push.sent.at(-1)!.args).toMatchObject({
      status: 'retrying',
      lastError: 'Jobs are down.',
      clearLastError: false,
    });
    // Counted from AT like dueTimes, so the two can be compared directly.
    const failedAt = push.sent.find((call) => call.name === 'syncWorkspaceFolders')!.at;

    // a change meanwhile does not bring the next pass forward
    push.time.advance(1000);
    push.look();
    // The first pass ran at 1500, so the retry is due at 31500. The look at 2500 neither moves
    // that timer nor adds a second one at 4000.
    expect(push.time.dueTimes()).toEqual([failedAt + 30000]);

    push.faults.clear();
    const before = push.sent.length;
    await push.step();
    expect(push.sent[before]!.at).toBeGreaterThanOrEqual(failedAt + 30000);
    // Details, tags and projects are not sent again: their answers were written to the records
    // even though looks are frozen. The pass picks up at the step that failed.
    expect(push.names(before)).toEqual([
      'syncWorkspaceFolders',
      'syncWorkspaceJobQuality',
      'syncWorkspaceMediaMetadata',
      'syncWorkspaceMarkup',
      'reportWorkspaceMetadataHealth',
    ]);
    expect(push.sent.at(-1)!.args.status).toBe('current');
  });

  it('sends only media, markup and health for a company-managed job source', async () => {
    const phone = await signedInPhone();
    // The workspace is made on the server with an owning organization, and its hosted id then
    // serves as the local id too, so no backup link is set up.
    const hostedId = await backend.t.mutation(internal.portal.addWorkspace, {
      userId: phone.user._id,
      name: 'Company',
      ownerOrganizationId: 'org-1',
    });
    const push = pushingApp(
      phone,
      {
        workspaces: [
          workspace({
            id: hostedId,
            name: 'Company',
            type: 'companyManaged',
            cloudWorkspaceId: hostedId,
            cloudBackupState: 'selected',
          }),
        ],
        projects: [],
        folders: [folder({ id: 'hosted-folder:h1', name: 'Yard', workspaceId: hostedId })],
        photos: [workItem({ id: 'c1', workspaceId: hostedId, folderId: 'hosted-folder:h1', annotations: [] })],
      },
      { frozen: true },
    );
    push.look();
    await push.step();
    // Details, tags, projects, jobs and quality are absent: none of these is pushed from the phone
    // for this type of source.
    expect(push.names()).toEqual([
      'syncWorkspaceMediaMetadata',
      'syncWorkspaceMarkup',
      'reportWorkspaceMetadataHealth',
    ]);
    // The job's prefixed id is sent unchanged as the photo's source folder, along with the job's
    // name.
    expect(push.sent[0]!.args.items).toEqual([
      expect.objectContaining({ sourceLocalFolderId: 'hosted-folder:h1', sourceFolderName: 'Yard' }),
    ]);
    expect(push.sent.at(-1)!.args.status).toBe('current');
  });
  it('hands its answers to the App’s own handlers, whose records the next pass builds on', async () => {
    const phone = await signedInPhone();
    const { hub, memory, sent, pass } = hubPush(phone, await crewA(phone));
    await pass();

    const crew = hub.cells.get('workspaces').find((source) => source.id === 'ws1');
    expect(crew).toMatchObject({ cloudMetadataRevision: 1, cloudTagsRevision: 1 });
    expect(hub.collections.projectsCollection.read()[0]).toMatchObject({ cloudRevision: 1 });
    // Read from the hub's memory collections and not from its cells, so this also shows that the
    // handler's changes were stored.
    const stored = memory.collections.get('folders') as Folder[];
    expect(stored.map((job) => [job.id, job.cloudMetadataRevision, job.hostedFolderId !== undefined])).toEqual([
      ['j1', 1, true],
      ['j2', 1, true],
    ]);

    // the jobs and the markup now carry base revision 1: sent once more, they change nothing there
    const logged = await replicaLogLength();
    // Marks where the second pass begins; the log length taken above serves the same purpose on
    // the deployment's side.
    const from = sent.length;
    await pass();
    expect(sent.slice(from)).toEqual([
      'syncWorkspaceFolders',
      'syncWorkspaceMediaMetadata',
      'syncWorkspaceMarkup',
      'reportWorkspaceMetadataHealth',
    ]);
    expect(await replicaLogLength()).toBe(logged);
  });
  it('settles a conflict through the App’s own portal operations: the phone takes the portal’s details', async () => {
    const phone = await signedInPhone();
    const state = await crewA(phone);
    const { hub, sent, pass } = hubPush(phone, state);
    // Two passes are needed: as the test before shows, the second still sends jobs and markup.
    // Only after it is the conflicted media call the sole one in the next pass.
    await pass();
    await pass();
    await backend.t.mutation(internal.portalReplica.replaceMediaMetadata, {
      workspaceId: state.workspaces[1]!.cloudWorkspaceId as never,
      localClientId: 'm1',
      assetTag: 'PORTAL',
    });
    // Puts the phone's competing edit straight into the ref, bypassing the hub's actions; the look
    // inside the next pass picks it up.
    hub.collections.refs.photos.current = hub.collections.photosCollection
      .read()
      .map((item) => (item.id === 'm1' ? { ...item, assetTag: 'PHONE' } : item));
    const from = sent.length;
    await pass();
    expect(sent.slice(from)).toEqual(['syncWorkspaceMediaMetadata']);
    // The portal's tag wins, and m1 stays in job j1 after the operations have been applied.
    expect(hub.collections.photosCollection.read().find((item) => item.id === 'm1')).toMatchObject({
      assetTag: 'PORTAL',
      folderId: 'j1',
    });
  });
});
