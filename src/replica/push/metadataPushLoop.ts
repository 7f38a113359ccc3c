import type { FunctionReference, FunctionReturnType, OptionalRestArgs } from 'convex/server';
import { api } from '../../../convex/_generated/api';
import { systemClock, systemTimers, type Clock, type Timers } from '../../platform/runtimeDeps';
import type { Folder, Project, WorkItem, Workspace } from '../../store/records';
import { describeSyncError } from '../describeSyncError';
import type { FolderBinding, JobQualityRevision, ProjectBinding } from '../metadataBindings';
import {
  buildFolderPushItem,
  buildJobQualityPushItems,
  buildMarkupSyncDocuments,
  buildMediaMetadataContent,
  buildMetadataConflictRebase,
  buildProjectPushItems,
  chunkMarkupSyncDocuments,
  isMetadataConflict,
  isRevision,
  jobQualitySignatureItem,
  markupOperationId,
  MEDIA_METADATA_BATCH_SIZE,
  ownJobs,
  projectSignatureItem,
  revisionKey,
  workspaceDetailsOperationId,
  workspaceDetailsSignature,
  workspaceTagsOperationId,
  type LocalReplicaOperation,
} from './pushItems';

export const PUSH_START_DELAY_MS = 1500;
export const PUSH_BACKOFF_MS = 30000;

/** The part of a backend client the loop calls; the hosted session's client and the HTTP client both fit. */
export interface MutationClient {
  mutation<F extends FunctionReference<'mutation'>>(
    ref: F,
    ...args: OptionalRestArgs<F>
  ): Promise<FunctionReturnType<F>>;
}

export interface MetadataPushInputs {
  /** The network-features switch. */
  enabled: boolean;
  identityReady: boolean;
  deviceInstallationId?: string;
  /** The last page of replica operations; only which job sources it answered is read here. */
  replicaOperations?: { workspaces: readonly { localWorkspaceId: string }[] };
  drainRunning: boolean;
  workspaces: readonly Workspace[];
  folders: readonly Folder[];
  projects: readonly Project[];
  /** Active media records, newest first. */
  photos: readonly WorkItem[];
  /** "<job source id>:<media record id>" to the highest known revision. */
  markupRevisions: ReadonlyMap<string, number>;
  mediaMetadataRevisions: ReadonlyMap<string, number>;
}

/** App's handlers the loop hands the backend's answers to, each waited for. */
export interface MetadataPushHandlers {
  recordWorkspaceMetadataRevision(workspaceId: string, revision: number): unknown;
  recordWorkspaceTagsRevision(workspaceId: string, revision: number): unknown;
  applyProjectBindings(workspaceId: string, bindings: ProjectBinding[]): unknown;
  applyFolderBindings(workspaceId: string, bindings: FolderBinding[]): unknown;
  applyJobQualityRevisions(workspaceId: string, entries: JobQualityRevision[]): unknown;
  applyRemoteOperations(workspaceId: string, operations: LocalReplicaOperation[]): unknown;
}

export interface RevisionSaves {
  saveMediaMetadataRevision(workspaceId: string, clientId: string, revision: number): Promise<void>;
  saveMarkupRevision(workspaceId: string, clientId: string, revision: number): Promise<void>;
}

export interface MetadataPushDeps {
  client: MutationClient;
  store: RevisionSaves;
  handlers: MetadataPushHandlers;
  /** The entries this loop raised, for the component's revision maps. */
  onMediaMetadataRevisions?(raised: ReadonlyMap<string, number>): void;
  onMarkupRevisions?(raised: ReadonlyMap<string, number>): void;
  clock?: Clock;
  timers?: Timers;
}

export interface MetadataPushLoop {
  /** Called at start and whenever a watched input changes: ends the last look and schedules a pass. */
  look(inputs: MetadataPushInputs): void;
  /** Forgets every sent signature, so that the next pass sends everything. */
  clearCaches(): void;
  /** Every pass under way settled (their failures are their own). */
  whenIdle(): Promise<void>;
  dispose(): void;
}

/** Selected for backup: "selected" and bound to a cloud workspace. */
export const isSelectedForBackup = (workspace: Workspace) =>
  workspace.cloudBackupState === 'selected' && Boolean(workspace.cloudWorkspaceId?.trim());

const authorityKey = (workspace: Workspace) => `${workspace.id.trim()}:${(workspace.cloudWorkspaceId ?? '').trim()}`;

type RevisionLookup = Pick<ReadonlyMap<string, number>, 'get'>;

type StepOutcome = 'done' | 'stale' | 'conflict';

