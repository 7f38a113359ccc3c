/*
 * Connects the account sheet to the running app. It takes the sign-in session, auth state,
 * mutations and actions from the kit, and the portal settings and enrolment from the App's
 * context, then packs them into the services that useAccountSheet runs on. The sheet that hook
 * returns goes to AccountSheetView along with the page addresses and the row recovery actions.
 * Those actions are memoized on the backend functions and read the sheet and props through a ref
 * refilled on render, so a long action sees state that changed after it began.
 */
import { useMemo, useRef } from 'react';
import { hostedApi } from '../../core/hosted';
import { filePicker } from '../../platform/filePicker';
import { fileSystem } from '../../platform/fileSystem';
import { envelopeFingerprint, keyEnvelopeOperations } from '../../platform/keyEnvelopes';
import { nativeMediaCrypto } from '../../platform/mediaCrypto';
import { sharing } from '../../platform/sharing';
import { systemAlert } from '../../platform/systemAlert';
import { cleanupStaleRecoveryKitExports } from '../recoveryKitCache';
import { download } from '../../platform/download';
import { createCloudRestoreActions } from '../cloudRestore';
import { createRecoveryKitActions } from '../recoveryKitActions';
import { createRecoveryTransitionActions, type RecoveryCase } from '../recoveryTransitionActions';
import { errorMessage } from '../signInFlow';
import { moduleHooks } from '../../core/module/appContext';
import type { AccountContext } from '../accountContext';
import { getDeviceModelName, retryClerkAccountService } from '../hostedSession';
import type { ProAccountModalProps } from './accountSheetTypes';
import { resolveProPortalRoute, resolveProPortalUrl } from '../proPortalRoutes';
import { AccountSheetView, type AccountSheetAddresses, type RowRecoveryActions } from './AccountSheet';
import type { AccountKits } from '../../platform/accountKits';
import { useAccountSheet, type AccountSheetServices } from './useAccountSheet';

const { useContext: useAccount, useCell: useAccountCell } = moduleHooks<AccountContext>();

/** The product's public privacy page. */
export const PRIVACY_POLICY_URL = 'https://varnoka.com/privacy/';

/**
 * Gives undefined both when the resolved zone is empty and when Intl throws, so callers have a
 * single "zone unknown" case to handle.
 */
