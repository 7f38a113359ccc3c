/*
 * Decides which form of the App runs: local only, offered an account, or inside the sign-in and
 * backend providers. The stored authorisation is read first, and nothing renders before that. Then
 * either the authorisation or a user's request brings up the providers, and sign-in reports from
 * HostedApp grant or revoke the authorisation. A return of the network after an offline period, or
 * a user's retry, rebuilds the sign-in layer under a new key. Collaborators are fixed when the
 * root is built, which is why many hooks leave them out of their dependencies.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { accountKits as defaultAccountKits, type AccountKits } from '../../platform/accountKits';
import { persistentStore, type KeyValueStore } from '../../platform/keyValueStore';
import { networkState as defaultNetworkState, type NetworkStateSource } from '../../platform/networkState';
import { retryClerkAccountService as defaultRetryClerk } from '../../account';
import { configureBackgroundSync as defaultConfigureBackgroundSync } from '../../sync';
import { App as DefaultApp } from '../App';
import type { AppProps } from '../../core/services/appProps';
import { buildConfig as defaultBuildConfig, type BuildConfig } from '../../core/buildConfig';
import { resolveAccountRuntimePolicy, trimmedConfigText } from '../../core/hosted/accountRuntimePolicy';
import { resolveAccountNetworkGate, resolveClerkReconnectAction } from './accountGate';
import { createHostedApp } from './HostedApp';
import {
  grantHostedAccountNetworkAuthorization,
  hasHostedAccountNetworkAuthorization,
  revokeHostedAccountNetworkAuthorization,
} from '../../core/hosted/networkAuthorization';

export interface HostedRootDeps {
  config: BuildConfig;
  store: KeyValueStore;
  network: NetworkStateSource;
  kits: AccountKits;
  configureBackgroundSync(registered: boolean): Promise<unknown>;
  retryClerkAccountService(): Promise<boolean>;
  App: ComponentType<AppProps>;
}

/**
 * `unknown` covers the time before the current sign-in layer has reported. Closing the account
 * then counts the same as signed out.
 */
type ReportedSignIn = 'signedIn' | 'signedOut' | 'unknown';

const ignore = () => {};

