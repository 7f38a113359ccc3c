/*
 * Connects the account kits to the App while the hosted layer is up. The sign-in and backend hooks
 * are read on each render and combined into one session answer for the App, while an effect passes
 * the bare sign-in answer to the root, which decides from it whether this layer may stay. The
 * component must render inside the kits' sign-in and backend providers. Callbacks go through to
 * the App unchanged.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { AccountKits } from '../../platform/accountKits';
import { resolveHostedSessionState } from '../../account';
import { AccountKitsProvider } from '../../core/hosted';
import type { AppProps } from '../../core/services/appProps';

export interface HostedAppProps {
  storageTestMode: boolean;
  openAccountOnMount: boolean;
  onAccountOpened(): void;
  onAccountClosed(): void;
  onSessionResolved(signedIn: boolean): void;
  onRetryAccountService(): Promise<boolean>;
}

/** App inside the sign-in and backend layers, reporting the sign-in state up to the root. */
export function createHostedApp({ App, kits }: { App: ComponentType<AppProps>; kits: AccountKits }) {
  return function HostedApp(props: HostedAppProps) {
    const signIn = kits.useSignInState();
    const backend = kits.useBackendAuthState();
    // Taken out of `props` so the effect can depend on the callback alone; the props object is new
    // on each parent render and would repeat the report.
    const { onSessionResolved } = props;
    // the sheet opens once, for the App that this layer built
    const [initialProAccountVisible] = useState(props.openAccountOnMount);

    // Stays silent until the kit has loaded, since an early "signed out" could make the root drop
    // a stored authorisation. Once loaded, anything but `true` counts as signed out.
    useEffect(() => {
      if (signIn.isLoaded) onSessionResolved(signIn.isSignedIn === true);
    }, [signIn.isLoaded, signIn.isSignedIn, onSessionResolved]);

    return (
      <AccountKitsProvider value={kits}>
        <App
          hostedAccountAvailable
          hostedAccountEnabled
          hostedStorageTestMode={props.storageTestMode}
          initialProAccountVisible={initialProAccountVisible}
          onHostedAccountOpened={props.onAccountOpened}
          onHostedAccountClosed={props.onAccountClosed}
          onRetryHostedAccount={props.onRetryAccountService}
          hostedSessionSignedIn={resolveHostedSessionState({
            clerkLoaded: signIn.isLoaded,
            clerkSignedIn: signIn.isSignedIn,
            convexLoading: backend.isLoading,
            convexAuthenticated: backend.isAuthenticated,
          })}
        />
      </AccountKitsProvider>
    );
  };
}
