import { useMemo } from 'react';
import { moduleHooks } from '../../core/module/appContext';
import type { AccountContext } from '../accountContext';
import { getDeviceModelName, retryClerkAccountService } from '../hostedSession';
import type { ProAccountModalProps } from './accountSheetTypes';
import { resolveProPortalRoute, resolveProPortalUrl } from '../proPortalRoutes';
import { AccountSheetView, type AccountSheetAddresses } from './AccountSheet';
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
      privacy: PRIVACY_POLICY_URL,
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
  };
  const sheet = useAccountSheet(props, services);
  return <AccountSheetView props={props} sheet={sheet} addresses={addresses} />;
}
