/*
 * Mounts the ProMetadataSync component in a test page and runs it against a local Convex
 * deployment, checking device registration, the drain of portal edits, the push loop and the
 * storage runner. `account` prepares a signed-in user with one workspace on the backend, and
 * `mount` renders the component with services that record what it does. Calls to the backend are
 * real but pass through recording wrappers, which can hold or fail a chosen mutation. Retries and
 * start delays run on a hand-moved clock, while network traffic keeps real time, so tests poll
 * with `until` for backend results and call `advance` for delays. The backend and the page are
 * shared by the tests, so each test uses its own account subject.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConvexHttpClient } from 'convex/browser';
import { getFunctionName, type FunctionReference } from 'convex/server';
import { act, createElement, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { internal } from '../convex/_generated/api';
import { hostedApi } from '../src/core/hosted';
import { makeFolder, makeWorkItem, makeWorkspace } from '../src/filingRules/testRecords.testing';
import { createConvexBackendKit, createStandInAccountKits } from '../src/platform/accountKits';
import { createSqlDriver } from '../src/platform/database.node';
import type { Timers } from '../src/platform/runtimeDeps';
import { ProMetadataSync, type ProMetadataSyncProps } from '../src/replica/ProMetadataSync';
import { createMetadataPushLoop, PUSH_START_DELAY_MS } from '../src/replica/push/metadataPushLoop';
import { createReplicaStore, type ReplicaStore } from '../src/replica/state/replicaStore';
import type { MetadataPushInputs, MetadataSyncServices } from '../src/replica/sync/metadataSyncServices';
import {
  readCellularPolicies,
  type DeviceTransferConfig,
  type ForegroundRunnerDeps,
  type ForegroundRunnerInputs,
} from '../src/sync';
import { openTestPage, untilInPage, type RenderInPage } from './page.testing';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
let renderInPage: RenderInPage;
/**
 * Undo steps pushed by `newStore` and `mount` while a test runs, drained after it.
 */
const cleanups: (() => void | Promise<void>)[] = [];

