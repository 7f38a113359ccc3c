/*
 * Runs the account sheet behind its view: it turns sign-in, backend and device state into one
 * screen, and hands back the actions for that screen. Once the session is ready, device connect
 * sets up the account and registers the installation; the bootstrap snapshot then supplies links
 * and default ticks, and saving sends the ticks back. Sign-out waits for a running connect before
 * it revokes and clears anything. Long-running work reads current values through refs, because
 * props and state captured by an earlier render may be stale by the time an await returns.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FunctionReference, OptionalRestArgs } from 'convex/server';
import { hostedApi } from '../../core/hosted';
import { isHostedAuthReady } from '../hostedSession';
import {
  assertMobileBootstrapSnapshot,
  getMobileBootstrapQueryArgs,
  summarizeAccountBackup,
  summarizeMobileBackupHealth,
  type LocalCloudLink,
  type MobileBootstrapSnapshot,
} from '../mobileBootstrap';
import type { ProAccountModalProps } from './accountSheetTypes';
import {
  createSignInFlow,
  errorMessage,
  SIGN_IN_DEFAULT_METHOD,
  type SignInForm,
  type SignInService,
} from '../signInFlow';
import {
  defaultWorkspaceSelection,
  enrichLinksWithWorkspaceSecurity,
  groupAccountSources,
  hasSignedInLook,
  hydrateWorkspaceSelection,
  isAccountAuthLoaded,
  selectAccountScreen,
} from './accountSheetModel';

/**
 * In milliseconds, so 10 seconds. After that the loading screen gives way to serviceUnavailable,
 * or to cachedOffline when the cached account state is 'signedIn'.
 */
export const ACCOUNT_LOAD_TIMEOUT_MS = 10_000;
const SIGNED_OUT_TEXT = 'Signed out. Local photos stay on this device; backup resumes only after you sign back in.';
const REVOKED_TEXT = 'This device was revoked. Restore it from the Varnoka web portal before signing in again.';

/**
 * Set first from the device connect's answer and later replaced by the user in the bootstrap
 * snapshot. In both cases a missing primaryEmail is filled from the sign-in kit.
 */
export interface BootstrapAccount {
  userId: string;
  clerkUserId?: string;
  displayName?: string;
  primaryEmail?: string;
}

/**
 * The open index keeps fields not named here, so a save can send them back along with the changed
 * one.
 */
export interface SyncPreferencesRecord {
  transport?: 'wifiOnly' | 'wifiOrCellular';
  requireCharging?: boolean;
  windowStartMinute?: number;
  windowEndMinute?: number;
  timeZone?: string;
  [field: string]: unknown;
}

/** What the sign-in kit tells the sheet and lets it do. */
export interface SheetSignIn {
  userLoaded: boolean;
  signInLoaded: boolean;
  signedIn: boolean;
  primaryEmail: string | null;
  service: SignInService;
  signOut(): Promise<void>;
}

/** The platform and backend pieces the sheet runs on; tests hand in their own. */
export interface AccountSheetServices {
  signIn: SheetSignIn;
  backend: { loading: boolean; authenticated: boolean };
  /**
   * Passing 'skip' asks nothing of the backend, and undefined means there is no answer yet, which
   * callers must keep apart from a null answer.
   */
  useQuery<Query extends FunctionReference<'query'>>(
    query: Query,
    args: Query['_args'] | 'skip',
  ): Query['_returnType'] | undefined;
  useMutation<Mutation extends FunctionReference<'mutation'>>(
    mutation: Mutation,
  ): (...args: OptionalRestArgs<Mutation>) => Promise<Mutation['_returnType']>;
  /** The device's transfer enrolment as the sync module follows it. */
  enrolment: 'unknown' | 'enrolled' | 'notEnrolled';
  clearStoredDeviceTransferConfig(): Promise<void>;
  retryClerkAccountService(): Promise<boolean>;
  deviceModelName?: string;
  /**
   * May be undefined when the zone is not known; a save then keeps 'UTC'.
   */
  deviceTimeZone(): string | undefined;
  /** Runs once when the sheet is first mounted; a failure is ignored. */
  onFirstMount?: () => Promise<void>;
}

