/*
 * Drives the push loop with fake timers and a fake backend, and judges it mainly by the names and
 * order of the mutations it sends. A look hands the loop a full set of inputs; after a quiet time
 * it runs a pass, whose steps go to the fake client and whose answers go to the handlers and the
 * store. The loop keeps what it has sent between passes, so many tests run a first pass to fill
 * that memory and then measure what a later one sends. Failures are made by swapping an answer for
 * one that throws.
 */
import { getFunctionName, type FunctionReference } from 'convex/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folder, workItem, workspace } from '../../library/testing/workItemFixture.testing';
import { createMetadataPushLoop, type MetadataPushInputs, type MutationClient } from './metadataPushLoop';

type Answer = (args: Record<string, unknown>) => unknown;

/** A backend that answers every push at revision 1 unless a test gives another answer. */
function fakeBackend() {
  const calls: { name: string; args: Record<string, unknown> }[] = [];
  // Overrides are looked up at each call, so a test can set or clear one between passes and the
  // next push sees it.
  const answers = new Map<string, Answer>();
  const revisionsOf = (list: { localClientId: string }[]) =>
    list.map(({ localClientId }) => ({ localClientId, revision: 1 }));
  const defaults: Record<string, Answer> = {
    syncWorkspaceMetadata: () => ({ revision: 1 }),
    syncWorkspaceTags: () => ({ revision: 1 }),
    syncWorkspaceProjects: () => ({ projects: [] }),
    syncWorkspaceFolders: () => ({ folders: [] }),
    syncWorkspaceJobQuality: () => ({ jobs: [] }),
    // Each sent item is answered at revision 1 under its own id, as the loop expects a revision
    // per item.
    syncWorkspaceMediaMetadata: (args) => ({
      revisions: revisionsOf(args.items as { localClientId: string }[]),
      conflicts: [],
    }),
    syncWorkspaceMarkup: (args) => ({ revisions: revisionsOf(args.documents as { localClientId: string }[]) }),
    reportWorkspaceMetadataHealth: () => null,
  };
  const client = {
    mutation: async (ref: FunctionReference<'mutation'>, args: Record<string, unknown>) => {
      // The module prefix is dropped so tests can name the mutations briefly.
      const name = getFunctionName(ref).replace('mobile:', '');
      // The call is recorded before its answer runs, so a push that throws or hangs still counts
      // as sent.
      calls.push({ name, args });
      return (answers.get(name) ?? defaults[name]!)(args);
    },
  } as unknown as MutationClient;
  const names = () => calls.map((call) => call.name);
  return { client, calls, answers, names };
}

const selected = workspace({ id: 'ws1', name: 'Crew', cloudWorkspaceId: 'cloud-1', cloudBackupState: 'selected' });

function setup(change: Partial<MetadataPushInputs> = {}) {
  const backend = fakeBackend();
  const saves: string[] = [];
  const handlers = {
    recordWorkspaceMetadataRevision: vi.fn(),
    recordWorkspaceTagsRevision: vi.fn(),
    applyProjectBindings: vi.fn(),
    applyFolderBindings: vi.fn(),
    applyJobQualityRevisions: vi.fn(),
    applyRemoteOperations: vi.fn(),
  };
  const loop = createMetadataPushLoop({
    client: backend.client,
    handlers,
    store: {
      // Saves become short strings such as 'media ws1:m1 2', which makes both their order and
      // their values easy to compare.
      saveMediaMetadataRevision: async (ws, id, revision) => void saves.push(`media ${ws}:${id} ${revision}`),
      saveMarkupRevision: async (ws, id, revision) => void saves.push(`markup ${ws}:${id} ${revision}`),
    },
  });
  // This baseline meets every condition for a pass, so a test that changes one input shows the
  // effect of that input alone.
  const inputs: MetadataPushInputs = {
    enabled: true,
    identityReady: true,
    deviceInstallationId: 'dev-1',
    replicaOperations: { workspaces: [{ localWorkspaceId: 'ws1' }] },
    drainRunning: false,
    workspaces: [selected],
    folders: [folder({ id: 'j1', workspaceId: 'ws1' })],
    projects: [],
    photos: [workItem({ id: 'm1', workspaceId: 'ws1', annotations: [] })],
    markupRevisions: new Map(),
    mediaMetadataRevisions: new Map(),
    ...change,
  };
  // Gives the loop one look, advances the clock by 1500 ms unless told otherwise, waits for the
  // pass to end and returns only the names sent since the call began.
  const pass = async (next: Partial<MetadataPushInputs> = {}, ms = 1500) => {
    const from = backend.calls.length;
    loop.look({ ...inputs, ...next });
    await vi.advanceTimersByTimeAsync(ms);
    await loop.whenIdle();
    return backend.names().slice(from);
  };
  return { backend, handlers, loop, inputs, saves, pass };
}