/** Builds the root component over its collaborators; the app uses the platform's. */
export function createHostedRoot(deps: HostedRootDeps): ComponentType {
  const { App, kits, store } = deps;
  // Built once, outside the component: a component type created during render would differ each
  // time and make React remount the App.
  const HostedApp = createHostedApp({ App, kits });
  const policy = resolveAccountRuntimePolicy(deps.config);
  const publishableKey = trimmedConfigText(deps.config.clerkPublishableKey);
  const backendAddress = trimmedConfigText(deps.config.convexUrl);

  return function HostedRoot() {
    const [authorizationLoaded, setAuthorizationLoaded] = useState(false);
    const [accountAuthorized, setAccountAuthorized] = useState(false);
    const [accountFlowRequested, setAccountFlowRequested] = useState(false);
    // Part of the sign-in provider's key; raising it discards that provider and everything below
    // it.
    const [generation, setGeneration] = useState(0);
    // Null means not known, which is neither online nor offline.
    const [network, setNetwork] = useState<{ isConnected: boolean | null; isInternetReachable: boolean | null }>({
      isConnected: null,
      isInternetReachable: null,
    });
    const reportedSignIn = useRef<ReportedSignIn>('unknown');
    // Mirrors the state on each render so that `onSessionResolved`, created once, reads the
    // present value and not the one from the first render.
    const flowRequested = useRef(false);
    flowRequested.current = accountFlowRequested;
    // A ref, because remembering the offline period must not cause a render.
    const observedOffline = useRef(false);

    const { ready, providerActive } = resolveAccountNetworkGate({
      configured: policy.hostedTrafficAllowed,
      authorizationLoaded,
      accountAuthorized,
      accountFlowRequested,
    });

    useEffect(() => {
      let shown = true;
      void hasHostedAccountNetworkAuthorization(store).then((authorized) => {
        if (!shown) return;
        // Set before `authorizationLoaded`, so no render is ready with the old `false`; that would
        // briefly mount the offered App for an authorised user.
        setAccountAuthorized(authorized);
        setAuthorizationLoaded(true);
      });
      return () => {
        shown = false;
      };
    }, []);

    // Runs at mount, before the flag is read, and again whenever the provider goes from active to
    // inactive.
    useEffect(() => {
      if (!providerActive) deps.configureBackgroundSync(false).catch(ignore);
    }, [providerActive]);

    useEffect(() => {
      let shown = true;
      const apply = (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) => {
        if (shown) setNetwork({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable });
      };
      // Subscribed before the fetch, so a change during the fetch is not missed. If the fetch
      // fails, the state stays as it is until the next report.
      const unsubscribe = deps.network.subscribe(apply);
      deps.network.fetch().then(apply, ignore);
      return () => {
        shown = false;
        unsubscribe();
      };
    }, []);

    // Never rejects, and its `true` means that a rebuild was requested, not that the service can
    // be reached.
    const restartSignIn = useCallback(async (userInitiated: boolean): Promise<boolean> => {
      try {
        await deps.retryClerkAccountService();
      } catch {
        // the layer is rebuilt whatever the native side answers
      }
      // The previous answer came from the layer about to be discarded; the new one has to report
      // for itself.
      reportedSignIn.current = 'unknown';
      // Precedes the new generation, so the HostedApp mounted under the new key starts with the
      // account open.
      if (userInitiated) setAccountFlowRequested(true);
      setGeneration((current) => current + 1);
      return true;
    }, []);

    useEffect(() => {
      const action = resolveClerkReconnectAction({
        isConnected: network.isConnected,
        isInternetReachable: network.isInternetReachable,
        observedOffline: observedOffline.current,
        providerActive,
      });
      if (action === 'markOffline') observedOffline.current = true;
      if (action === 'retry') {
        // Cleared before the restart, so each offline period causes one retry. For example,
        // connected/unreachable marks it, connected/unknown retries, and connected/reachable then
        // does nothing.
        observedOffline.current = false;
        void restartSignIn(false);
      }
    }, [network.isConnected, network.isInternetReachable, providerActive, restartSignIn]);

    // Depends on `providerActive` and not on `generation`, so a rebuilt sign-in layer keeps its
    // backend client. Leaving the layer drops the client, and entering again creates a new one.
    const backendClient = useMemo(
      () => (providerActive && backendAddress !== '' ? kits.createBackendClient(backendAddress) : null),
      [providerActive],
    );

    // Signing in authorises at once, and a failed store write does not undo that for the running
    // app. A signed-out answer revokes only when no account request is pending; otherwise the
    // layer would vanish while the user is still signing in.
    const onSessionResolved = useCallback((signedIn: boolean) => {
      reportedSignIn.current = signedIn ? 'signedIn' : 'signedOut';
      if (signedIn) {
        setAccountAuthorized(true);
        grantHostedAccountNetworkAuthorization(store).catch(ignore);
      } else if (!flowRequested.current) {
        setAccountAuthorized(false);
        revokeHostedAccountNetworkAuthorization(store).catch(ignore);
      }
    }, []);

    // Ending the request takes the layer down unless the user signed in. Someone signed in keeps
    // `accountAuthorized`, so `providerActive` stays true and the App is not remounted.
    const onAccountClosed = useCallback(() => {
      setAccountFlowRequested(false);
      if (reportedSignIn.current !== 'signedIn') {
        setAccountAuthorized(false);
        revokeHostedAccountNetworkAuthorization(store).catch(ignore);
      }
    }, []);

    const onRequestHostedAccount = useCallback(() => {
      reportedSignIn.current = 'unknown';
      setAccountFlowRequested(true);
    }, []);

    const onRetryAccountService = useCallback(() => restartSignIn(true), [restartSignIn]);

    if (!ready) return null;
    if (!policy.hostedTrafficAllowed) {
      return (
        <SafeAreaProvider>
          <App key="local" hostedAccountEnabled={false} />
        </SafeAreaProvider>
      );
    }
    if (providerActive && backendClient) {
      // Providers are nested so that HostedApp can read both auth states. The backend client is
      // held above the keyed provider and outlives its rebuilds.
      return (
        <SafeAreaProvider>
          <kits.SignInProvider
            key={`sign-in-${generation}`}
            publishableKey={publishableKey}
            tokenCache={kits.tokenCache}
            resourceCache={kits.resourceCache}
          >
            <kits.BackendProvider client={backendClient}>
              <HostedApp
                storageTestMode={deps.config.storageTestMode === true}
                openAccountOnMount={accountFlowRequested}
                onAccountClosed={onAccountClosed}
                onSessionResolved={onSessionResolved}
                onRetryAccountService={onRetryAccountService}
              />
            </kits.BackendProvider>
          </kits.SignInProvider>
        </SafeAreaProvider>
      );
    }
    // Configured but neither authorised nor requested: the App runs without the account providers,
    // and its request callback is the way in.
    return (
      <SafeAreaProvider>
        <App
          key="offered"
          hostedAccountAvailable
          hostedAccountEnabled={false}
          onRequestHostedAccount={onRequestHostedAccount}
        />
      </SafeAreaProvider>
    );
  };
}

export const HostedRoot = createHostedRoot({
  config: defaultBuildConfig,
  store: persistentStore,
  network: defaultNetworkState,
  kits: defaultAccountKits,
  configureBackgroundSync: defaultConfigureBackgroundSync,
  retryClerkAccountService: () => defaultRetryClerk(),
  App: DefaultApp,
});