export function createMetadataPushLoop(deps: MetadataPushDeps): MetadataPushLoop {
  const clock = deps.clock ?? systemClock;
  const timers = deps.timers ?? systemTimers;
  const { client, store, handlers } = deps;

  let generation = 0;
  let scheduledGeneration: number | undefined;
  let backoffAt = 0;
  let startTimer: unknown;
  let retryTimer: unknown;
  // A newer pass does not wait for an older one, which stops at its next generation check.
  const running = new Set<Promise<void>>();
  let lastInputs: MetadataPushInputs | undefined;
  let disposed = false;

  const detailsCache = new Map<string, string>();
  const jobModelCache = new Map<string, string>();
  const jobsCache = new Map<string, string>();
  const mediaCache = new Map<string, string>();
  const markupCache = new Map<string, string>();
  const caches = [detailsCache, jobModelCache, jobsCache, mediaCache, markupCache];

  // Revisions this loop raised since the inputs last showed them; the higher of both is the base.
  const raisedMedia = new Map<string, number>();
  const raisedMarkup = new Map<string, number>();
  const layered = (input: ReadonlyMap<string, number>, raised: Map<string, number>): RevisionLookup => ({
    get(key: string) {
      const own = raised.get(key);
      const known = input.get(key);
      if (own === undefined) return known;
      return known === undefined || own > known ? own : known;
    },
  });

  const cancelTimers = () => {
    if (startTimer !== undefined) timers.clearTimeout(startTimer);
    if (retryTimer !== undefined) timers.clearTimeout(retryTimer);
    startTimer = undefined;
    retryTimer = undefined;
  };

  function look(inputs: MetadataPushInputs) {
    if (disposed) return;
    lastInputs = inputs;
    cancelTimers();
    if (scheduledGeneration !== undefined && generation === scheduledGeneration) generation += 1;
    scheduledGeneration = undefined;
    const answered = inputs.replicaOperations?.workspaces;
    if (!inputs.enabled || !inputs.identityReady || !inputs.deviceInstallationId || !answered || inputs.drainRunning)
      return;
    const answeredIds = new Set(answered.map((entry) => entry.localWorkspaceId));
    if (!inputs.workspaces.filter(isSelectedForBackup).every((workspace) => answeredIds.has(workspace.id))) return;
    generation += 1;
    const scheduled = generation;
    scheduledGeneration = scheduled;
    const delay = Math.max(PUSH_START_DELAY_MS, backoffAt - clock.now());
    startTimer = timers.setTimeout(() => {
      startTimer = undefined;
      const pass = runPass(scheduled, inputs)
        .catch(() => undefined)
        .finally(() => running.delete(pass));
      running.add(pass);
    }, delay);
  }

  // A conflict settled on the phone asks for a further pass, as a watched input would.
  const askAnotherPass = () => {
    if (lastInputs) look(lastInputs);
  };

  async function runPass(G: number, inputs: MetadataPushInputs): Promise<void> {
    if (generation !== G) return;
    const deviceInstallationId = inputs.deviceInstallationId!;
    let failed = false;
    const fail = () => {
      failed = true;
      backoffAt = Math.max(backoffAt, clock.now() + PUSH_BACKOFF_MS);
    };
    const jobNames = new Map(inputs.folders.map((job) => [job.id, job.name]));

    for (const workspace of inputs.workspaces) {
      if (generation !== G) return;
      const ws = workspace.id;
      if (!isSelectedForBackup(workspace)) {
        const prefix = `${ws}:`;
        for (const cache of caches) for (const key of [...cache.keys()]) if (key.startsWith(prefix)) cache.delete(key);
        continue;
      }
      const K = authorityKey(workspace);
      const call = <F extends FunctionReference<'mutation'>>(ref: F, args: object) =>
        client.mutation(ref, ...([{ deviceInstallationId, localWorkspaceId: ws, ...args }] as OptionalRestArgs<F>));

      // the job source's health: true when the report went through; a failed one is not retried here
      const reportMetadataResult = async (error: string | undefined) => {
        try {
          await call(
            api.mobile.reportWorkspaceMetadataHealth,
            error === undefined
              ? { status: 'current', lastSuccessAt: new Date(clock.now()).toISOString(), clearLastError: true }
              : { status: 'retrying', lastError: error, clearLastError: false },
          );
          return true;
        } catch {
          return false;
        }
      };

      const jobs = ownJobs(inputs.folders, ws);
      const folderItems = jobs.map(buildFolderPushItem);
      const folderSignature = JSON.stringify(folderItems);

      if (workspace.type !== 'companyManaged') {
        const stepError = await sendJobSourceModel(workspace, K, jobs, folderItems, folderSignature, inputs, call);
        if (stepError !== undefined) {
          fail();
          await reportMetadataResult(describeSyncError(stepError));
          continue;
        }
      }

      let errorText: string | undefined;
      try {
        const outcome = await sendMediaDetails(G, workspace, K, folderSignature, jobNames, inputs, call);
        if (outcome === 'stale') return;
        if (outcome === 'conflict') {
          mediaCache.delete(K);
          askAnotherPass();
          continue;
        }
      } catch (error) {
        mediaCache.delete(K);
        fail();
        errorText = describeSyncError(error);
      }

      try {
        if ((await sendMarkup(G, workspace, K, inputs, call)) === 'stale') return;
      } catch (error) {
        markupCache.delete(K);
        fail();
        errorText ??= describeSyncError(error);
      }

      if (!(await reportMetadataResult(errorText))) fail();
    }

    if (failed) {
      if (generation === G && !disposed) {
        retryTimer = timers.setTimeout(
          () => {
            retryTimer = undefined;
            askAnotherPass();
          },
          Math.max(0, backoffAt - clock.now()),
        );
      }
    } else {
      backoffAt = 0;
    }
  }

  type Call = <F extends FunctionReference<'mutation'>>(ref: F, args: object) => Promise<FunctionReturnType<F>>;

  /** Steps 4 to 7: details, tags and projects, jobs, job quality; the first failure ends them. */
  async function sendJobSourceModel(
    workspace: Workspace,
    K: string,
    jobs: Folder[],
    folderItems: ReturnType<typeof buildFolderPushItem>[],
    folderSignature: string,
    inputs: MetadataPushInputs,
    call: Call,
  ): Promise<unknown> {
    const ws = workspace.id;
    const step = async (cache: Map<string, string>, key: string, signature: string, send: () => Promise<void>) => {
      if (cache.get(key) === signature) return undefined;
      try {
        await send();
        cache.set(key, signature);
        return undefined;
      } catch (error) {
        cache.delete(key);
        return error ?? new Error('Sync failed.');
      }
    };

    const details = workspaceDetailsSignature(workspace);
    const detailsError = await step(detailsCache, K, details, async () => {
      const baseRevision = isRevision(workspace.cloudMetadataRevision) ? workspace.cloudMetadataRevision : 0;
      const { revision } = await call(api.mobile.syncWorkspaceMetadata, {
        baseRevision,
        name: workspace.name,
        shortTag: workspace.shortTag,
        color: workspace.color,
        operationId: workspaceDetailsOperationId(ws, baseRevision, details),
      });
      await handlers.recordWorkspaceMetadataRevision(ws, revision);
    });
    if (detailsError !== undefined) return detailsError;

    const tags = workspace.tags ?? [];
    const projectItems = buildProjectPushItems(inputs.projects, ws);
    const model = JSON.stringify({
      tagSignature: JSON.stringify(tags),
      projectSignature: JSON.stringify(projectItems.map(projectSignatureItem)),
    });
    const modelError = await step(jobModelCache, `${K}:job-model`, model, async () => {
      const baseRevision = isRevision(workspace.cloudTagsRevision) ? workspace.cloudTagsRevision : 0;
      const { revision } = await call(api.mobile.syncWorkspaceTags, {
        baseRevision,
        operationId: workspaceTagsOperationId(ws, baseRevision, tags),
        tags,
      });
      await handlers.recordWorkspaceTagsRevision(ws, revision);
      const { projects } = await call(api.mobile.syncWorkspaceProjects, { projects: projectItems });
      await handlers.applyProjectBindings(
        ws,
        projects.map((entry) => ({
          localProjectId: entry.localProjectId,
          hostedProjectId: entry.projectId,
          revision: entry.revision,
        })),
      );
    });
    if (modelError !== undefined) return modelError;

    const jobsError = await step(jobsCache, K, folderSignature, async () => {
      const { folders } = await call(api.mobile.syncWorkspaceFolders, { folders: folderItems });
      await handlers.applyFolderBindings(
        ws,
        folders.map((entry) => ({
          localFolderId: entry.localFolderId,
          hostedFolderId: entry.folderId,
          revision: entry.revision,
        })),
      );
    });
    if (jobsError !== undefined) return jobsError;

    const qualityItems = buildJobQualityPushItems(jobs, inputs.projects, ws);
    const quality = JSON.stringify(qualityItems.map(jobQualitySignatureItem));
    return step(jobModelCache, `${K}:quality`, quality, async () => {
      const answer = await call(api.mobile.syncWorkspaceJobQuality, { jobs: qualityItems });
      await handlers.applyJobQualityRevisions(ws, answer.jobs);
    });
  }

  /** Step 8: every item's details in calls of 100; conflicts are settled on the phone. */
  async function sendMediaDetails(
    G: number,
    workspace: Workspace,
    K: string,
    folderSignature: string,
    jobNames: ReadonlyMap<string, string>,
    inputs: MetadataPushInputs,
    call: Call,
  ): Promise<StepOutcome> {
    const ws = workspace.id;
    const items = buildMediaMetadataContent(inputs.photos, ws, jobNames);
    const signature = JSON.stringify({ folderSignature, items });
    if (mediaCache.get(K) === signature) return 'done';
    const bases = layered(inputs.mediaMetadataRevisions, raisedMedia);
    const revisions: { localClientId: string; revision: number }[] = [];
    let conflict = false;
    for (let start = 0; start < items.length; start += MEDIA_METADATA_BATCH_SIZE) {
      if (generation !== G) return 'stale';
      const batch = items
        .slice(start, start + MEDIA_METADATA_BATCH_SIZE)
        .map((item) => ({ ...item, baseRevision: bases.get(revisionKey(ws, item.localClientId)) ?? 0 }));
      const answer = await call(api.mobile.syncWorkspaceMediaMetadata, { items: batch });
      revisions.push(...validRevisions(answer.revisions));
      for (const entry of Array.isArray(answer.conflicts) ? (answer.conflicts as unknown[]) : []) {
        if (!isMetadataConflict(entry)) continue;
        const rebase = buildMetadataConflictRebase(entry, new Date(clock.now()).toISOString());
        await handlers.applyRemoteOperations(ws, rebase.operations);
        revisions.push(rebase.revision);
        conflict = true;
      }
    }
    await saveRevisions(
      ws,
      revisions,
      bases,
      raisedMedia,
      store.saveMediaMetadataRevision,
      deps.onMediaMetadataRevisions,
    );
    if (conflict) return 'conflict';
    mediaCache.set(K, signature);
    return 'done';
  }

  /** Step 9: every item's markup document in calls of 50. */
  async function sendMarkup(
    G: number,
    workspace: Workspace,
    K: string,
    inputs: MetadataPushInputs,
    call: Call,
  ): Promise<StepOutcome> {
    const ws = workspace.id;
    const bases = layered(inputs.markupRevisions, raisedMarkup);
    const documents = buildMarkupSyncDocuments(inputs.photos, ws, bases);
    if (documents.length === 0) return 'done';
    const signature = JSON.stringify(documents);
    if (markupCache.get(K) === signature) return 'done';
    const revisions: { localClientId: string; revision: number }[] = [];
    for (const batch of chunkMarkupSyncDocuments(documents)) {
      if (generation !== G) return 'stale';
      const sent = batch.map((doc) => ({ ...doc, operationId: markupOperationId(ws, doc) }));
      const answer = await call(api.mobile.syncWorkspaceMarkup, { documents: sent });
      revisions.push(...validRevisions(answer.revisions));
    }
    await saveRevisions(ws, revisions, bases, raisedMarkup, store.saveMarkupRevision, deps.onMarkupRevisions);
    markupCache.set(K, signature);
    return 'done';
  }

  async function saveRevisions(
    ws: string,
    revisions: readonly { localClientId: string; revision: number }[],
    known: RevisionLookup,
    raised: Map<string, number>,
    save: RevisionSaves['saveMarkupRevision'],
    announce: ((raised: ReadonlyMap<string, number>) => void) | undefined,
  ) {
    const announced = new Map<string, number>();
    for (const { localClientId, revision } of revisions) {
      await save.call(store, ws, localClientId, revision);
      const key = revisionKey(ws, localClientId);
      if ((known.get(key) ?? -1) < revision) {
        raised.set(key, revision);
        announced.set(key, revision);
      }
    }
    if (announced.size > 0) announce?.(announced);
  }

  return {
    look,
    clearCaches() {
      for (const cache of caches) cache.clear();
    },
    async whenIdle() {
      while (running.size > 0) await Promise.all(running);
    },
    dispose() {
      disposed = true;
      cancelTimers();
      generation += 1;
      scheduledGeneration = undefined;
    },
  };
}

/** Revision answers that name an item and hold a safe integer of 0 or more. */
function validRevisions(value: unknown): { localClientId: string; revision: number }[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is { localClientId: string; revision: number } =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as { localClientId?: unknown }).localClientId === 'string' &&
      isRevision((entry as { revision?: unknown }).revision),
  );
}
