/*
 * Runs hosted sync for a signed-in device as one React component that renders nothing, with
 * wrappers that feed it from the app's replica state. Control passes through effects in a chain:
 * registration yields an installation id, the stored cursors load for the current scope, both
 * together open the operations query, and its results are drained into the app's records. The push
 * loop and the foreground storage runner are told of each change in what they read. Long-running
 * work reads props, cursors and revisions through refs, while counters and state re-run the
 * effects. Failed registrations, loads and drains are tried again after a fixed wait.
 */
import { getFunctionName, type FunctionReference } from 'convex/server';
import { useEffect, useMemo, useRef, useState } from 'react';
import { getDeviceModelName, isHostedAuthReady } from '../account';
import { buildConfig } from '../core/buildConfig';
import { hostedApi, useAccountKits } from '../core/hosted';
import { moduleHooks } from '../core/module/appContext';
import { keyEnvelopeOperations } from '../platform/keyEnvelopes';
import type { AccountKits } from '../platform/accountKits';
import { systemTimers } from '../platform/runtimeDeps';
import type { Folder, Project, WorkItem, Workspace } from '../store/records';
import {
  clearStoredDeviceTransferConfig,
  configureBackgroundSync,
  persistDeviceTransferConfig,
  persistSyncPreferences,
  registerForegroundStorageRunTrigger,
  requestForegroundStorageSync,
  scheduleForegroundStorageSync,
  startForegroundStorageRunner,
  type ForegroundRunnerDeps,
  type ForegroundRunnerInputs,
  type ForegroundStorageRunner,
  type SyncPreferences,
} from '../sync';
import { describeSyncError } from './describeSyncError';
import { createMetadataPushLoop } from './push/metadataPushLoop';
import type { ReplicaActions, ReplicaContext } from './replicaContext';
import {
  buildReplicaCursorRequest,
  drainReplicaOperations,
  isReplicaCount,
  readRevisionedReplicaEntity,
  shouldApplyRevisionedReplicaEntity,
  type ReplicaOperation,
} from './state/replicaOperations';
import { replicaStore } from './state/replicaStore';
import {
  createRegistrationRuns,
  finishDeviceRegistration,
  readDeviceRegistration,
  readTransferEndpoints,
  type DeviceRegistration,
} from './sync/deviceRegistration';
import type {
  MetadataPushSlot,
  MetadataSyncServices,
  MutationClient,
  ReplicaOperationsEntry,
  ReplicaOperationsPage,
} from './sync/metadataSyncServices';
import { deriveReplicaScope } from './sync/replicaScope';

const { useContext: useReplica, useCell: useReplicaCell } = moduleHooks<ReplicaContext>();

/**
 * Milliseconds, so 30 seconds, between a failed registration and the next attempt.
 */
export const REGISTRATION_RETRY_MS = 30000;
/**
 * Shared by the replica load and the drain: both failures go through the one timer in
 * armReplicaRetry.
 */
export const REPLICA_RETRY_MS = 30000;

export interface ProMetadataSyncProps {
  enabled: boolean;
  /**
   * Sent as the deviceId at registration; a change of it starts a new registration run.
   */
  localProfileId: string;
  appVersion: string;
  workspaces: readonly Workspace[];
  folders: readonly Folder[];
  projects: readonly Project[];
  photos: readonly WorkItem[];
  storageTestMode: boolean;
  onMediaUploaded: ReplicaActions['markMediaUploaded'];
  onWorkspaceMetadataRevision: ReplicaActions['recordWorkspaceMetadataRevision'];
  onFolderBindings: ReplicaActions['applyFolderBindings'];
  onProjectBindings: ReplicaActions['applyProjectBindings'];
  onJobQualityRevisions: ReplicaActions['applyJobQualityRevisions'];
  onWorkspaceTagsRevision: ReplicaActions['recordWorkspaceTagsRevision'];
  onReplicaAuthorityReset: ReplicaActions['resetReplicaAuthority'];
  onApplyRemoteOperations: ReplicaActions['applyRemoteOperations'];
  /**
   * Keep this object's identity stable across renders: effects depend on it, so a new one
   * registers the device again and restarts the storage runner.
   */
  services: MetadataSyncServices;
}

/**
 * Gives up the result or error of calls whose failure must not stop the sync.
 */
const ignore = () => undefined;
// one sequence for the page: the device's stored configuration outlives a remounted screen
const registrationRuns = createRegistrationRuns();
/**
 * The position in this list is the link to the hook-bound function: entry 3 here is served by
 * pushMutations[3]. A new entry needs its own hook line in ProMetadataSync at the same index, or
 * the lookup finds a reference with no function behind it.
 */
const PUSH_MUTATIONS = [
  hostedApi.mobile.syncWorkspaceMetadata,
  hostedApi.mobile.syncWorkspaceTags,
  hostedApi.mobile.syncWorkspaceProjects,
  hostedApi.mobile.syncWorkspaceFolders,
  hostedApi.mobile.syncWorkspaceJobQuality,
  hostedApi.mobile.syncWorkspaceMediaMetadata,
  hostedApi.mobile.syncWorkspaceMarkup,
  hostedApi.mobile.reportWorkspaceMetadataHealth,
] as readonly FunctionReference<'mutation'>[];
/**
 * Paired by index with runnerMutations in the component, under the same rule as PUSH_MUTATIONS.
 */