function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The sheet over the hosted layer's kit and the App's services. */
export function ConnectedAccountSheet({ kit, props }: { kit: AccountKits; props: ProAccountModalProps }) {
  const hub = useAccount();
  const signIn = kit.useSignInSession();
  const backendAuth = kit.useBackendAuthState();
  const enrolment = useAccountCell((cells) => cells.deviceTransferEnrolment);
  const portalUrl = hub.deps.build.portalUrl;
  // Memoized so the view gets the same addresses object until the hub or the portal URL changes.
  const addresses = useMemo(
    (): AccountSheetAddresses => ({
      portal: resolveProPortalUrl(portalUrl),
      accountDeletion: resolveProPortalRoute(portalUrl, 'accountDeletion'),
      privacy: hub.deps.build.privacyPolicyUrl || PRIVACY_POLICY_URL,
      // Turns a rejected openURL into false, so the caller tests a result instead of catching an
      // error.
      open: (url) =>
        hub.deps.linking.openURL(url).then(
          () => true,
          () => false,
        ),
    }),
    [hub, portalUrl],
  );
  // Rebuilt on each render. useQuery and useMutation are hooks passed as values, so whoever
  // receives them must call them in the same order on each render, as React requires.
  const services: AccountSheetServices = {
    signIn,
    backend: { loading: backendAuth.isLoading, authenticated: backendAuth.isAuthenticated },
    useQuery: kit.useBackendQuery,
    useMutation: kit.useBackendMutation,
    enrolment,
    clearStoredDeviceTransferConfig: () => hub.actions.call('clearDeviceTransferConfig'),
    retryClerkAccountService: () => retryClerkAccountService(),
    deviceModelName: getDeviceModelName(),
    deviceTimeZone,
    // With no cache directory there is nowhere to look for old kit exports, so the cleanup is
    // skipped.
    onFirstMount: async () => {
      if (fileSystem.cacheDirectory) await cleanupStaleRecoveryKitExports(fileSystem, fileSystem.cacheDirectory);
    },
  };
  const sheet = useAccountSheet(props, services);
  // These hooks have to run at the top level of the component, not inside the useMemo below, and
  // the functions they return become its dependencies.
  const confirmProvisioning = kit.useBackendMutation(hostedApi.security.confirmRecoveryKitProvisioning);
  const beginRecoveryTransition = kit.useBackendMutation(hostedApi.security.beginRecoveryTransition);
  const submitTransitionManagedEnvelope = kit.useBackendMutation(hostedApi.security.submitTransitionManagedEnvelope);
  const confirmTransitionRecoveryKit = kit.useBackendMutation(hostedApi.security.confirmTransitionRecoveryKit);
  const completeRecoveryTransition = kit.useBackendMutation(hostedApi.security.completeRecoveryTransition);
  const requestRecoveryCase = kit.useBackendMutation(hostedApi.recoveryCases.requestRecoveryCase);
  const issueExecutionGrant = kit.useBackendMutation(hostedApi.recoveryCases.issueExecutionGrant);
  const listGalleryPage = kit.useBackendAction(hostedApi.storage.listGalleryPage);
  const getGalleryItems = kit.useBackendAction(hostedApi.storage.getGalleryItems);
  // the actions read the sheet as it is when they run, not as it was drawn
  const current = useRef({ sheet, props });
  // Refilled after useAccountSheet has returned, so a callback that runs after this render finds
  // the matching sheet and props.
  current.current = { sheet, props };
  // The ref is left out of the dependencies because its identity is stable. Reading sheet or props
  // directly in here would freeze them at the render that built the actions.
  const recovery = useMemo((): RowRecoveryActions => {
    const actions = createRecoveryKitActions({
      keys: { ...keyEnvelopeOperations, isSupported: () => nativeMediaCrypto.isSupported() },
      envelopeFingerprint,
      files: fileSystem,
      sharing,
      picker: filePicker,
      alert: systemAlert,
      securityStateOf: (cloudWorkspaceId) => current.current.sheet.securityOf(cloudWorkspaceId),
      // The "as never" casts here and below switch off argument checking between the action
      // modules and the backend functions, so a change of argument shape on one side must be
      // matched by hand on the other.
      confirmRecoveryKitProvisioning: (args) => confirmProvisioning(args as never),
      // Null means the bootstrap has not arrived. A bootstrap without links gives an empty list
      // instead, so the two cases stay distinct.
      bootstrapLinks: () => {
        const snapshot = current.current.sheet.bootstrap;
        return snapshot ? { links: snapshot.localWorkspaceLinks ?? [], workspaces: snapshot.workspaces } : null;
      },
      // Links are reported together with the account they belong to, so without a bootstrap
      // account the report is dropped. The handler's result is not waited for.
      onLinksChanged: (links) => {
        const account = current.current.sheet.bootstrapAccount;
        if (account) void current.current.props.onLinksChanged(links, account);
      },
      setStatus: (text) => current.current.sheet.setStatus(text),
      setRecoveryBusyId: (id) => current.current.sheet.setRecoveryBusyId(id),
      errorMessage,
      now: () => Date.now(),
    });
    const transitions = createRecoveryTransitionActions({
      keys: nativeMediaCrypto,
      files: fileSystem,
      sharing,
      alert: systemAlert,
      backend: {
        // The result is cast as well as the arguments, so the compiler does not check what the
        // transition code expects back.
        beginRecoveryTransition: (args) => beginRecoveryTransition(args as never) as never,
        submitTransitionManagedEnvelope: (args) => submitTransitionManagedEnvelope(args as never),
        confirmTransitionRecoveryKit: (args) => confirmTransitionRecoveryKit(args as never),
        completeRecoveryTransition: (args) => completeRecoveryTransition(args as never),
        requestRecoveryCase: (args) => requestRecoveryCase(args as never) as never,
        issueExecutionGrant: (args) => issueExecutionGrant(args as never) as never,
      },
      securityStateOf: (cloudWorkspaceId) => current.current.sheet.securityOf(cloudWorkspaceId),
      // Anything but an array, such as undefined, becomes an empty list. The elements are cast and
      // not checked.
      recoveryCases: () => {
        const cases = current.current.sheet.recoveryCases as unknown;
        return Array.isArray(cases) ? (cases as RecoveryCase[]) : [];
      },
      setStatus: (text) => current.current.sheet.setStatus(text),
      setRecoveryBusyId: (id) => current.current.sheet.setRecoveryBusyId(id),
      errorMessage,
      now: () => Date.now(),
      // Uses the locale and time zone of the device.
      formatDateTime: (ms) => new Date(ms).toLocaleString(),
    });
    const restore = createCloudRestoreActions({
      securityStateOf: (cloudWorkspaceId) => current.current.sheet.securityOf(cloudWorkspaceId),
      files: fileSystem,
      crypto: nativeMediaCrypto,
      storage: {
        listGalleryPage: (args) => listGalleryPage(args as never) as never,
        getGalleryItems: (args) => getGalleryItems(args as never) as never,
      },
      download,
      // Collected at call time, so photos added since the actions were built are included.
      mediaRecordIds: () => current.current.props.photos.map((item) => item.id),
      // Awaited so the restore action can wait for the App to take in the file, and a failure in
      // the handler rejects back into that action.
      onCloudMediaRestored: async (localWorkspaceId, descriptor, fileUri) => {
        await current.current.props.onCloudMediaRestored(localWorkspaceId, descriptor, fileUri);
      },
      setStatus: (text) => current.current.sheet.setStatus(text),
      // Restores have a busy id of their own, apart from the recovery one set by the two action
      // sets above.
      setRestoreBusyId: (id) => current.current.sheet.setRestoreBusyId(id),
      errorMessage,
      now: () => Date.now(),
    });
    // Maps the three action sets to the names the row buttons use. "managed" and "finish" come
    // from the transitions, while "setUp" and "importKit" come from the recovery kit actions.
    return {
      setUp: actions.provisionRecoveryKit,
      importKit: actions.restoreRecoveryKit,
      finish: transitions.finishRecoveryTransition,
      managed: transitions.restoreManagedRecovery,
      restoreMedia: restore.restoreCloudWorkspace,
    };
  }, [
    confirmProvisioning,
    beginRecoveryTransition,
    submitTransitionManagedEnvelope,
    confirmTransitionRecoveryKit,
    completeRecoveryTransition,
    requestRecoveryCase,
    issueExecutionGrant,
    listGalleryPage,
    getGalleryItems,
  ]);
  return <AccountSheetView props={props} sheet={sheet} addresses={addresses} recovery={recovery} />;
}