/**
 * Shared as a state value, so it must not be changed in place; the toggle copies the current set
 * before it edits.
 */
const EMPTY_SET: ReadonlySet<string> = new Set();

/** The account sheet's state, subscriptions, timers, device connect and sign-out. */
export function useAccountSheet(props: ProAccountModalProps, services: AccountSheetServices) {
  const { visible, networkEnabled } = props;
  const { signIn, backend } = services;
  const [status, setStatus] = useState<string | null>(null);
  // One flag shared by the sign-in flow, saving, disconnecting and sign-out.
  const [sheetBusy, setSheetBusy] = useState(false);
  const [form, setFormState] = useState<SignInForm>({
    email: '',
    password: '',
    code: '',
    method: SIGN_IN_DEFAULT_METHOD,
    step: 'credentials',
  });
  const [deviceInstallationId, setInstallationState] = useState<string | null>(null);
  // read by the sign-out right after a connect settles, before React has drawn again
  const installationRef = useRef<string | null>(null);
  // The ref is written before the state, so async code sees the new id at once while the screen
  // catches up on the next render. Setting the state directly would leave the sign-out with an old
  // id.
  const setDeviceInstallationId = useCallback((id: string | null) => {
    installationRef.current = id;
    setInstallationState(id);
  }, []);
  const [bootstrapAccount, setBootstrapAccount] = useState<BootstrapAccount | null>(null);
  // A request, not a result: while it is true the account subscriptions are skipped and no new
  // device connect starts. The sign-out effect lowers it when done, whether it succeeded or
  // failed.
  const [signOutRequested, setSignOutRequested] = useState(false);
  const [accountLoadTimedOut, setAccountLoadTimedOut] = useState(false);
  // The number itself is not shown anywhere; raising it makes the load timeout effect run again.
  const [accountLoadAttempt, setAccountLoadAttempt] = useState(0);
  const [accountRetryBusy, setAccountRetryBusy] = useState(false);
  const [deviceConnectRunning, setDeviceConnectRunning] = useState(false);
  // Until the bootstrap arrives, the ticks come from the backup state stored with the job sources.
  const [backupSelection, setBackupSelection] = useState<ReadonlySet<string>>(
    () => new Set(props.workspaces.filter((s) => s.cloudBackupState === 'selected').map((s) => s.id)),
  );
  const [selectionTouched, setSelectionTouched] = useState(false);
  // the device connect knows the account before the bootstrap has set the default ticks
  const [selectionHydrated, setSelectionHydrated] = useState(false);
  // Maps a local job source id to the cloud job source chosen for it. A save falls back on it when
  // the source has no cloudWorkspaceId of its own.
  const [targetChoices, setTargetChoices] = useState<Readonly<Record<string, string>>>({});
  // A copy of the ticks waiting for the user to confirm that new sources may be attached; null
  // when no question is open.
  const [attachPending, setAttachPending] = useState<ReadonlySet<string> | null>(null);
  const [stopConfirmOpen, setStopConfirmOpen] = useState(false);
  const [disconnectConfirmOpen, setDisconnectConfirmOpen] = useState(false);
  const [preferenceSaveBusy, setPreferenceSaveBusy] = useState(false);
  const [recoveryBusyId, setRecoveryBusyId] = useState<string | null>(null);
  const [restoreBusyId, setRestoreBusyId] = useState<string | null>(null);

  // the latest values for work that outlives a render
  const rendered = {
    props,
    services,
    form,
    bootstrapAccount,
    deviceInstallationId,
    backupSelection,
    selectionHydrated,
    targetChoices,
  };
  // Refreshed during every render, so callbacks with short dependency lists and runs that span
  // several renders read current props, services and ticks without being recreated.
  const latest = useRef(rendered);
  latest.current = rendered;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run because React's Strict Mode runs the cleanup and the effect a
    // second time in development; otherwise the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built once, so the flow keeps its own state across renders. It gets getters instead of values
  // for the service and the form, since captured values would stay those of the first render.
  const flow = useMemo(
    () =>
      createSignInFlow({
        service: () => latest.current.services.signIn.service,
        form: () => latest.current.form,
        setForm: (change) =>
          setFormState((current) => {
            const next = { ...current, ...change };
            // Writes the merged form through to the ref, so the flow can read the change before
            // the next render has refreshed it.
            latest.current.form = next;
            return next;
          }),
        setBusy: setSheetBusy,
        setStatus,
      }),
    [],
  );

  const sessionReady = isHostedAuthReady(signIn.signedIn, backend.authenticated);
  // A signed-out user counts as loaded once the user and sign-in parts are; a signed-in one also
  // needs the backend. For example, signedIn true with backendLoading true is still not loaded, so
  // the sheet keeps waiting.
  const accountAuthLoaded = isAccountAuthLoaded({
    userLoaded: signIn.userLoaded,
    signInLoaded: signIn.signInLoaded,
    signedIn: signIn.signedIn,
    backendLoading: backend.loading,
    sessionReady,
  });

  // Load timeout: restarts with each of its inputs; only a shown, networked, unloaded sheet waits.
  useEffect(() => {
    // Hiding the sheet, losing the network setting or finishing the load clears an earlier
    // timeout, so the next wait starts from the loading screen.
    if (!visible || !networkEnabled || accountAuthLoaded) {
      setAccountLoadTimedOut(false);
      return;
    }
    setAccountLoadTimedOut(false);
    const timer = setTimeout(() => setAccountLoadTimedOut(true), ACCOUNT_LOAD_TIMEOUT_MS);
    // Without this a timer from an earlier wait could report a timeout in the middle of a new one.
    return () => clearTimeout(timer);
  }, [visible, networkEnabled, accountAuthLoaded, accountLoadAttempt]);

  // Visibility: every show or hide drops answers on their way; hiding resets the form but the e-mail.
  useEffect(() => {
    flow.visibilityChanged(visible);
    if (visible) return;
    setStatus(null);
    setAttachPending(null);
    setStopConfirmOpen(false);
    setDisconnectConfirmOpen(false);
    // From here the next bootstrap may replace ticks that were never saved.
    setSelectionTouched(false);
  }, [visible, flow]);

  // The effect depends on services, which may be a new object on a later render; the ref keeps the
  // hook to a single call.
  const firstMount = useRef(true);
  useEffect(() => {
    if (!firstMount.current) return;
    firstMount.current = false;
    services.onFirstMount?.().catch(() => {});
  }, [services]);

  // the backend answers for an account only once device connect has set it up
  const subscribed = sessionReady && !signOutRequested && bootstrapAccount !== null;
  const bootstrapValue = services.useQuery(
    hostedApi.mobile.getBootstrap,
    getMobileBootstrapQueryArgs(sessionReady, signOutRequested, deviceInstallationId) as never,
  ) as unknown;
  // Skipped until an account is known, and again as soon as a sign-out is requested, before the
  // session itself ends.
  const recoveryCases = services.useQuery(
    hostedApi.recoveryCases.listMyRecoveryCases,
    (subscribed ? {} : 'skip') as never,
  );
  const syncPreferences = services.useQuery(hostedApi.syncPreferences.getMine, (subscribed ? {} : 'skip') as never) as
    SyncPreferencesRecord | null | undefined;

  const bootstrapAccountMutation = services.useMutation(hostedApi.viewer.bootstrapProAccount);
  const registerDevice = services.useMutation(hostedApi.devices.register);
  const revokeTransferCredential = services.useMutation(hostedApi.devices.revokeTransferCredential);
  const configureWorkspaceBackups = services.useMutation(hostedApi.mobile.configureWorkspaceBackups);
  const detachLocalWorkspaces = services.useMutation(hostedApi.mobile.detachLocalWorkspaces);
  const updateSyncPreferences = services.useMutation(hostedApi.syncPreferences.updateMine);

  // An invalid snapshot becomes null, the same as no answer yet, so code further down needs just
  // one check. The assertion also narrows the unknown value to the snapshot type.
  const bootstrap = useMemo((): MobileBootstrapSnapshot | null => {
    if (bootstrapValue === undefined || bootstrapValue === null) return null;
    try {
      assertMobileBootstrapSnapshot(bootstrapValue);
      return bootstrapValue;
    } catch {
      return null;
    }
  }, [bootstrapValue]);

  // A snapshot that breaks the contract is not used; its sentence goes on the status line.
  useEffect(() => {
    // Checks the rejected value a second time to get at the error, because the memo above must
    // stay free of state changes and so drops it.
    if (bootstrapValue === undefined || bootstrapValue === null || bootstrap) return;
    try {
      assertMobileBootstrapSnapshot(bootstrapValue);
    } catch (error) {
      setStatus(errorMessage(error));
    }
  }, [bootstrapValue, bootstrap]);

  // Bootstrap links: the selection adopts the server's defaults until the user touches it.
  const touchedRef = useRef(selectionTouched);
  // Read through a ref so that ticking a box does not rerun the effect below, which would report
  // the links to the host again.
  touchedRef.current = selectionTouched;
  useEffect(() => {
    if (!bootstrap || !bootstrap.user) return;
    // a bootstrap without links has no defaults to wait for
    if (!Array.isArray(bootstrap.localWorkspaceLinks)) return setSelectionHydrated(true);
    // Entries that are null or not objects are dropped first, since the enrichment destructures
    // each link.
    const links = enrichLinksWithWorkspaceSecurity(
      bootstrap.localWorkspaceLinks.filter((link): link is LocalCloudLink => typeof link === 'object' && link !== null),
      bootstrap.workspaces,
    );
    const account: BootstrapAccount = {
      ...bootstrap.user,
      primaryEmail: bootstrap.user.primaryEmail ?? signIn.primaryEmail ?? undefined,
    };
    // Take three local sources: A without a link, B with a paused link, and C attached to another
    // account. The defaults hold A alone.
    const defaults = defaultWorkspaceSelection(latest.current.props.workspaces, links, account.userId);
    setBackupSelection((current) => hydrateWorkspaceSelection(current, defaults, touchedRef.current));
    setSelectionHydrated(true);
    setTargetChoices((current) => {
      const next = { ...current };
      // The server's link wins over a choice made on this device; choices for sources without a
      // link stay.
      for (const link of links) next[link.localWorkspaceId] = link.workspaceId;
      return next;
    });
    setBootstrapAccount(account);
    // Not awaited: the sheet's own state is already set and does not depend on the host's answer.
    void latest.current.props.onLinksChanged(links, account);
  }, [bootstrap, signIn.primaryEmail]);

  // Device connect: once per set of conditions, one run at a time; it settles and never fails.
  const connectPending = useRef<Promise<void> | null>(null);
  // Folded into one boolean so the effect reacts to the conditions as a whole. Holding an
  // installation id keeps it false, so a connected device is not registered again while the sheet
  // stays mounted.
  const connectReady =
    visible &&
    networkEnabled &&
    sessionReady &&
    !signOutRequested &&
    signIn.userLoaded &&
    !deviceConnectRunning &&
    deviceInstallationId === null;
  useEffect(() => {
    if (!connectReady) return;
    // This turns connectReady false and reruns the effect, which then returns at once. The effect
    // has no cleanup, so the run carries on.
    setDeviceConnectRunning(true);
    setStatus('Connecting this device...');
    const run = (async () => {
      try {
        const { user } = await bootstrapAccountMutation({});
        const account: BootstrapAccount = {
          userId: String(user._id),
          clerkUserId: user.clerkUserId,
          displayName: user.displayName,
          primaryEmail: user.primaryEmail ?? latest.current.services.signIn.primaryEmail ?? undefined,
        };
        // Set before the registration, which already opens the recovery and preference
        // subscriptions. Saving backup choices still has to wait for the installation id.
        setBootstrapAccount(account);
        const registration = await registerDevice({
          deviceId: latest.current.props.localProfileId,
          platform: 'android',
          appVersion: latest.current.props.appVersion,
          modelName: latest.current.services.deviceModelName,
        });
        if (!registration.revoked) {
          // Stored before the host is told, so a sign-out that waits for this run finds the id to
          // revoke even if the host callback then throws.
          setDeviceInstallationId(String(registration.deviceInstallationId));
          await latest.current.props.onAccountChanged({
            accountState: 'signedIn',
            primaryEmail: account.primaryEmail,
            cloudAccountId: account.userId,
          });
          setStatus(null);
          return;
        }
        // A failure here is swallowed so that a revoked device is still signed out.
        await latest.current.services.clearStoredDeviceTransferConfig().catch(() => {});
        await latest.current.services.signIn.signOut();
        setBootstrapAccount(null);
        await latest.current.props.onAccountChanged({ accountState: 'signedOut' });
        setStatus(REVOKED_TEXT);
      } catch (error) {
        setStatus(errorMessage(error));
      } finally {
        // The run may settle after the sheet is gone, so the flag is touched only while mounted.
        if (mounted.current) setDeviceConnectRunning(false);
      }
    })();
    // Kept so the sign-out can wait for this run; otherwise a registration finishing late could
    // leave a credential that was not revoked.
    connectPending.current = run;
    void run.finally(() => {
      // Compares first, so an older run that settles late does not wipe the entry of a newer one.
      if (connectPending.current === run) connectPending.current = null;
    });
    // the run outlives the conditions that started it; it is not cancelled by their change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connectReady]);

  // Sign-out: waits for a connect on its way, then revokes every installation it knows of.
  const signOutRunning = useRef(false);
  useEffect(() => {
    // The effect can rerun while the request is still up, for instance when the mutation function
    // changes; the ref stops a second sign-out from starting beside the first.
    if (!signOutRequested || signOutRunning.current) return;
    signOutRunning.current = true;
    // Taken before the wait, since the connect may set an id in the meantime.
    const before = installationRef.current;
    void (async () => {
      try {
        await connectPending.current;
        const after = installationRef.current;
        // The set removes duplicates. With null before and 'd1' after, one revoke is sent; with
        // 'd1' both times, still one; with null both times, none.
        for (const id of new Set([before, after])) {
          // Runs ahead of signOut, while the session is still there. A failed revoke is ignored so
          // that it cannot keep the user signed in.
          if (id) await revokeTransferCredential({ deviceInstallationId: id as never }).catch(() => {});
        }
        // Unlike the revoke, a failure here ends the sign-out: the error goes to the status line,
        // and the account, installation id and ticks stay as they were.
        await latest.current.services.clearStoredDeviceTransferConfig();
        await latest.current.services.signIn.signOut();
        // The local state is dropped only after the sign-in service has signed out, so a failed
        // attempt does not leave a half-cleared sheet.
        setDeviceInstallationId(null);
        setBootstrapAccount(null);
        setBackupSelection(EMPTY_SET);
        setSelectionHydrated(false);
        setSelectionTouched(false);
        setAttachPending(null);
        await latest.current.props.onAccountChanged({ accountState: 'signedOut' });
        setStatus(SIGNED_OUT_TEXT);
      } catch (error) {
        setStatus(errorMessage(error));
      } finally {
        // Lowered before the request flag, so a later request is not turned away by the guard.
        signOutRunning.current = false;
        setSignOutRequested(false);
        setSheetBusy(false);
      }
    })();
  }, [signOutRequested, revokeTransferCredential, setDeviceInstallationId]);

  const enrolment = services.enrolment;
  // Before an account is known the user id is undefined: sources carrying a cloudAccountId then
  // fall under otherAccount, unattached ones under personal, and connected is empty.
  const groups = useMemo(
    () => groupAccountSources(props.workspaces, bootstrapAccount?.userId),
    [props.workspaces, bootstrapAccount?.userId],
  );
  const health = useMemo(() => (bootstrap ? summarizeMobileBackupHealth(bootstrap.mediaStorage) : null), [bootstrap]);
  // Joins the local queue and photos with the server's view. Without a valid bootstrap
  // serverBackup is undefined, which differs from a server that reports nothing needing attention.
  const backupCard = useMemo(
    () =>
      summarizeAccountBackup({
        photos: props.photos,
        workspaces: props.workspaces,
        backupDisabledFolderIds: props.backupDisabledFolderIds,
        queueRead: props.backupQueueRead,
        deviceTransferEnrolment: enrolment,
        serverBackup: health
          ? {
              needsAttention: health.needsAttention,
              attention: Array.isArray(bootstrap?.mediaStorage.backupAttention)
                ? (bootstrap.mediaStorage.backupAttention as never[])
                : [],
            }
          : undefined,
        keyGateBypassed: props.storageTestMode,
        transport: syncPreferences?.transport,
        accountId: bootstrapAccount ? bootstrapAccount.userId : null,
      }),
    [props, enrolment, health, bootstrap, syncPreferences?.transport, bootstrapAccount],
  );

  // Screen and signed-in look are both worked out from this one object, so they cannot disagree
  // within a render.
  const screenInputs = {
    networkEnabled,
    accountAuthLoaded,
    accountLoadTimedOut,
    cachedAccountState: props.cachedAccountState,
    signedIn: signIn.signedIn,
  };

  const retryAccountService = useCallback(async () => {
    if (accountRetryBusy) return;
    setAccountRetryBusy(true);
    setAccountLoadTimedOut(false);
    setStatus(null);
    try {
      // The host's own retry takes precedence over the service's.
      const retry = latest.current.props.onRetryAccountService ?? latest.current.services.retryClerkAccountService;
      const restarted: unknown = await retry();
      // Compared with false exactly, because the host's retry may return nothing; undefined counts
      // as restarted.
      if (restarted === false) setStatus('Secure sign-in could not restart yet. Check your connection and try again.');
    } catch (error) {
      setStatus(errorMessage(error));
    } finally {
      // Starts a fresh 10-second wait counted from the end of the retry. Without it the timer
      // would not restart, since the other inputs of the timeout may not have changed.
      setAccountLoadAttempt((attempt) => attempt + 1);
      setAccountRetryBusy(false);
    }
  }, [accountRetryBusy]);

  // Works in up to two calls: an unconfirmed one that would attach a new source parks the ticks
  // and returns, and a confirmed one saves. The default selection is read at call time, so it is
  // the current one.
  const saveWorkspaceSelection = useCallback(
    async (confirmed = false, selection: ReadonlySet<string> = latest.current.backupSelection) => {
      const { bootstrapAccount: account, props: current, selectionHydrated: hydrated } = latest.current;
      const installation = installationRef.current;
      // Hydration is required because ticks from before the bootstrap may not match the server's
      // links, and saving them could switch sources off.
      if (!installation || !account || !hydrated) {
        setStatus('This device is still connecting. Try again in a moment.');
        return;
      }
      const personal = groupAccountSources(current.workspaces, account.userId).personal;
      // With ticks on A and B, where only A has a cloudWorkspaceId, the user is asked first. With
      // A alone the save goes straight through.
      if (!confirmed && personal.some((source) => selection.has(source.id) && !source.cloudWorkspaceId)) {
        setAttachPending(new Set(selection));
        setStatus(null);
        return;
      }
      setSheetBusy(true);
      setAttachPending(null);
      setStatus('Saving backup choices...');
      try {
        // Sends the unticked personal sources too, with selected false; that is how a source is
        // paused. Managed sources and those of another account are left out.
        const { links } = await configureWorkspaceBackups({
          deviceInstallationId: installation as never,
          workspaces: personal.map((source) => ({
            localWorkspaceId: source.id,
            name: source.name,
            shortTag: source.shortTag,
            color: source.color,
            selected: selection.has(source.id),
            sourceType: source.type,
            sourceHostedWorkspaceId: source.hostedWorkspaceId,
            targetWorkspaceId: (source.cloudWorkspaceId ?? latest.current.targetChoices[source.id]) as never,
          })),
        } as never);
        // The choice is saved now, so later bootstraps may set the ticks again.
        setSelectionTouched(false);
        await current.onLinksChanged(links, account);
        setBackupSelection(new Set(selection));
        const count = selection.size;
        setStatus(
          count === 0
            ? 'Backup paused. New photos stay local and existing cloud copies are retained.'
            : `${count} ${count === 1 ? 'job source' : 'job sources'} connected. Capture details will sync; original files stay on this device until encrypted backup is ready.`,
        );
      } catch (error) {
        setStatus(errorMessage(error));
      } finally {
        setSheetBusy(false);
      }
    },
    [configureWorkspaceBackups],
  );

  // Detaches the sources linked to the current account and returns without a message when there
  // are none. Sources that belong to another account are left alone.
  const disconnectLocalWorkspaces = useCallback(async () => {
    const { bootstrapAccount: account, props: current } = latest.current;
    const installation = installationRef.current;
    const connected = groupAccountSources(current.workspaces, account?.userId).connected;
    if (!installation || !account || connected.length === 0) return;
    setSheetBusy(true);
    setDisconnectConfirmOpen(false);
    setStatus('Disconnecting personal job sources...');
    try {
      // Fixed before the request, so the closing message counts what was sent even if the host
      // updates its sources meanwhile.
      const ids = connected.map((source) => source.id);
      const { links } = await detachLocalWorkspaces({
        deviceInstallationId: installation as never,
        localWorkspaceIds: ids,
      });
      await current.onLinksChanged(links, account);
      // Rebuilt from the links the server returns, keeping those still in state 'selected', rather
      // than by subtracting the ids just sent.
      setBackupSelection(
        new Set(
          (links as LocalCloudLink[]).filter((link) => link.state === 'selected').map((link) => link.localWorkspaceId),
        ),
      );
      setStatus(
        `${ids.length} ${ids.length === 1 ? 'personal job source' : 'personal job sources'} disconnected. Local files remain here and existing cloud copies remain in this Pro account.`,
      );
    } catch (error) {
      setStatus(errorMessage(error));
    } finally {
      setSheetBusy(false);
    }
  }, [detachLocalWorkspaces]);

  const saveSyncPreferences = useCallback(
    async (change: Partial<SyncPreferencesRecord>) => {
      // Nothing is saved before the stored preferences have loaded, because the request is built
      // by merging the change into them. A second save during a running one is dropped.
      if (!syncPreferences || preferenceSaveBusy) return;
      setPreferenceSaveBusy(true);
      try {
        // Takes out the backend's own record fields, leaving the preferences to send back.
        const {
          _id: _ignoredId,
          _creationTime: _ignoredTime,
          userId: _ignoredUser,
          ...loaded
        } = syncPreferences as Record<string, unknown>;
        // A stored 'UTC' is swapped for the device's zone: on a device in Europe/Berlin, 'UTC'
        // becomes 'Europe/Berlin', while a stored 'Asia/Tokyo' stays.
        const timeZone =
          loaded.timeZone === 'UTC' ? (latest.current.services.deviceTimeZone() ?? 'UTC') : loaded.timeZone;
        const next: Record<string, unknown> = { ...loaded, ...change, timeZone };
        // Keys set to undefined are left out of the request altogether.
        for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
        await updateSyncPreferences(next as never);
        setStatus('Automatic sync preference saved.');
      } catch (error) {
        setStatus(errorMessage(error));
      } finally {
        setPreferenceSaveBusy(false);
      }
    },
    [syncPreferences, preferenceSaveBusy, updateSyncPreferences],
  );

  // Counts personal sources, not the size of the set: with personal sources A, B and C and ticks
  // on A, B and a foreign X, the count is 2.
  const selectedCount = groups.personal.filter((source) => backupSelection.has(source.id)).length;
  // An empty list does not count as fully selected, so the select-all action does not read as a
  // clear.
  const allSelected = groups.personal.length > 0 && selectedCount === groups.personal.length;

  const securityByCloudId = useMemo(
    () => new Map((bootstrap?.workspaces ?? []).map((entry) => [entry.workspace._id, entry.security])),
    [bootstrap],
  );

  return {
    screen: selectAccountScreen(screenInputs),
    recoveryBusyId,
    setRecoveryBusyId,
    restoreBusyId,
    setRestoreBusyId,
    // Gives undefined for a cloud job source the bootstrap does not list, and for every id while
    // there is no valid bootstrap.
    securityOf: (cloudWorkspaceId: string) => securityByCloudId.get(cloudWorkspaceId),
    signedInLook: hasSignedInLook(screenInputs),
    status,
    sheetBusy,
    accountRetryBusy,
    preferenceSaveBusy,
    form,
    setForm: (change: Partial<SignInForm>) =>
      setFormState((current) => {
        const next = { ...current, ...change };
        latest.current.form = next;
        return next;
      }),
    flow,
    deviceInstallationId,
    bootstrapAccount,
    bootstrap,
    recoveryCases,
    syncPreferences: syncPreferences ?? null,
    health,
    backupCard,
    groups,
    backupSelection,
    selectionHydrated,
    selectedCount,
    allSelected,
    targetChoices,
    attachPending,
    stopConfirmOpen,
    disconnectConfirmOpen,
    setStatus,
    setTargetChoice: (localId: string, cloudId: string | null) =>
      setTargetChoices((current) => {
        const next = { ...current };
        // null removes the entry, so a save sends no target for a source that has no cloud job
        // source yet.
        if (cloudId === null) delete next[localId];
        else next[localId] = cloudId;
        return next;
      }),
    toggleSelection(localId: string) {
      // Marks the ticks as the user's own, so a bootstrap arriving before the save does not
      // overwrite them.
      setSelectionTouched(true);
      setBackupSelection((current) => {
        const next = new Set(current);
        if (next.has(localId)) next.delete(localId);
        else next.add(localId);
        return next;
      });
    },
    selectAllOrClear() {
      setSelectionTouched(true);
      // An open attach question holds a copy of the earlier ticks, so it is closed when they
      // change wholesale.
      setAttachPending(null);
      setBackupSelection(allSelected ? EMPTY_SET : new Set(groups.personal.map((source) => source.id)));
    },
    cancelAttach: () => setAttachPending(null),
    openStopConfirm: () => setStopConfirmOpen(true),
    closeStopConfirm: () => setStopConfirmOpen(false),
    confirmStopBackup() {
      setStopConfirmOpen(false);
      // Passes the empty selection explicitly instead of clearing the ticks first; they change
      // once the save has succeeded. Confirmed is true because the user has just answered the stop
      // question.
      void saveWorkspaceSelection(true, EMPTY_SET);
    },
    openDisconnectConfirm: () => setDisconnectConfirmOpen(true),
    closeDisconnectConfirm: () => setDisconnectConfirmOpen(false),
    saveWorkspaceSelection,
    disconnectLocalWorkspaces,
    saveSyncPreferences,
    retryAccountService,
    // Only raises the flags; the sign-out effect does the work and releases the busy flag when it
    // ends.
    signOut() {
      setSheetBusy(true);
      setStatus('Signing out...');
      setSignOutRequested(true);
    },
  };
}

/**
 * Derived from the hook's return value, so views typed with it follow any change there.
 */
export type AccountSheet = ReturnType<typeof useAccountSheet>;