const RUNNER_MUTATIONS = [
  hostedApi.mobile.setWorkspaceMediaDeleteState,
  hostedApi.storageVerification.completeReupload,
  hostedApi.mobile.reportWorkspaceSyncHealth,
  hostedApi.transferUsage.reportBatch,
] as readonly FunctionReference<'mutation'>[];
/**
 * Paired by index with runnerActions in the component.
 */
const RUNNER_ACTIONS = [
  hostedApi.storage.createSignedUploadUrl,
  hostedApi.storage.completeUpload,
] as readonly FunctionReference<'action'>[];

/**
 * Argument types are dropped here, because one array holds functions with different signatures.
 */
type BoundCall = (...args: unknown[]) => Promise<unknown>;

/** Sends a call to the hook-bound function made for its reference; any other reference is refused. */
function routeCall<Kind extends 'mutation' | 'action'>(
  references: readonly FunctionReference<Kind>[],
  bound: () => readonly BoundCall[],
) {
  return (reference: FunctionReference<Kind>, ...args: unknown[]) => {
    // References are matched by function name, so two separate reference objects for the same
    // function still meet.
    const index = references.findIndex((entry) => getFunctionName(entry) === getFunctionName(reference));
    if (index < 0) return Promise.reject(new Error(`${getFunctionName(reference)} is not a call of this component.`));
    // The list is fetched at call time, so a caller that keeps this function for long still
    // reaches the functions bound in the newest render.
    return bound()[index]!(...args);
  };
}

/**
 * The union ties the error to the status: 'retrying' must carry a text, while the other two
 * statuses must clear the one reported before.
 */
type HealthReport = {
  deviceInstallationId: string;
  localWorkspaceId: string;
  appliedVersion: number;
  observedVersion: number;
} & ({ status: 'current' | 'starting'; clearLastError: true } | { status: 'retrying'; lastError: string });

/**
 * For example, applied 7 of observed 9 while starting gives "7:9:starting"; an equal string means
 * there is nothing new to report.
 */
const healthSignature = (applied: number, observed: number, status: string) => `${applied}:${observed}:${status}`;

/** An entry's operations past the cursor already applied in memory; a version that is no count stays for the drain to refuse. */
function pendingOperations(entry: ReplicaOperationsEntry, applied: number): readonly ReplicaOperation[] {
  // A value that is not an array counts as no operations.
  const operations = Array.isArray(entry.operations) ? entry.operations : [];
  // With 5 applied, versions 4 and 5 are dropped and 6 stays.
  return operations.filter((operation) => !isReplicaCount(operation.version) || operation.version > applied);
}

/**
 * The phone's side of hosted sync while the app is open: registers the device, keeps the replica
 * state, drains the portal's operations into App's records and hosts the push loop. Draws nothing.
 */