// Starting the deployment can outlast the default hook limit, hence the 60 second one.
beforeAll(async () => {
  renderInPage = await openTestPage();
  backend = await startLocalBackend();
}, 60_000);
afterAll(async () => {
  // The optional call matters when the start-up hook failed before `backend` was set; without it
  // this hook would add a second error.
  await backend?.close();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so nothing carries into the next test.
  // Running in reverse ends the component first and removes its database directory after that,
  // because `mount` creates the store before it registers its own unmount.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const until = untilInPage;

/** Timers that run only when the test moves them on; the socket keeps real time. */
function manualTimers() {
  // Virtual milliseconds, moved by `advance` alone; real waiting leaves the remaining delays
  // unchanged.
  let now = 0;
  let next = 1;
  // Keyed by the handle given to the caller. Each entry keeps its absolute due time, so a timer
  // set for 30000 at clock 500 is due at 30500.
  const pending = new Map<number, { at: number; run: () => void }>();
  const timers: Timers = {
    setTimeout: (run, ms) => {
      pending.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimeout: (handle) => void pending.delete(handle as number),
    // Throwing makes a test fail loudly if the component starts to depend on intervals, which
    // `advance` does not drive.
    setInterval: () => {
      throw new Error('The metadata sync sets no interval.');
    },
    clearInterval: () => undefined,
  };
  return {
    timers,
    // Time left for each waiting timer, not the delay first asked for: after `advance(29999)` a
    // 30000 ms timer shows 1.
    delays: () => [...pending.values()].map((timer) => timer.at - now),
    advance(ms: number) {
      now += ms;
      // Works on a sorted copy, so due timers run earliest first and a timer set by one of these
      // callbacks waits for a later `advance`, even if its delay is already covered.
      for (const [id, timer] of [...pending].sort((a, b) => a[1].at - b[1].at)) {
        if (timer.at > now) continue;
        // Removed before it runs, so a callback that arms its own retry leaves just the new timer
        // in `delays()`.
        pending.delete(id);
        // `act` flushes the React updates the callback causes, so a test can assert on synchronous
        // effects right after `advance`.
        act(() => timer.run());
      }
    },
  };
}

/** A new account with one portal job source, as the phone selected it for backup. */
async function account(subject: string) {
  const token = await backend.mintSessionToken(subject);
  const session = new ConvexHttpClient(backend.convexUrl, { logger: false });
  session.setAuth(token);
  // The bootstrap has to come before the workspace is added, because it returns the user whose id
  // owns the workspace.
  const { user } = await session.mutation(hostedApi.viewer.bootstrapProAccount, {});
  const workspaceId = await backend.t.mutation(internal.portal.addWorkspace, { userId: user._id, name: 'Harbour' });
  // The local id and the cloud id are the same here, so tests can use `workspaceId` for the
  // replica cursor, the health reports and the backend calls alike.
  const workspace = makeWorkspace({ id: workspaceId, cloudWorkspaceId: workspaceId, cloudBackupState: 'selected' });
  // Appends one rename to the workspace's operation log. The number goes into the operation id, so
  // each edit of a test needs a different `n`. On a fresh account, edits 1, 2 and 3 receive
  // versions 1, 2 and 3.
  const portalEdit = (n: number) =>
    backend.t.mutation(internal.portalReplica.appendOperation, {
      workspaceId,
      operationId: `portal-${n}`,
      kind: 'workspace.metadata.replace',
      entityId: workspaceId,
      payload: JSON.stringify({ name: `Harbour ${n}` }),
    });
  return { token, session, workspaceId, workspace, portalEdit };
}

type Call = { name: string; args: Record<string, unknown> };

/**
 * `props` and `services` are spread over the defaults, so an override replaces the default
 * recorder: a test passing its own `persistDeviceTransferConfig` leaves `phone.stored` empty.
 */
interface MountOptions {
  /**
   * Pass the store of an earlier mount to carry its cursors over; left out, the mount gets an
   * empty database of its own.
   */
  store?: ReplicaStore;
  props?: Partial<ProMetadataSyncProps>;
  services?: Partial<MetadataSyncServices>;
  /** Holds a mutation until the test lets it go. */
  gate?: { name: string; opened: Promise<void> };
  /** The first call of this mutation fails as an unreachable backend's would. */
  failFirst?: string;
}

function newStore() {
  // A directory per store keeps cursors and revisions of one test out of the next.
  const directory = mkdtempSync(join(tmpdir(), 'varnoka-metadata-sync-'));
  cleanups.push(() => rmSync(directory, { recursive: true, force: true }));
  const driver = createSqlDriver({ directory });
  return createReplicaStore({ driver });
}

/** ProMetadataSync inside the hosted layers as the root builds them, over the local deployment. */
function mount(user: Awaited<ReturnType<typeof account>>, options: MountOptions = {}) {
  const signIn = createStandInAccountKits({ isLoaded: true, isSignedIn: true });
  // Set before anything renders, so the first authentication of the backend client already finds
  // the token.
  signIn.setSessionToken(user.token);
  const kit = createConvexBackendKit(signIn);
  const client = kit.createBackendClient(backend.convexUrl);
  const calls: Call[] = [];
  const clock = manualTimers();
  const stored: DeviceTransferConfig[] = [];
  const cleared = vi.fn(async () => undefined);
  const applied: { workspaceId: string; versions: number[]; sources: unknown[] }[] = [];
  const store = options.store ?? newStore();
  // Each request for a signing identity gets a new id, `cred-1` and then `cred-2`, which shows in
  // the enrolment how often the identity was asked for.
  let credential = 0;
  // Snapshots of the inputs given to the push loop, oldest first; `at(-1)` is what the loop knows
  // now.
  const looks: MetadataPushInputs[] = [];
  const push = { clearCaches: vi.fn(), dispose: vi.fn() };
  const services: MetadataSyncServices = {
    kits: {
      useSignInState: signIn.useSignInState,
      useBackendAuthState: kit.useBackendAuthState,
      useBackendQuery: kit.useBackendQuery,
      useBackendMutation: ((reference: FunctionReference<'mutation'>) => {
        const mutate = kit.useBackendMutation(reference) as (args: Record<string, unknown>) => Promise<unknown>;
        return async (args: Record<string, unknown>) => {
          const name = getFunctionName(reference);
          // Recorded before the gate and the failure, so a test can see a call that is still held,
          // and a failed attempt counts as a call too.
          calls.push({ name, args });
          if (options.gate?.name === name) await options.gate.opened;
          // The call was pushed just above, so a count of 1 means this is the first one; the
          // second attempt finds 2 and goes through.
          if (options.failFirst === name && calls.filter((call) => call.name === name).length === 1) {
            throw new Error('Connection lost while the call was in flight.');
          }
          return mutate(args);
        };
      }) as MetadataSyncServices['kits']['useBackendMutation'],
      useBackendAction: ((reference: FunctionReference<'action'>) => {
        const run = kit.useBackendAction(reference) as (args: Record<string, unknown>) => Promise<unknown>;
        return (args: Record<string, unknown>) => {
          // Actions are recorded as well, but `gate` and `failFirst` act on mutations alone.
          calls.push({ name: getFunctionName(reference), args });
          return run(args);
        };
      }) as MetadataSyncServices['kits']['useBackendAction'],
    },
    signOut: vi.fn(async () => signIn.setSignIn({ isLoaded: true, isSignedIn: false })),
    getTransferSigningIdentity: async () => ({
      credentialId: `cred-${++credential}`,
      publicKey: 'spki',
      algorithm: 'ES256',
    }),
    replicaStore: store,
    config: { convexUrl: backend.convexUrl, convexSiteUrl: 'https://x.site//' },
    persistDeviceTransferConfig: async (config) => void stored.push(config),
    clearStoredDeviceTransferConfig: cleared,
    persistSyncPreferences: async () => undefined,
    configureBackgroundSync: vi.fn(async () => undefined),
    getDeviceModelName: () => 'Pixel 9',
    timers: clock.timers,
    // Records the looks and pushes nothing, so no push timers appear in `clock.delays()`. Tests of
    // real pushing override this factory.
    createPushLoop: () => ({ look: (inputs) => void looks.push(inputs), ...push }),
    ...options.services,
  };
  const onApplyRemoteOperations = vi.fn(async (workspaceId: string, operations: readonly { version: number }[]) => {
    applied.push({
      workspaceId,
      versions: operations.map((operation) => operation.version),
      sources: operations.map((operation) => 'sourceDeviceInstallationId' in operation),
    });
  });
  const base: ProMetadataSyncProps = {
    services,
    enabled: true,
    localProfileId: 'profile-1',
    appVersion: '1.4.0',
    workspaces: [user.workspace],
    folders: [],
    projects: [],
    photos: [],
    storageTestMode: false,
    onMediaUploaded: vi.fn(),
    onWorkspaceMetadataRevision: vi.fn(),
    onFolderBindings: vi.fn(),
    onProjectBindings: vi.fn(),
    onJobQualityRevisions: vi.fn(),
    onWorkspaceTagsRevision: vi.fn(),
    onReplicaAuthorityReset: vi.fn(async () => undefined),
    onApplyRemoteOperations,
    ...options.props,
  };
  // Filled in when `Host` renders, so `set` on the returned phone works after the first render.
  const controls: { set?: (change: Partial<ProMetadataSyncProps>) => void } = {};
  function Host() {
    const [props, setProps] = useState(base);
    // Merges into the current props, so successive changes add up; `set({ photos })` followed by
    // `set({ enabled: false })` keeps the photos.
    controls.set = (change) => setProps((current) => ({ ...current, ...change }));
    return createElement(ProMetadataSync, props);
  }
  // The sign-in provider wraps the backend provider, since the backend kit was built from `signIn`
  // and draws its session from it.
  const unmount = renderInPage(
    createElement(signIn.SignInProvider, {
      publishableKey: 'pk',
      tokenCache: signIn.tokenCache,
      resourceCache: null,
      children: createElement(kit.BackendProvider, { client, children: createElement(Host) }),
    }),
  );
  let mounted = true;
  // May be called twice: a test that unmounts by itself is followed by the cleanup, and the flag
  // turns the second call into a no-op.
  const end = () => {
    if (mounted) unmount();
    mounted = false;
  };
  cleanups.push(end);
  // Filters at call time, which is why the accessors below are functions; a saved result would not
  // grow while `until` polls.
  const named = (name: string) => calls.filter((call) => call.name === name).map((call) => call.args);
  return {
    calls,
    looks,
    push,
    clock,
    stored,
    cleared,
    applied,
    store,
    services,
    signIn,
    onApplyRemoteOperations,
    // `act` applies the change and its effects before returning, so assertions may follow without
    // waiting. The host must still be mounted.
    set: (change: Partial<ProMetadataSyncProps>) => act(() => controls.set!(change)),
    unmount: end,
    registrations: () => named('devices:register'),
    enrolments: () => named('devices:enrollTransferCredential'),
    health: () => named('mobile:reportWorkspaceReplicaHealth'),
    appliedVersions: () => applied.flatMap((entry) => entry.versions),
  };
}

describe('device registration against the deployment', () => {
  it('registers, enrols and stores the configuration with the token endpoint', async () => {
    const user = await account('idu_sync_register');
    const phone = mount(user);
    await until(() => phone.stored.length === 1, 'the stored configuration');
    expect(phone.registrations()).toEqual([
      { deviceId: 'profile-1', platform: 'android', appVersion: '1.4.0', modelName: 'Pixel 9' },
    ]);
    const installation = phone.stored[0]!.deviceInstallationId;
    expect(phone.enrolments()).toEqual([
      {
        deviceInstallationId: installation,
        credentialId: 'cred-1',
        publicKey: 'spki',
        algorithm: 'ES256',
        enrollmentEpoch: 1,
      },
    ]);
    // The configured site URL ends in two slashes and the endpoint keeps exactly two before
    // `device-auth`, so joining neither adds a third nor collapses them.
    expect(phone.stored[0]).toEqual({
      convexUrl: backend.convexUrl,
      tokenEndpoint: 'https://x.site//device-auth/token',
      deviceInstallationId: installation,
      credentialId: 'cred-1',
      credentialVersion: 1,
    });
    // `toEqual` ignores key order, so the order of the stored fields is pinned separately.
    expect(Object.keys(phone.stored[0]!)).toEqual([
      'convexUrl',
      'tokenEndpoint',
      'deviceInstallationId',
      'credentialId',
      'credentialVersion',
    ]);
    expect(phone.services.configureBackgroundSync).toHaveBeenLastCalledWith(true);
  });

  it('a revoked registration signs out, leaves no configuration and tries nothing again', async () => {
    const user = await account('idu_sync_revoked');
    // Registers under `profile-1`, the `localProfileId` that `mount` passes, so the component's
    // own registration meets this installation once it is revoked.
    const device = await user.session.mutation(hostedApi.devices.register, {
      deviceId: 'profile-1',
      platform: 'android',
      appVersion: '1',
    });
    await backend.t.mutation(internal.portal.setInstallationRevoked, {
      deviceInstallationId: device.deviceInstallationId,
      revoked: true,
    });
    const phone = mount(user);
    await until(() => vi.mocked(phone.services.signOut).mock.calls.length === 1, 'the sign-out');
    await until(() => phone.cleared.mock.calls.length === 1, 'the cleared configuration');
    expect(phone.enrolments()).toEqual([]);
    expect(phone.stored).toEqual([]);
    // An empty list means no retry is armed, unlike the failures further down, which leave a 30000
    // ms timer.
    expect(phone.clock.delays()).toEqual([]);
    expect(phone.services.configureBackgroundSync).toHaveBeenLastCalledWith(false);
  });

  it('the switch turned off during enrolment makes the run stale: the configuration is deleted', async () => {
    const user = await account('idu_sync_stale');
    // The promise executor runs at once, so `open` is assigned before `mount` is called, which is
    // what the definite assignment mark relies on.
    let open!: () => void;
    const phone = mount(user, {
      gate: { name: 'devices:enrollTransferCredential', opened: new Promise((resolve) => (open = resolve)) },
    });
    await until(() => phone.enrolments().length === 1, 'the enrolment');
    // The switch must go off while the enrolment is held. Opening the gate first could let the run
    // finish and store its configuration.
    phone.set({ enabled: false });
    open();
    await until(() => phone.cleared.mock.calls.length === 1, 'the cleared configuration');
    expect(phone.stored).toEqual([]);
    expect(phone.registrations()).toHaveLength(1);
  });

  it('hands the push loop the registered id, forgets its caches when switched off and ends it on unmount', async () => {
    const user = await account('idu_sync_push_slot');
    const phone = mount(user);
    // Looks taken before registration carry no id, so the first look is not enough.
    await until(() => phone.looks.some((look) => look.deviceInstallationId !== undefined), 'a look with the id');
    const registered = phone.looks.find((look) => look.deviceInstallationId !== undefined)!;
    expect(registered.deviceInstallationId).toBe(phone.stored[0]!.deviceInstallationId);
    expect(registered).toMatchObject({ enabled: true, identityReady: true, workspaces: [user.workspace] });
    // The caches may already have been cleared while starting up, so the test compares with this
    // count instead of expecting exactly one call.
    const cleared = phone.push.clearCaches.mock.calls.length;
    phone.set({ enabled: false });
    expect(phone.push.clearCaches.mock.calls.length).toBe(cleared + 1);
    expect(phone.looks.at(-1)).toMatchObject({ enabled: false, deviceInstallationId: undefined });
    // Switching off keeps the loop alive for a later switch-on; disposal belongs to the unmount.
    expect(phone.push.dispose).not.toHaveBeenCalled();
    phone.unmount();
    expect(phone.push.dispose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['storing the configuration', 'persist'],
    ['the signing identity', 'identity'],
  ] as const)('when %s fails, the id goes and registration runs again after 30000 ms', async (_what, step) => {
    const user = await account(`idu_sync_mend_${step}`);
    let failures = 1;
    const failOnce = (message: string) => {
      // The post-decrement throws while the old value is above zero: the first call sees 1 and
      // throws, the second sees 0 and passes.
      if (failures-- > 0) throw new Error(message);
    };
    // Takes the place of `phone.stored`, whose recorder is replaced by the override below.
    const stored: DeviceTransferConfig[] = [];
    let credential = 0;
    const phone = mount(user, {
      services: {
        persistDeviceTransferConfig: async (config) => {
          if (step === 'persist') failOnce('disk full');
          stored.push(config);
        },
        getTransferSigningIdentity: async () => {
          if (step === 'identity') failOnce('keystore locked');
          return { credentialId: `cred-${++credential}`, publicKey: 'spki', algorithm: 'ES256' };
        },
      },
    });
    await until(() => phone.cleared.mock.calls.length === 1, 'the cleared configuration');
    await until(() => phone.clock.delays().includes(30000), 'the registration retry');
    expect(phone.registrations()).toHaveLength(1);
    expect(phone.looks.at(-1)?.deviceInstallationId).toBeUndefined();
    // Stops one millisecond short: 29999 leaves 1 on the timer and still one registration, and the
    // next `advance(1)` makes it due.
    phone.clock.advance(29999);
    expect(phone.registrations()).toHaveLength(1);
    phone.clock.advance(1);
    await until(() => stored.length === 1, 'the configuration stored by the second run');
    expect(phone.registrations()).toHaveLength(2);
    expect(stored[0]!.deviceInstallationId).toMatch(/\S/);
  });

  it('a failed register call is tried again after 30000 ms', async () => {
    const user = await account('idu_sync_register_fails');
    const phone = mount(user, { failFirst: 'devices:register' });
    await until(() => phone.clock.delays().includes(30000), 'the registration retry');
    // Enrolment needs the installation id that registering returns, so a failed registration must
    // not reach it.
    expect(phone.enrolments()).toEqual([]);
    phone.clock.advance(30000);
    await until(() => phone.stored.length === 1, 'the configuration after the retry');
    // Two, because the wrapper records the failed attempt before it throws.
    expect(phone.registrations()).toHaveLength(2);
  });
});

// The drain applies portal operations to the phone. The store keeps a cursor per workspace, the
// version up to which operations have been dealt with, and health reports tell the backend the
// applied and observed versions.
describe('the replica drain against the deployment', () => {
  it('applies portal edits in version order, without their source, and reports current once per change', async () => {
    const user = await account('idu_sync_drain');
    // Three edits wait before the phone starts and two arrive while it is mounted, covering both
    // the backlog and the live subscription.
    for (const n of [1, 2, 3]) await user.portalEdit(n);
    const phone = mount(user);
    await until(() => phone.appliedVersions().length === 3, 'the first three edits');
    for (const n of [4, 5]) await user.portalEdit(n);
    await until(() => phone.appliedVersions().length === 5, 'the later edits');
    expect(phone.appliedVersions()).toEqual([1, 2, 3, 4, 5]);
    expect(phone.applied.every((entry) => entry.workspaceId === user.workspaceId)).toBe(true);
    expect(phone.applied.flatMap((entry) => entry.sources)).not.toContain(true);
    await until(() => phone.health().some((report) => report.appliedVersion === 5), 'the health at 5');
    // a few more results go by; the same health is not sent again
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Applied version, observed version and status together make a report distinct; equal sizes of
    // set and list mean no combination was sent twice.
    const signatures = phone
      .health()
      .map((report) => `${report.appliedVersion}:${report.observedVersion}:${report.status}`);
    expect(new Set(signatures).size).toBe(signatures.length);
    expect(phone.health().at(-1)).toMatchObject({
      appliedVersion: 5,
      observedVersion: 5,
      status: 'current',
      clearLastError: true,
    });
    expect((await phone.store.loadReplicaCursors([user.workspaceId])).get(user.workspaceId)).toBe(5);
  });

  it('reports starting while a page ends below the current version, then current', async () => {
    const user = await account('idu_sync_starting');
    // One more edit than the 200 the first page covers, so the drain needs a second page: the
    // first report is 200 of 201 and the second 201 of 201.
    for (let n = 1; n <= 201; n++) await user.portalEdit(n);
    const phone = mount(user);
    await until(() => phone.appliedVersions().length === 201, 'every edit');
    await until(() => phone.health().some((report) => report.status === 'current'), 'the current report');
    expect(phone.health().map((report) => [report.appliedVersion, report.observedVersion, report.status])).toEqual([
      [200, 201, 'starting'],
      [201, 201, 'current'],
    ]);
  }, 60_000);

  it('an own-device operation and a markup below the known revision are only checkpointed', async () => {
    const user = await account('idu_sync_own');
    const phone = mount(user);
    // The folder below has to be sent under the component's own installation id, which exists once
    // registration is done.
    await until(() => phone.stored.length === 1, 'the registration');
    const installation = phone.stored[0]!.deviceInstallationId;
    await user.session.mutation(hostedApi.mobile.syncWorkspaceFolders, {
      deviceInstallationId: installation,
      localWorkspaceId: user.workspaceId,
      folders: [
        {
          localFolderId: 'f-1',
          name: 'Dock',
          autoFileEnabled: false,
          archived: false,
          baseRevision: 0,
          operationId: 'a',
        },
      ],
    });
    const markup = (stale?: boolean) =>
      backend.t.mutation(internal.portalReplica.replaceMarkup, {
        workspaceId: user.workspaceId,
        localClientId: 'photo-1',
        elements: [],
        ...(stale ? { stale } : {}),
      });
    // The log now reads: version 1 the phone's own folder, 2 and 3 markups that raise the revision
    // to 1 and 2, and 4 a stale markup. Versions 2 and 3 reach the handler, 1 and 4 just move the
    // cursor, and the stored revision stays 2.
    await markup();
    await markup();
    await markup(true);
    await until(
      () => phone.health().some((report) => report.appliedVersion === 4 && report.status === 'current'),
      'the checkpoint at 4',
    );
    expect(phone.appliedVersions()).toEqual([2, 3]);
    expect(
      await phone.store.loadMarkupRevisions([{ localWorkspaceId: user.workspaceId, localClientId: 'photo-1' }]),
    ).toEqual(new Map([[`${user.workspaceId}:photo-1`, 2]]));
  });

  it('a cloud id over 128 characters fails every state load: nothing is asked for, and the load runs again every 30000 ms', async () => {
    const user = await account('idu_sync_long_id');
    await user.portalEdit(1);
    const inner = newStore();
    let checks = 0;
    const store: ReplicaStore = {
      ...inner,
      // Counts state loads by their authority check and otherwise delegates to the real store.
      ensureReplicaAuthorities: (bindings, onReset) => {
        checks++;
        return inner.ensureReplicaAuthorities(bindings, onReset);
      },
    };
    // 129 characters, one over the limit. The valid workspace is mounted beside it with an edit
    // waiting, to show that one bad id holds back the whole load.
    const long = { ...user.workspace, id: 'local-long', cloudWorkspaceId: 'c'.repeat(129) };
    const phone = mount(user, { store, props: { workspaces: [user.workspace, long] } });
    await until(() => phone.stored.length === 1 && phone.clock.delays().includes(30000), 'the failed load');
    expect(checks).toBe(1);
    phone.clock.advance(30000);
    await until(() => checks === 2 && phone.clock.delays().includes(30000), 'the second failed load');
    // A real pause, giving any backend result time to arrive before the test asserts that nothing
    // was asked for or applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(phone.looks.every((look) => look.replicaOperations === undefined)).toBe(true);
    expect(phone.appliedVersions()).toEqual([]);
    expect(phone.health()).toEqual([]);
  });

  it('keeps its cursors across a remount: nothing is applied twice', async () => {
    const user = await account('idu_sync_remount');
    for (const n of [1, 2]) await user.portalEdit(n);
    const first = mount(user);
    await until(() => first.health().some((report) => report.appliedVersion === 2), 'the first drain');
    first.unmount();
    await user.portalEdit(3);
    // Reusing the store is the point: its cursor stands at 2, so the second mount receives version
    // 3 alone. Registration does run again, once per mount.
    const second = mount(user, { store: first.store });
    await until(() => second.appliedVersions().length === 1, 'the edit after the remount');
    expect(second.appliedVersions()).toEqual([3]);
    expect(second.registrations()).toHaveLength(1);
  });

  it('a drain failing at the third of five keeps the cursor at the second, reports retrying and retries after 30000 ms', async () => {
    const user = await account('idu_sync_fails');
    for (const n of [1, 2, 3, 4, 5]) await user.portalEdit(n);
    let failing = true;
    const seen: number[] = [];
    const phone = mount(user, {
      props: {
        onApplyRemoteOperations: async (_workspaceId, operations) => {
          for (const operation of operations) {
            // The message holds a credential-like part and is over 600 characters long, so the
            // report must both mask and shorten it.
            if (failing && operation.version === 3) throw new Error(`Bearer eyJa.eyJb.c ${'x'.repeat(600)}`);
            seen.push(operation.version);
          }
        },
      },
    });
    await until(() => phone.health().some((report) => report.status === 'retrying'), 'the retrying report');
    // The report says 0 applied although the stored cursor, checked below, already stands at 2.
    expect(phone.health().at(-1)).toEqual({
      deviceInstallationId: phone.stored[0]!.deviceInstallationId,
      localWorkspaceId: user.workspaceId,
      appliedVersion: 0,
      observedVersion: 5,
      status: 'retrying',
      lastError: expect.stringMatching(/^Bearer \[hidden\] x+$/),
    });
    expect(String(phone.health().at(-1)!.lastError).length).toBeLessThanOrEqual(500);
    expect((await phone.store.loadReplicaCursors([user.workspaceId])).get(user.workspaceId)).toBe(2);
    // new results come with the raised cursor; the drain still waits for its retry
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(seen).toEqual([1, 2]);
    // Exactly one timer with its full delay: the new results neither armed a second retry nor
    // restarted the drain, and the virtual clock has not moved.
    expect(phone.clock.delays()).toEqual([30000]);
    // Must change before the clock moves, or the retry would fail on version 3 again.
    failing = false;
    phone.clock.advance(30000);
    await until(() => seen.length === 5, 'the retried drain');
    // The retry resumes after the cursor, so 1 and 2 appear once.
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    await until(() => phone.health().at(-1)?.status === 'current', 'current after the retry');
  });
});

describe('the push loop the component hosts', () => {
  it('sends a job made on the phone once registered, and hands its hosted binding back to App', async () => {
    const user = await account('idu_sync_push');
    const job = makeFolder({ id: 'job-1', workspaceId: user.workspaceId, name: 'Dock' });
    const onFolderBindings = vi.fn();
    const phone = mount(user, {
      props: { folders: [job], onFolderBindings },
      services: { createPushLoop: (host) => createMetadataPushLoop(host) },
    });
    await until(() => phone.stored.length === 1, 'the registration');
    // The delay is awaited before advancing, since `advance` has no effect on a timer that is not
    // armed yet.
    await until(() => phone.clock.delays().includes(PUSH_START_DELAY_MS), 'the push start delay');
    phone.clock.advance(PUSH_START_DELAY_MS);
    await until(() => onFolderBindings.mock.calls.length > 0, 'the job binding');
    const sent = phone.calls.filter((call) => call.name === 'mobile:syncWorkspaceFolders');
    expect(sent[0]!.args).toMatchObject({
      deviceInstallationId: phone.stored[0]!.deviceInstallationId,
      localWorkspaceId: user.workspaceId,
      folders: [expect.objectContaining({ localFolderId: 'job-1', name: 'Dock' })],
    });
    expect(onFolderBindings).toHaveBeenCalledWith(user.workspaceId, [
      expect.objectContaining({ localFolderId: 'job-1' }),
    ]);
  });
});

describe('the storage runner the component hosts', () => {
  it('starts with the inputs, hears every change and the registered installation, and ends with the component', async () => {
    const user = await account('idu_sync_runner');
    const started: { inputs: ForegroundRunnerInputs; signedIn: ForegroundRunnerDeps['signedIn'] }[] = [];
    const updates: ForegroundRunnerInputs[] = [];
    const dispose = vi.fn();
    const phone = mount(user, {
      services: {
        // The runner is started with one set of inputs and told of later ones through `update`, so
        // both are recorded apart.
        startStorageRunner: (inputs, signedIn) => {
          started.push({ inputs, signedIn });
          return { update: (next) => void updates.push(next), dispose };
        },
      },
    });
    await until(() => phone.stored.length === 1, 'the stored configuration');
    const installation = phone.stored[0]!.deviceInstallationId;
    await until(() => updates.some((inputs) => inputs.deviceInstallationId === installation), 'the installation');
    // Learning the installation id arrives as an update and must not start a second runner; the
    // start inputs therefore still hold null.
    expect(started).toHaveLength(1);
    expect(started[0]!.inputs).toMatchObject({
      enabled: true,
      localProfileId: 'profile-1',
      deviceInstallationId: null,
    });
    expect(updates.at(-1)).toMatchObject({ enabled: true, authReady: true, workspaces: [user.workspace] });

    const photo = makeWorkItem({ id: 'photo-1', workspaceId: user.workspaceId });
    phone.set({ photos: [photo] });
    expect(updates.at(-1)!.photos).toEqual([photo]);
    phone.set({ enabled: false });
    expect(updates.at(-1)).toMatchObject({ enabled: false });
    expect(started).toHaveLength(1);

    // the bound upload reaches the newest handler, not the one the runner started with
    const onMediaUploaded = vi.fn(async () => undefined);
    phone.set({ onMediaUploaded });
    // Calls the function captured at the start, after the prop was replaced, so it has to look up
    // the current handler when it runs.
    await started[0]!.inputs.onMediaUploaded('photo-1', 'object-1');
    expect(onMediaUploaded).toHaveBeenCalledWith('photo-1', 'object-1');

    // Resets the count so that the single call expected below comes from the unmount.
    dispose.mockClear();
    phone.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('hands the runner the device’s cellular rules once registered, and each change of them', async () => {
    const user = await account('idu_sync_runner_cellular');
    const folderId = await backend.t.mutation(internal.portal.addFolder, {
      workspaceId: user.workspaceId,
      name: 'Roof',
    });
    await backend.t.mutation(internal.portalSecurity.setCellularPolicy, { folderId, requirement: 'consentRequired' });
    const seen: ForegroundRunnerInputs[] = [];
    const phone = mount(user, {
      services: {
        startStorageRunner: (inputs) => {
          seen.push(inputs);
          return { update: (next) => void seen.push(next), dispose: () => undefined };
        },
      },
    });
    // Reads the newest inputs on every call, so `until` sees the rules change.
    const rules = () => readCellularPolicies(seen.at(-1)?.cellularPolicies);
    await until(() => rules().length === 1, 'the cellular rules');
    // The rule has no `consent` yet; the answer given below adds it for revision 1, the policy's
    // current one.
    expect(rules()).toEqual([{ job: { folderId, requirement: 'consentRequired', revision: 1 } }]);
    expect(seen.at(-1)!.deviceInstallationId).toBe(phone.stored[0]!.deviceInstallationId);

    // Written straight to the backend, so the phone can learn of it only through its subscription.
    await backend.t.mutation(internal.portalSecurity.setCellularConsent, {
      deviceInstallationId: phone.stored[0]!.deviceInstallationId as never,
      folderId,
      policyRevision: 1,
      status: 'allowed',
    });
    await until(() => rules()[0]?.consent?.status === 'allowed', 'the answer given elsewhere');
    expect(rules()[0]!.consent).toEqual({ policyRevision: 1, status: 'allowed' });
  });

  it('sends the runner’s calls through the session and refuses any other', async () => {
    const user = await account('idu_sync_runner_calls');
    let signedIn: ForegroundRunnerDeps['signedIn'] | undefined;
    const phone = mount(user, {
      services: {
        startStorageRunner: (_inputs, client) => {
          signedIn = client;
          return { update: () => undefined, dispose: () => undefined };
        },
      },
    });
    await until(() => signedIn !== undefined, 'the runner');
    const client = signedIn!;
    // The arguments are incomplete and the outcome is ignored; what counts is that the call went
    // through the component's recorded hooks.
    await client
      .mutation(hostedApi.transferUsage.reportBatch, { workspaceId: user.workspaceId } as never)
      .catch(() => undefined);
    await client
      .action(hostedApi.storage.completeUpload, { workspaceId: user.workspaceId } as never)
      .catch(() => undefined);
    expect(phone.calls.map((call) => call.name)).toEqual(
      expect.arrayContaining(['transferUsage:reportBatch', 'storage:completeUpload']),
    );
    // This mutation exists on the backend, yet the client refuses it by name, so the runner is
    // limited to the calls the component has bound.
    await expect(client.mutation(hostedApi.mobile.syncWorkspaceMetadata, {} as never)).rejects.toThrow(
      'mobile:syncWorkspaceMetadata is not a call of this component.',
    );
    await expect(client.query(hostedApi.syncPreferences.getMine, {})).rejects.toThrow();
  });
});