// The fixed start makes the loop's waits exact, and restoring the real timers keeps the fake clock
// out of other tests.
beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-03-01T08:00:00.000Z') }));
afterEach(() => vi.useRealTimers());

/**
 * The steps for one job source in the order they are sent. The tests compare with toEqual, so a
 * changed order fails as well as a missing step.
 */
const EVERY_STEP = [
  'syncWorkspaceMetadata',
  'syncWorkspaceTags',
  'syncWorkspaceProjects',
  'syncWorkspaceFolders',
  'syncWorkspaceJobQuality',
  'syncWorkspaceMediaMetadata',
  'syncWorkspaceMarkup',
  'reportWorkspaceMetadataHealth',
];

describe('when a pass starts', () => {
  it.each<[string, Partial<MetadataPushInputs>]>([
    ['the switch is off', { enabled: false }],
    ['the identity is not ready', { identityReady: false }],
    ['no device is registered', { deviceInstallationId: undefined }],
    ['no replica page came yet', { replicaOperations: undefined }],
    ['the drain runs', { drainRunning: true }],
    ['a selected source is missing from the replica page', { replicaOperations: { workspaces: [] } }],
  ])('none starts while %s', async (_, change) => {
    const { pass } = setup();
    // 60000 ms is far beyond the quiet time and the 30000 ms backoff, so a pass that was merely
    // late would show up.
    expect(await pass(change, 60000)).toEqual([]);
  });

  it('waits 1500 ms after the last change, so a burst of changes costs one pass', async () => {
    const { loop, inputs, backend } = setup();
    loop.look(inputs);
    await vi.advanceTimersByTimeAsync(1000);
    // The second look at 1000 ms moves the start from 1500 to 2500. At 1000 + 1499 = 2499 nothing
    // has been sent, and one more millisecond starts the pass.
    loop.look({ ...inputs });
    await vi.advanceTimersByTimeAsync(1499);
    expect(backend.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await loop.whenIdle();
    expect(backend.names()).toEqual(EVERY_STEP);
  });

  it('sends nothing after it is disposed', async () => {
    const { loop, inputs, backend } = setup();
    loop.look(inputs);
    // The pass is already scheduled at this point, so disposal has to cancel a waiting start.
    loop.dispose();
    await vi.advanceTimersByTimeAsync(60000);
    expect(backend.calls).toEqual([]);
  });
});

describe('what a pass sends again', () => {
  // Each row lists the steps expected beyond the health report, which goes out even when nothing
  // changed.
  it.each<[string, Partial<MetadataPushInputs>, string[]]>([
    ['nothing changed', {}, []],
    ['the name gains a trailing space', { workspaces: [{ ...selected, name: 'Crew ' }] }, []],
    ['the name changes', { workspaces: [{ ...selected, name: 'Crew B' }] }, ['syncWorkspaceMetadata']],
    [
      'a tag is added',
      { workspaces: [{ ...selected, tags: [{ id: 't', name: 'Leak', color: '#AA0000', createdAt: 'c' }] }] },
      ['syncWorkspaceTags', 'syncWorkspaceProjects'],
    ],
    [
      'a job is renamed, which resends the photo details too',
      { folders: [folder({ id: 'j1', name: 'Dock', workspaceId: 'ws1' })] },
      ['syncWorkspaceFolders', 'syncWorkspaceMediaMetadata'],
    ],
    ['the drain raises a markup revision', { markupRevisions: new Map([['ws1:m1', 5]]) }, ['syncWorkspaceMarkup']],
  ])('when %s', async (_, change, sent) => {
    const { pass } = setup();
    // The first pass fills the loop's memory; without it every row would see all the steps.
    await pass();
    // the markup answer raised its base revision, so the markup goes once more
    expect(await pass()).toEqual(['syncWorkspaceMarkup', 'reportWorkspaceMetadataHealth']);
    expect(await pass(change)).toEqual([...sent, 'reportWorkspaceMetadataHealth']);
  });

  it('sends a job source whole again once it is selected after a pause', async () => {
    const { pass } = setup();
    await pass();
    // A paused source gets no push and no health report, and the loop forgets what it had sent for
    // it, so the next pass starts from nothing.
    expect(await pass({ workspaces: [{ ...selected, cloudBackupState: 'paused' }] })).toEqual([]);
    expect(await pass()).toEqual(EVERY_STEP);
  });

  it('sends everything again after the caches are cleared', async () => {
    const { pass, loop } = setup();
    await pass();
    loop.clearCaches();
    // Without the clearing, this second pass would send only the markup and the health report.
    expect(await pass()).toEqual(EVERY_STEP);
  });
});

describe('answers the loop does not trust', () => {
  it('saves no revision that is no safe integer of 0 or more and skips conflicts that are no records', async () => {
    const { pass, backend, saves, handlers } = setup();
    // Of the five revisions only the last has both an id and a valid number. The third conflict is
    // a real object with an id, so it must fall on its revision of -2.
    backend.answers.set('syncWorkspaceMediaMetadata', () => ({
      revisions: [
        { localClientId: 'm1', revision: -1 },
        { localClientId: 'm1', revision: 1.5 },
        { localClientId: 'm1', revision: '3' },
        { revision: 3 },
        { localClientId: 'm1', revision: 2 },
      ],
      conflicts: [
        null,
        'x',
        { entityId: 'e1', localClientId: 'm1', revision: -2, movePayload: '{}', metadataPayload: '{}' },
      ],
    }));
    // Bad entries inside an answer are no failure: the pass still runs through every step.
    expect(await pass()).toEqual(EVERY_STEP);
    // The markup saves are filtered out because the same list records them too.
    expect(saves.filter((entry) => entry.startsWith('media'))).toEqual(['media ws1:m1 2']);
    expect(handlers.applyRemoteOperations).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('keeps the photo details error, still sends markup, and backs off 30000 ms', async () => {
    const { pass, backend } = setup();
    backend.answers.set('syncWorkspaceMediaMetadata', () => {
      throw new Error('Details are down.');
    });
    backend.answers.set('syncWorkspaceMarkup', () => {
      throw new Error('Markup is down.');
    });
    expect(await pass()).toEqual(EVERY_STEP);
    // Both steps threw, and the report carries the error of the earlier one.
    expect(backend.calls.at(-1)!.args).toMatchObject({ status: 'retrying', lastError: 'Details are down.' });
    backend.answers.clear();
    // The failed pass ran at 1500 ms, so this one ends at 1500 + 28499 = 29999 ms on the test
    // clock, still within the backoff even though a new look came.
    expect(await pass({}, 28499)).toEqual([]);
    // Only the two failed steps go again, with a new report; the steps that had succeeded are
    // remembered across the failure.
    expect(await pass({}, 30000)).toEqual([
      'syncWorkspaceMediaMetadata',
      'syncWorkspaceMarkup',
      'reportWorkspaceMetadataHealth',
    ]);
  });

  it('retries on its own after a failed health report', async () => {
    const { loop, inputs, backend } = setup();
    backend.answers.set('reportWorkspaceMetadataHealth', () => {
      throw new Error('Offline.');
    });
    loop.look(inputs);
    await vi.advanceTimersByTimeAsync(1500);
    await loop.whenIdle();
    backend.answers.clear();
    const from = backend.calls.length;
    // No further look is given, so the loop itself must schedule the retry. The time covers the
    // backoff of 30000 ms and a quiet time of 1500 ms.
    await vi.advanceTimersByTimeAsync(30000 + 1500);
    await loop.whenIdle();
    // The pushes before the report had succeeded and are not repeated, except the markup, whose
    // base revision its own answer had raised.
    expect(backend.names().slice(from)).toEqual(['syncWorkspaceMarkup', 'reportWorkspaceMetadataHealth']);
  });

  it('stops a pass under way when a newer look comes, sending no further job source', async () => {
    const second = workspace({ id: 'ws2', name: 'Two', cloudWorkspaceId: 'cloud-2', cloudBackupState: 'selected' });
    const { loop, inputs, backend, handlers } = setup({
      workspaces: [selected, second],
      photos: [],
      replicaOperations: { workspaces: [{ localWorkspaceId: 'ws1' }, { localWorkspaceId: 'ws2' }] },
    });
    // The newer look arrives in the middle of the first source, while the answer to its first step
    // is being recorded.
    handlers.recordWorkspaceMetadataRevision.mockImplementation(() => loop.look({ ...inputs }));
    loop.look(inputs);
    await vi.advanceTimersByTimeAsync(1500);
    await loop.whenIdle();
    // The clock stops before the newer look's own 1500 ms have passed, so every recorded call
    // belongs to the interrupted pass.
    expect(backend.calls.map((call) => call.args.localWorkspaceId)).not.toContain('ws2');
    // The source under way still gets its later steps; the stop falls between job sources.
    expect(backend.names()).toContain('syncWorkspaceJobQuality');
  });
  it('starts a newer pass while an older one still waits for its answer', async () => {
    const { loop, inputs, backend } = setup();
    let hung = true;
    // The flag is read at each call: the first push gets a promise that never settles, the second
    // a normal answer.
    backend.answers.set('syncWorkspaceMetadata', () => (hung ? new Promise(() => undefined) : { revision: 1 }));
    loop.look(inputs);
    await vi.advanceTimersByTimeAsync(1500);
    hung = false;
    loop.look({ ...inputs });
    await vi.advanceTimersByTimeAsync(1500);
    // The first name is the stuck push. The full list after it shows that the newer pass neither
    // waits for the old one nor treats its unanswered push as done.
    expect(backend.names()).toEqual(['syncWorkspaceMetadata', ...EVERY_STEP]);
  });
});