export function ProMetadataSync(props: ProMetadataSyncProps) {
  const { services, enabled, localProfileId, appVersion } = props;
  const { kits, timers, replicaStore: store } = services;
  const signIn = kits.useSignInState();
  const backendAuth = kits.useBackendAuthState();
  // Gates registration and each of the hosted queries below, so none of them runs before both
  // sign-in states have been taken into account.
  const identityReady = isHostedAuthReady(signIn.isSignedIn, backendAuth.isAuthenticated);

  // Undefined means not registered; the device-bound queries, the drain and the health reports all
  // wait for it.
  const [deviceInstallationId, setDeviceInstallationId] = useState<string | undefined>(undefined);
  const [registrationRetry, setRegistrationRetry] = useState(0);
  const [replicaRetry, setReplicaRetry] = useState(0);
  // The highest applied version by workspace id. A workspace without an entry is treated as being
  // at 0.
  const [appliedCursors, setAppliedCursors] = useState<ReadonlyMap<string, number>>(() => new Map());
  // Null while a load is under way. Draining waits until this equals the current scope key, so
  // cursors of one scope are not used for another.
  const [loadedScopeKey, setLoadedScopeKey] = useState<string | null>(null);
  const [drainRunning, setDrainRunning] = useState(false);
  // The revision maps are refs changed in place, which React does not notice; raising this counter
  // is what makes the push effect run again.
  const [revisionsChanged, setRevisionsChanged] = useState(0);

  const mounted = useRef(true);
  // The running drain reads and advances this ref directly, since the state value it closed over
  // would stay at that of the render it started in.
  const cursorsRef = useRef(appliedCursors);
  cursorsRef.current = appliedCursors;
  // Keyed `workspaceId:localClientId`, like mediaRevisions, so equal client ids in two workspaces
  // stay apart.
  const markupRevisions = useRef(new Map<string, number>());
  const mediaRevisions = useRef(new Map<string, number>());
  // The last health signature by workspace, shared by the drain and the idle report so that one
  // does not repeat the other.
  const lastHealth = useRef(new Map<string, string>());
  // The handle sits in an object so that a timer callback can tell by identity whether it is still
  // the armed one.
  const replicaTimer = useRef<{ handle: unknown } | undefined>(undefined);
  // A ref and not state, because it must block a second drain at once, before any render.
  const draining = useRef(false);
  // after a failed drain the next one waits for the replica retry, not for the next result
  const drainHeld = useRef(false);

  const register = kits.useBackendMutation(hostedApi.devices.register);
  const enrol = kits.useBackendMutation(hostedApi.devices.enrollTransferCredential);
  const reportHealth = kits.useBackendMutation(hostedApi.mobile.reportWorkspaceReplicaHealth);
  // Hooks must run in the same order on each render, so every binding is written out; the order
  // has to match PUSH_MUTATIONS.
  const pushMutations = [
    kits.useBackendMutation(PUSH_MUTATIONS[0]!),
    kits.useBackendMutation(PUSH_MUTATIONS[1]!),
    kits.useBackendMutation(PUSH_MUTATIONS[2]!),
    kits.useBackendMutation(PUSH_MUTATIONS[3]!),
    kits.useBackendMutation(PUSH_MUTATIONS[4]!),
    kits.useBackendMutation(PUSH_MUTATIONS[5]!),
    kits.useBackendMutation(PUSH_MUTATIONS[6]!),
    kits.useBackendMutation(PUSH_MUTATIONS[7]!),
  ];
  const runnerMutations = [
    kits.useBackendMutation(RUNNER_MUTATIONS[0]!),
    kits.useBackendMutation(RUNNER_MUTATIONS[1]!),
    kits.useBackendMutation(RUNNER_MUTATIONS[2]!),
    kits.useBackendMutation(RUNNER_MUTATIONS[3]!),
  ] as unknown as readonly BoundCall[];
  const runnerActions = [
    kits.useBackendAction(RUNNER_ACTIONS[0]!),
    kits.useBackendAction(RUNNER_ACTIONS[1]!),
  ] as unknown as readonly BoundCall[];
  // effects read the newest callbacks without re-running on each render's fresh functions
  const latest = useRef({ props, register, enrol, reportHealth, pushMutations, runnerMutations, runnerActions });
  latest.current = { props, register, enrol, reportHealth, pushMutations, runnerMutations, runnerActions };

  const scope = useMemo(() => deriveReplicaScope(props.workspaces, props.photos), [props.workspaces, props.photos]);
  const scopeRef = useRef(scope);
  // Lets the load effect depend on the scope key alone and still read the full scope when it runs.
  scopeRef.current = scope;
  const cursorRequest = buildReplicaCursorRequest(
    scope.selectedWorkspaceIds,
    appliedCursors,
    loadedScopeKey,
    scope.scopeKey,
  );

  // 'skip' holds the query back. Further down, undefined means no answer yet and null means the
  // answer held no preferences, and the two are treated differently.
  const preferences = kits.useBackendQuery(hostedApi.syncPreferences.getMine, identityReady ? {} : 'skip') as
    SyncPreferences | null | undefined;
  // the uploader's repairs and quota report come with the account's bootstrap
  const bootstrap = kits.useBackendQuery(
    hostedApi.mobile.getBootstrap,
    identityReady && deviceInstallationId !== undefined ? { deviceInstallationId } : 'skip',
  ) as { mediaStorage?: { backupAttention?: unknown; accountStorage?: unknown } } | null | undefined;
  // a company's cellular rules for its jobs, with this device's answers; the runner's gate reads them
  const cellularPolicies = kits.useBackendQuery(
    hostedApi.cellular.listForDevice,
    identityReady && deviceInstallationId !== undefined ? { deviceInstallationId } : 'skip',
  ) as unknown;
  // The request is built from the applied cursors, so progress made by a drain flows into the next
  // request.
  const operations = kits.useBackendQuery(
    hostedApi.mobile.getReplicaOperations,
    identityReady && deviceInstallationId !== undefined && cursorRequest !== undefined
      ? { deviceInstallationId, cursors: cursorRequest }
      : 'skip',
  ) as ReplicaOperationsPage | undefined;

  // Moves revisions forward only. With 4 stored, a raised 4 or 3 is ignored and 5 is taken; a
  // missing key counts as -1, so a first revision of 0 is still recorded. Values that are no valid
  // count are skipped.
  const raiseRevisions = (target: Map<string, number>, raised: ReadonlyMap<string, number>) => {
    let changed = false;
    for (const [key, revision] of raised) {
      if (!isReplicaCount(revision) || (target.get(key) ?? -1) >= revision) continue;
      target.set(key, revision);
      changed = true;
    }
    // One bump for the whole batch, and none if nothing moved, which spares the push loop a
    // needless look.
    if (changed && mounted.current) setRevisionsChanged((n) => n + 1);
  };

  // Undefined means not created yet and null means the services offer no push loop, so the
  // creation below is not repeated on later renders.
  const pushLoop = useRef<MetadataPushSlot | null | undefined>(undefined);
  if (pushLoop.current === undefined) {
    const client: MutationClient = {
      mutation: ((reference: FunctionReference<'mutation'>, ...args: unknown[]) => {
        const index = PUSH_MUTATIONS.findIndex((entry) => getFunctionName(entry) === getFunctionName(reference));
        if (index < 0) return Promise.reject(new Error(`${getFunctionName(reference)} is not a push call.`));
        return (latest.current.pushMutations[index] as (...a: unknown[]) => Promise<unknown>)(...args);
      }) as MutationClient['mutation'],
    };
    // Looks the handler up by name when it is called, so the loop, created once, reaches the
    // callbacks of the newest render.
    const call =
      (
        name: keyof Pick<
          ProMetadataSyncProps,
          | 'onWorkspaceMetadataRevision'
          | 'onWorkspaceTagsRevision'
          | 'onProjectBindings'
          | 'onFolderBindings'
          | 'onJobQualityRevisions'
          | 'onApplyRemoteOperations'
        >,
      ) =>
      (...args: unknown[]) =>
        (latest.current.props[name] as (...a: unknown[]) => unknown)(...args);
    pushLoop.current =
      services.createPushLoop?.({
        client,
        store,
        handlers: {
          recordWorkspaceMetadataRevision: call('onWorkspaceMetadataRevision'),
          recordWorkspaceTagsRevision: call('onWorkspaceTagsRevision'),
          applyProjectBindings: call('onProjectBindings'),
          applyFolderBindings: call('onFolderBindings'),
          applyJobQualityRevisions: call('onJobQualityRevisions'),
          applyRemoteOperations: call('onApplyRemoteOperations'),
        },
        onMediaMetadataRevisions: (raised) => raiseRevisions(mediaRevisions.current, raised),
        onMarkupRevisions: (raised) => raiseRevisions(markupRevisions.current, raised),
        timers,
      }) ?? null;
  }

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run left it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (replicaTimer.current) timers.clearTimeout(replicaTimer.current.handle);
      replicaTimer.current = undefined;
      pushLoop.current?.dispose();
    };
  }, [timers]);

  // Held in a ref so its identity stays the same and the effects that list it do not re-run. With
  // `replace` false a pending retry keeps its time; with true the 30 seconds start over.
  const armReplicaRetry = useRef((replace: boolean) => {
    if (!mounted.current) return;
    if (replicaTimer.current && !replace) return;
    if (replicaTimer.current) timers.clearTimeout(replicaTimer.current.handle);
    // Created before the timer is set, so the callback can compare it with the ref.
    const timer: { handle: unknown } = { handle: undefined };
    timer.handle = timers.setTimeout(() => {
      if (replicaTimer.current === timer) replicaTimer.current = undefined;
      // The hold must be lifted before the counter moves, since that counter re-runs the drain
      // effect, which stops while the hold is on.
      drainHeld.current = false;
      // Re-runs the load as well as the drain; the load clears the loaded scope key first, so
      // draining resumes on freshly read cursors.
      if (mounted.current) setReplicaRetry((n) => n + 1);
    }, REPLICA_RETRY_MS);
    replicaTimer.current = timer;
  }).current;

  // Device registration: each look ends the run before it.
  useEffect(() => {
    // Without a ready identity the id is dropped, which puts the device-bound queries back on
    // 'skip', and the push loop forgets its caches.
    if (!enabled || !signIn.isLoaded || !identityReady) {
      setDeviceInstallationId(undefined);
      pushLoop.current?.clearCaches();
      return;
    }
    const run = registrationRuns.start();
    let retryTimer: unknown;
    // Checked again after each wait, because a newer run or an unmount can happen while a call is
    // in flight.
    const isCurrent = () => run.isCurrent() && mounted.current;
    // an unmounted screen's run leaves the enrolment to the next mount: only a sign-out removes it
    const handedOver = () => run.supersededByNewerRun() || !mounted.current;
    // A run that is no longer current arms nothing. Otherwise the id is dropped first, so
    // dependent work pauses until a later attempt succeeds.
    const armRetry = () => {
      if (!isCurrent()) return;
      setDeviceInstallationId(undefined);
      retryTimer = timers.setTimeout(() => {
        if (isCurrent()) setRegistrationRetry((n) => n + 1);
      }, REGISTRATION_RETRY_MS);
    };
    void (async () => {
      let registration: DeviceRegistration;
      try {
        const modelName = services.getDeviceModelName();
        // Reading the reply is inside the try too, so an unusable reply is retried just like a
        // failed call.
        registration = readDeviceRegistration(
          await latest.current.register({
            deviceId: localProfileId,
            platform: 'android',
            appVersion,
            ...(modelName === undefined ? {} : { modelName }),
          }),
        );
      } catch {
        armRetry();
        return;
      }
      if (!isCurrent()) return;
      let endpoints: ReturnType<typeof readTransferEndpoints>;
      try {
        endpoints = readTransferEndpoints(services.config);
      } catch {
        // a build without the endpoint cannot enrol, so trying again would only register again
        await services.clearStoredDeviceTransferConfig().catch(ignore);
        if (isCurrent()) setDeviceInstallationId(undefined);
        return;
      }
      try {
        // The steps are handed over as callbacks with the two run checks, so the finishing code
        // can ask whether this run still counts between its own waits.
        const outcome = await finishDeviceRegistration({
          registration,
          getTransferIdentity: () => services.getTransferSigningIdentity(),
          enrollTransferCredential: (args) => latest.current.enrol(args as never),
          // The endpoints come from the build and the credential fields from the enrolment; they
          // are stored together as one configuration.
          persistTransferConfig: (config) =>
            services.persistDeviceTransferConfig({
              convexUrl: endpoints.convexUrl,
              tokenEndpoint: endpoints.tokenEndpoint,
              deviceInstallationId: config.deviceInstallationId,
              credentialId: config.credentialId,
              credentialVersion: config.credentialVersion,
            }),
          clearTransferConfig: () => services.clearStoredDeviceTransferConfig(),
          onRevoked: async () => {
            // Only the current run may sign the user out, so a late answer to an old run does not
            // end a newer session.
            if (isCurrent()) await services.signOut();
          },
          isCurrent,
          handedOver,
        });
        if (!mounted.current) return;
        // The id is published only when the run is still current and the outcome is 'ready'.
        if (!isCurrent() || outcome.state !== 'ready') setDeviceInstallationId(undefined);
        else setDeviceInstallationId(outcome.deviceInstallationId);
      } catch {
        // When a newer run or the next mount has taken over, the stored configuration belongs to
        // it and must not be wiped here.
        if (!handedOver()) await services.clearStoredDeviceTransferConfig().catch(ignore);
        // A kept id with no stored configuration fails every claimed upload for good; start over instead.
        armRetry();
      }
    })();
    return () => {
      // Ending the run makes its isCurrent false, so a reply that arrives later cannot arm another
      // retry.
      run.end();
      if (retryTimer !== undefined) timers.clearTimeout(retryTimer);
    };
  }, [enabled, signIn.isLoaded, identityReady, localProfileId, appVersion, registrationRetry, services, timers]);

  // Replica state load: a newer load supersedes an older one, which still runs to its end.
  useEffect(() => {
    // One object for each effect run; the cleanup turns off this load and leaves that of its
    // successor alone.
    const load = { current: true };
    const { authorityBindings, selectedWorkspaceIds, markupRefs, mediaRefs, scopeKey } = scopeRef.current;
    // Cleared before the first wait, so no drain starts on old cursors while the new ones are
    // being read.
    setLoadedScopeKey(null);
    void (async () => {
      try {
        // Awaited before the reads below, so that they see the stored state this step leaves
        // behind.
        await store.ensureReplicaAuthorities(authorityBindings, (ids) =>
          latest.current.props.onReplicaAuthorityReset(ids),
        );
        const [cursors, markup, media] = await Promise.all([
          store.loadReplicaCursors(selectedWorkspaceIds),
          store.loadMarkupRevisions(markupRefs),
          store.loadMediaMetadataRevisions(mediaRefs),
        ]);
        // A superseded load stops here with its results unused, so it cannot overwrite those of
        // the newer scope.
        if (!load.current || !mounted.current) return;
        // Copied into maps of the component's own, since raiseRevisions changes them in place.
        markupRevisions.current = new Map(markup);
        mediaRevisions.current = new Map(media);
        setRevisionsChanged((n) => n + 1);
        setAppliedCursors(new Map(cursors));
        // Uses the key captured at the start and not the current one, so the value names the scope
        // whose cursors were really read.
        setLoadedScopeKey(scopeKey);
      } catch {
        // A retry that is already pending keeps its time and is not pushed back.
        if (load.current) armReplicaRetry(false);
      }
    })();
    return () => {
      load.current = false;
    };
  }, [scope.scopeKey, replicaRetry, store, armReplicaRetry]);

  // Replica drain: one at a time, each operation checkpointed.
  useEffect(() => {
    const scopeLoaded = loadedScopeKey !== null && loadedScopeKey === scope.scopeKey;
    if (operations === undefined || deviceInstallationId === undefined || !scopeLoaded) return;
    // Leaving early loses nothing: the end of a drain changes drainRunning and the retry timer
    // changes replicaRetry, and either one brings the effect back here.
    if (draining.current || drainHeld.current) return;
    // Workspaces with nothing left to apply are filtered out; the idle health effect reports on
    // those.
    const entries = (Array.isArray(operations.workspaces) ? operations.workspaces : [])
      .map((entry) => ({
        entry,
        pending: pendingOperations(entry, cursorsRef.current.get(entry.localWorkspaceId) ?? 0),
      }))
      .filter(({ pending }) => pending.length > 0);
    if (entries.length === 0) return;
    draining.current = true;
    setDrainRunning(true);
    // The cursors as they stood when this drain began; the failure reports below take their
    // applied version from here.
    const before = cursorsRef.current;
    // Fixed for the whole drain, so all its operations and reports carry the same installation id.
    const installation = deviceInstallationId;
    const send = (report: HealthReport) => latest.current.reportHealth(report);
    void (async () => {
      try {
        for (const { entry, pending } of entries) {
          const workspaceId = entry.localWorkspaceId;
          // Read from the ref when this workspace's turn comes, so cursor changes made since the
          // drain began are included.
          let applied = cursorsRef.current.get(workspaceId) ?? 0;
          const mapOf = (state: 'markup' | 'mediaMetadata') =>
            state === 'markup' ? markupRevisions.current : mediaRevisions.current;
          await drainReplicaOperations(pending, installation, {
            applyRemote: async (operation) => {
              // The source device id is taken off before the operation goes to the app's records.
              const { sourceDeviceInstallationId: _source, ...remote } = operation;
              const entity = readRevisionedReplicaEntity(operation);
              if (entity) {
                const stored = mapOf(entity.state).get(`${workspaceId}:${entity.localClientId}`) ?? 0;
                // A revision that should not be applied returns normally instead of throwing, so
                // the record stays untouched without making the drain fail.
                if (!shouldApplyRevisionedReplicaEntity(stored, entity.revision)) return;
              }
              // Awaited, so a failure to apply reaches the catch below.
              await latest.current.props.onApplyRemoteOperations(workspaceId, [remote]);
            },
            afterRemote: async (operation) => {
              const entity = readRevisionedReplicaEntity(operation);
              if (!entity) return;
              // Taking the method off the store loses its `this`, which is why it is invoked with
              // `call`.
              const save = entity.state === 'markup' ? store.saveMarkupRevision : store.saveMediaMetadataRevision;
              await save.call(store, workspaceId, entity.localClientId, entity.revision);
              // Raised in memory only after the store has saved it, so a failed save leaves no
              // revision that exists in memory alone.
              raiseRevisions(
                mapOf(entity.state),
                new Map([[`${workspaceId}:${entity.localClientId}`, entity.revision]]),
              );
            },
            checkpoint: async (version) => {
              // Saved before the in-memory cursor moves. If the save fails, the cursor stays put
              // and the operation is still pending at the retry.
              await store.saveReplicaCursor(workspaceId, version);
              applied = Math.max(applied, version);
              // The cursor never moves back here; a missing entry counts as -1, so version 0 can
              // still be recorded.
              if ((cursorsRef.current.get(workspaceId) ?? -1) >= version) return;
              // A new Map each time, because React compares state by identity and would ignore the
              // same map changed in place.
              const next = new Map(cursorsRef.current).set(workspaceId, version);
              cursorsRef.current = next;
              if (mounted.current) setAppliedCursors(next);
            },
          });
          // With a current version of 9, having applied 7 gives 'starting' and having applied 9
          // gives 'current'.
          const status = applied >= entry.currentVersion ? 'current' : 'starting';
          // Awaited inside the try, so a rejected report also ends the drain and goes the way of a
          // failed one.
          await send({
            deviceInstallationId: installation,
            localWorkspaceId: workspaceId,
            appliedVersion: applied,
            observedVersion: entry.currentVersion,
            status,
            clearLastError: true,
          });
          // Noted after the report succeeded, which keeps the idle effect from sending the same
          // values again.
          lastHealth.current.set(workspaceId, healthSignature(applied, entry.currentVersion, status));
        }
      } catch (error) {
        const lastError = describeSyncError(error);
        // Each workspace of this drain is reported on its own and without waiting, so one failed
        // report does not hold up the others or the retry.
        for (const { entry } of entries) {
          Promise.resolve()
            .then(() =>
              send({
                deviceInstallationId: installation,
                localWorkspaceId: entry.localWorkspaceId,
                appliedVersion: before.get(entry.localWorkspaceId) ?? 0,
                observedVersion: entry.currentVersion,
                status: 'retrying',
                lastError,
              }),
            )
            .catch(ignore);
        }
        // Must be set before the finally block: ending the drain re-runs this effect, which would
        // otherwise start over at once on the same operations.
        drainHeld.current = true;
        armReplicaRetry(true);
      } finally {
        // The ref is released before the state changes, so the effect run caused by that change
        // finds the way free.
        draining.current = false;
        if (mounted.current) setDrainRunning(false);
      }
    })();
    // drainRunning: a result that came while a drain ran is looked at once it ends
  }, [
    operations,
    appliedCursors,
    loadedScopeKey,
    scope.scopeKey,
    deviceInstallationId,
    replicaRetry,
    drainRunning,
    store,
    armReplicaRetry,
  ]);

  // Idle replica health: once per change of a job source's applied version, observed version or status.
  useEffect(() => {
    const scopeLoaded = loadedScopeKey !== null && loadedScopeKey === scope.scopeKey;
    if (deviceInstallationId === undefined || operations === undefined || !scopeLoaded) return;
    for (const entry of Array.isArray(operations.workspaces) ? operations.workspaces : []) {
      const appliedVersion = appliedCursors.get(entry.localWorkspaceId) ?? 0;
      // The drain reports for workspaces that still have operations waiting.
      if (pendingOperations(entry, appliedVersion).length > 0) continue;
      const status = appliedVersion >= entry.currentVersion ? 'current' : 'starting';
      const signature = healthSignature(appliedVersion, entry.currentVersion, status);
      if (lastHealth.current.get(entry.localWorkspaceId) === signature) continue;
      // Noted before sending, so another run of the effect while the report is in flight does not
      // send it twice.
      lastHealth.current.set(entry.localWorkspaceId, signature);
      Promise.resolve()
        .then(() =>
          latest.current.reportHealth({
            deviceInstallationId,
            localWorkspaceId: entry.localWorkspaceId,
            appliedVersion,
            observedVersion: entry.currentVersion,
            status,
            clearLastError: true,
          }),
        )
        .catch(() => {
          // A failed report is forgotten so that a later run can send it again, but only if no
          // newer signature has taken its place.
          if (lastHealth.current.get(entry.localWorkspaceId) === signature) {
            lastHealth.current.delete(entry.localWorkspaceId);
          }
        });
    }
  }, [deviceInstallationId, loadedScopeKey, appliedCursors, operations, scope.scopeKey]);

  // Background task and the stored preferences it runs by.
  useEffect(() => {
    if (!identityReady) {
      // Starting from a resolved promise turns an immediate throw into a rejection, which the
      // catch then absorbs.
      Promise.resolve()
        .then(() => services.configureBackgroundSync(false))
        .catch(ignore);
      return;
    }
    // Nothing is written while the answer is pending or when it is null, so the preferences
    // already on the device stay as they are.
    if (preferences !== undefined && preferences !== null) {
      Promise.resolve()
        .then(() => services.persistSyncPreferences(preferences))
        .catch(ignore);
    }
    // Background work needs both the feature switch and at least one workspace selected for
    // backup.
    Promise.resolve()
      .then(() => services.configureBackgroundSync(enabled && scope.anyBackupSelected))
      .catch(ignore);
  }, [enabled, scope.anyBackupSelected, identityReady, preferences, services]);

  // The push loop looks at every change of what it reads.
  useEffect(() => {
    // The two maps are handed over as live refs; revisionsChanged stands in for them in the
    // dependencies.
    pushLoop.current?.look({
      enabled,
      identityReady,
      deviceInstallationId,
      replicaOperations: operations,
      drainRunning,
      workspaces: props.workspaces,
      folders: props.folders,
      projects: props.projects,
      photos: props.photos,
      markupRevisions: markupRevisions.current,
      mediaMetadataRevisions: mediaRevisions.current,
    });
  }, [
    enabled,
    identityReady,
    deviceInstallationId,
    operations,
    drainRunning,
    props.workspaces,
    props.folders,
    props.projects,
    props.photos,
    revisionsChanged,
  ]);

  // The foreground storage runner: one per component, told every change of what it works from.
  const runnerClient = useRef<ForegroundRunnerDeps['signedIn'] | null>(null);
  // Created once, because the runner keeps this client for its whole life; the routed calls find
  // the newest bound functions through `latest`.
  if (runnerClient.current === null) {
    runnerClient.current = {
      query: () => Promise.reject(new Error('The storage runner reads nothing through the session.')),
      mutation: routeCall(RUNNER_MUTATIONS, () => latest.current.runnerMutations) as never,
      action: routeCall(RUNNER_ACTIONS, () => latest.current.runnerActions) as never,
    };
  }
  // Kept in a ref so that it does not rebuild the runner inputs on each render; the result is
  // reduced to a promise of nothing.
  const mediaUploaded = useRef((mediaId: string, remoteObjectId: string) =>
    Promise.resolve(latest.current.props.onMediaUploaded(mediaId, remoteObjectId)).then(ignore),
  ).current;
  // Memoised so the runner is updated only when an input changes. Answers that are still undefined
  // are left out as keys, while null preferences are passed on.
  const runnerInputs = useMemo(
    (): ForegroundRunnerInputs => ({
      enabled,
      authReady: identityReady,
      deviceInstallationId: deviceInstallationId ?? null,
      localProfileId,
      storageTestMode: props.storageTestMode,
      workspaces: props.workspaces,
      folders: props.folders,
      photos: props.photos,
      onMediaUploaded: mediaUploaded,
      ...(preferences === undefined ? {} : { syncPreferences: preferences }),
      ...(cellularPolicies === undefined ? {} : { cellularPolicies }),
      ...(bootstrap?.mediaStorage === undefined
        ? {}
        : {
            backupAttention: bootstrap.mediaStorage.backupAttention,
            accountStorage: bootstrap.mediaStorage.accountStorage,
          }),
    }),
    [
      enabled,
      identityReady,
      deviceInstallationId,
      localProfileId,
      props.storageTestMode,
      props.workspaces,
      props.folders,
      props.photos,
      mediaUploaded,
      preferences,
      cellularPolicies,
      bootstrap,
    ],
  );
  // Lets the start effect use the newest inputs without listing them, which would restart the
  // runner at every change.
  const runnerInputsRef = useRef(runnerInputs);
  runnerInputsRef.current = runnerInputs;
  const runner = useRef<ForegroundStorageRunner | null>(null);
  // Must stay above the update effect: effects run in order, so on mount the runner already exists
  // when the first update arrives.
  useEffect(() => {
    const started = services.startStorageRunner?.(runnerInputsRef.current, runnerClient.current!) ?? null;
    runner.current = started;
    return () => {
      started?.dispose();
      // The ref is cleared only if it still holds this runner, so a late cleanup cannot drop a
      // successor.
      if (runner.current === started) runner.current = null;
    };
  }, [services]);
  useEffect(() => {
    runner.current?.update(runnerInputs);
  }, [runnerInputs]);

  return null;
}

