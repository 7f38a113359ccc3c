import { useMemo, useRef } from 'react';
import { hostedApi } from '../../core/hosted';
import { filePicker } from '../../platform/filePicker';
import { fileSystem } from '../../platform/fileSystem';
import { envelopeFingerprint, keyEnvelopeOperations } from '../../platform/keyEnvelopes';
import { nativeMediaCrypto } from '../../platform/mediaCrypto';
import { sharing } from '../../platform/sharing';
import { systemAlert } from '../../platform/systemAlert';
import { cleanupStaleRecoveryKitExports } from '../recoveryKitCache';
import { createRecoveryKitActions } from '../recoveryKitActions';
import { errorMessage } from '../signInFlow';
import { moduleHooks } from '../../core/module/appContext';
import type { AccountContext } from '../accountContext';
import { getDeviceModelName, retryClerkAccountService } from '../hostedSession';
import type { ProAccountModalProps } from './accountSheetTypes';
import { resolveProPortalRoute, resolveProPortalUrl } from '../proPortalRoutes';
import { AccountSheetView, type AccountSheetAddresses, type RowRecoveryActions } from './AccountSheet';
import type { AccountSheetKit } from './accountSheetKit';
import { useAccountSheet, type AccountSheetServices } from './useAccountSheet';

const { useContext: useAccount, useCell: useAccountCell } = moduleHooks<AccountContext>();

/** The product's public privacy page. */
export const PRIVACY_POLICY_URL = 'https://varnoka.com/privacy/';

function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The sheet over the hosted layer's kit and the App's services. */
export function ConnectedAccountSheet({ kit, props }: { kit: AccountSheetKit; props: ProAccountModalProps }) {
  const hub = useAccount();
  const signIn = kit.useSheetSignIn();
  const backendAuth = kit.useBackendAuthState();
  const enrolment = useAccountCell((cells) => cells.deviceTransferEnrolment);
  const portalUrl = hub.deps.build.portalUrl;
  const addresses = useMemo(
    (): AccountSheetAddresses => ({
      portal: resolveProPortalUrl(portalUrl),
      accountDeletion: resolveProPortalRoute(portalUrl, 'accountDeletion'),
      privacy: hub.deps.build.privacyPolicyUrl || PRIVACY_POLICY_URL,
      open: (url) =>
        hub.deps.linking.openURL(url).then(
          () => true,
          () => false,
        ),
    }),
    [hub, portalUrl],
  );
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
    onFirstMount: async () => {
      if (fileSystem.cacheDirectory) await cleanupStaleRecoveryKitExports(fileSystem, fileSystem.cacheDirectory);
    },
  };
  const sheet = useAccountSheet(props, services);
  const confirmProvisioning = kit.useBackendMutation(hostedApi.security.confirmRecoveryKitProvisioning);
  // the actions read the sheet as it is when they run, not as it was drawn
  const current = useRef({ sheet, props });
  current.current = { sheet, props };
  const recovery = useMemo((): RowRecoveryActions => {
    const actions = createRecoveryKitActions({
      keys: { ...keyEnvelopeOperations, isSupported: () => nativeMediaCrypto.isSupported() },
      envelopeFingerprint,
      files: fileSystem,
      sharing,
      picker: filePicker,
      alert: systemAlert,
      securityStateOf: (cloudWorkspaceId) => current.current.sheet.securityOf(cloudWorkspaceId),
      confirmRecoveryKitProvisioning: (args) => confirmProvisioning(args as never),
      bootstrapLinks: () => {
        const snapshot = current.current.sheet.bootstrap;
        return snapshot ? { links: snapshot.localWorkspaceLinks ?? [], workspaces: snapshot.workspaces } : null;
      },
      onLinksChanged: (links) => {
        const account = current.current.sheet.bootstrapAccount;
        if (account) void current.current.props.onLinksChanged(links, account);
      },
      setStatus: (text) => current.current.sheet.setStatus(text),
      setRecoveryBusyId: (id) => current.current.sheet.setRecoveryBusyId(id),
      errorMessage,
      now: () => Date.now(),
    });
    return { setUp: actions.provisionRecoveryKit, importKit: actions.restoreRecoveryKit };
  }, [confirmProvisioning]);
  return <AccountSheetView props={props} sheet={sheet} addresses={addresses} recovery={recovery} />;
}