/** The app's own facilities over the hosted layer's kits. */
export function appMetadataSyncServices(
  kits: MetadataSyncServices['kits'],
  signOut: () => Promise<unknown>,
): MetadataSyncServices {
  // Each call of this function builds a new object, so callers have to memoise it.
  return {
    kits,
    signOut,
    getTransferSigningIdentity: () => keyEnvelopeOperations.getTransferSigningIdentity(),
    replicaStore,
    config: buildConfig,
    persistDeviceTransferConfig: (config) => persistDeviceTransferConfig(config),
    clearStoredDeviceTransferConfig: () => clearStoredDeviceTransferConfig(),
    persistSyncPreferences: (preferences) => persistSyncPreferences(preferences),
    configureBackgroundSync: (registered) => configureBackgroundSync(registered),
    getDeviceModelName: () => getDeviceModelName(),
    timers: systemTimers,
    createPushLoop: (host) => createMetadataPushLoop(host),
    startStorageRunner: (inputs, signedIn) =>
      startForegroundStorageRunner(inputs, {
        signedIn,
        trigger: {
          register: registerForegroundStorageRunTrigger,
          request: (mediaId) => requestForegroundStorageSync(mediaId),
          schedule: scheduleForegroundStorageSync,
        },
      }),
  };
}

/** What the library and the camera hand the metadata sync while the hosted account is on. */
export function MetadataSyncLayer() {
  const kits = useAccountKits();
  // Without kits the child is not mounted, which ends the sync through the effects' cleanups.
  return kits ? <MetadataSyncOverKits kits={kits} /> : null;
}

/**
 * A component of its own because it calls hooks that belong to the kits, and those cannot be
 * called conditionally while kits may be absent.
 */
function MetadataSyncOverKits({ kits }: { kits: AccountKits }) {
  const session = kits.useSignInSession();
  const signOut = useRef(session.signOut);
  signOut.current = session.signOut;
  // Depends on the kits alone; sign-out goes through the ref, so a new session function does not
  // produce new services and with them a new registration.
  const services = useMemo(() => appMetadataSyncServices(kits, () => signOut.current()), [kits]);
  return <MetadataSyncInputs services={services} />;
}

/**
 * Passes the replica's current records down and sends callbacks back as named hub actions. The
 * callbacks are new on every render, which ProMetadataSync allows for by reading them through its
 * `latest` ref.
 */
function MetadataSyncInputs({ services }: { services: MetadataSyncServices }) {
  const hub = useReplica();
  const enabled = useReplicaCell((c) => c.networkFeaturesEnabled);
  const localProfileId = useReplicaCell((c) => c.profile.id);
  const workspaces = useReplicaCell((c) => c.workspaces);
  const folders = useReplicaCell((c) => c.folders);
  const projects = useReplicaCell((c) => c.projects);
  const photos = useReplicaCell((c) => c.photos);
  return (
    <ProMetadataSync
      services={services}
      enabled={enabled}
      localProfileId={localProfileId}
      appVersion={hub.deps.build.appVersion || 'development'}
      workspaces={workspaces}
      folders={folders}
      projects={projects}
      photos={photos}
      storageTestMode={hub.props().hostedStorageTestMode}
      onMediaUploaded={(id, objectId) => hub.actions.call('markMediaUploaded', id, objectId)}
      onWorkspaceMetadataRevision={(id, revision) => hub.actions.call('recordWorkspaceMetadataRevision', id, revision)}
      onFolderBindings={(id, bindings) => hub.actions.call('applyFolderBindings', id, bindings)}
      onProjectBindings={(id, bindings) => hub.actions.call('applyProjectBindings', id, bindings)}
      onJobQualityRevisions={(id, entries) => hub.actions.call('applyJobQualityRevisions', id, entries)}
      onWorkspaceTagsRevision={(id, revision) => hub.actions.call('recordWorkspaceTagsRevision', id, revision)}
      onReplicaAuthorityReset={(ids) => hub.actions.call('resetReplicaAuthority', ids)}
      onApplyRemoteOperations={(workspaceId, operations) =>
        hub.actions.call('applyRemoteOperations', workspaceId, operations)
      }
    />
  );
}
