// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { createStandInAccountKits } from '../../platform/accountKits';
import { createMemoryKeyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { createControlledNetwork } from '../../platform/networkState';
import type { AppProps } from '../../core/services/appProps';
import { createHostedRoot } from './HostedRoot';
import { HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY } from '../../core/hosted/networkAuthorization';

const KEY = HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY;
const accountConfig = { accountFeaturesEnabled: true, clerkPublishableKey: 'pk_test', convexUrl: 'https://b.example' };

/**
 * Builds a root over in-memory collaborators. The sign-in kit starts unloaded, so no sign-in
 * answer reaches the root until a test calls `setSignIn`, and the network starts online. By
 * default `retryClerkAccountService` answers false, which shows that the rebuild does not depend
 * on its answer.
 */
function setup(
  options: { config?: Record<string, unknown>; stored?: Record<string, string>; store?: KeyValueStore } = {},
) {
  const store = createMemoryKeyValueStore(options.stored);
  const kits = createStandInAccountKits({ isLoaded: false, isSignedIn: false });
  const network = createControlledNetwork({ isConnected: true, isInternetReachable: true, type: 'wifi' });
  const configureBackgroundSync = vi.fn(async () => ({}));
  const retryClerkAccountService = vi.fn(async () => false);
  let mounts = 0;
  let lastProps: AppProps = {};
  function FakeApp(props: AppProps) {
    // The initializer runs once per mounted instance, so this counts mounts and not renders. The
    // tests use it to tell a new App from one that was merely given new props.
    useState(() => mounts++);
    lastProps = props;
    // The text names the mode that the root chose: enabled gives "hosted app", available but not
    // enabled "offered app", neither "local app". Each button exists only when its callback was
    // passed.
    return (
      <>
        <Text>
          {props.hostedAccountEnabled ? 'hosted app' : props.hostedAccountAvailable ? 'offered app' : 'local app'}
        </Text>
        {props.onRequestHostedAccount ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Connect" onPress={props.onRequestHostedAccount} />
        ) : null}
        {props.onHostedAccountClosed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close account"
            onPress={props.onHostedAccountClosed}
          />
        ) : null}
      </>
    );
  }
  const Root = createHostedRoot({
    config: options.config ?? accountConfig,
    store: options.store ?? store,
    network,
    kits,
    configureBackgroundSync,
    retryClerkAccountService,
    App: FakeApp,
  });
  return {
    Root,
    store,
    kits,
    network,
    configureBackgroundSync,
    retryClerkAccountService,
    mounts: () => mounts,
    props: () => lastProps,
  };
}

describe('HostedRoot', () => {
  it('renders nothing and switches the background task off until the stored flag is read', async () => {
    let release: (value: string | null) => void = () => {};
    const slowStore = {
      ...createMemoryKeyValueStore(),
      // Keeps the read pending until `release` is called, which holds the root in its not-ready
      // state.
      getItem: () => new Promise<string | null>((resolve) => (release = resolve)),
    };
    const t = setup({ config: {}, store: slowStore });
    const { container } = render(<t.Root />);
    expect(container.textContent).toBe('');
    // The provider is inactive while the flag is unread, so the switch-off does not wait for the
    // store.
    expect(t.configureBackgroundSync).toHaveBeenCalledWith(false);
    await act(async () => release(null));
    expect(screen.getByText('local app')).toBeTruthy();
  });

  it('never starts the account kits in a build without account configuration', async () => {
    // A key of only spaces is trimmed to nothing, so the configuration counts as incomplete
    // although the feature flag and address are present.
    const t = setup({ config: { accountFeaturesEnabled: true, clerkPublishableKey: '  ', convexUrl: 'https://x' } });
    render(<t.Root />);
    await screen.findByText('local app');
    expect(t.kits.providersBuilt).toBe(0);
    expect(t.kits.clientsMade).toHaveLength(0);
  });

  it('offers the account, enters the hosted layer on request with a new App, and leaves it on close', async () => {
    // Only the text "true" authorises, so "1" starts in the offered mode. The entry still exists,
    // which lets the end of the test prove that closing deletes it.
    const t = setup({ stored: { [KEY]: '1' } });
    render(<t.Root />);
    await screen.findByText('offered app');
    expect(t.mounts()).toBe(1);
    await act(async () => screen.getByLabelText('Connect').click());
    await screen.findByText('hosted app');
    // The hosted App sits in a different tree from the offered one, so React mounts a new
    // instance: 1 becomes 2 here, and 3 after closing.
    expect(t.mounts()).toBe(2);
    expect(t.props().initialProAccountVisible).toBe(true);
    expect(t.kits.clientsMade).toHaveLength(1);

    // This report would normally revoke the authorisation, but the pending account request holds
    // it back.
    await act(async () => t.kits.setSignIn({ isLoaded: true, isSignedIn: false }));
    // signed out while the user is signing in: the layer stays up
    expect(screen.getByText('hosted app')).toBeTruthy();

    await act(async () => screen.getByLabelText('Close account').click());
    await screen.findByText('offered app');
    expect(t.mounts()).toBe(3);
    expect(t.store.entries.has(KEY)).toBe(false);
    // One call comes from the first inactive render and one from the return to inactive on close.
    // Loading the flag adds none, because the provider stays inactive.
    expect(t.configureBackgroundSync).toHaveBeenCalledTimes(2);
  });

  it('drops a stored authorisation when the kit reports the user signed out', async () => {
    const t = setup({ stored: { [KEY]: 'true' } });
    render(<t.Root />);
    await screen.findByText('hosted app');
    // The layer came up from the stored flag and not from a request, so the account sheet stays
    // shut.
    expect(t.props().initialProAccountVisible).toBe(false);
    // With no account request pending, a loaded "signed out" answer withdraws the authorisation at
    // once, both in state and in the store.
    await act(async () => t.kits.setSignIn({ isLoaded: true, isSignedIn: false }));
    await screen.findByText('offered app');
    expect(t.store.entries.has(KEY)).toBe(false);
  });

  it('grants the authorisation on sign-in and keeps the layer when the sheet closes', async () => {
    const t = setup({ stored: {} });
    render(<t.Root />);
    await screen.findByText('offered app');
    await act(async () => screen.getByLabelText('Connect').click());
    await act(async () => t.kits.setSignIn({ isLoaded: true, isSignedIn: true }));
    // The grant is stored on the sign-in answer alone; the backend has not yet reported here.
    expect(t.store.entries.get(KEY)).toBe('true');
    await act(async () => t.kits.setBackendAuth({ isLoading: false, isAuthenticated: true }));
    // Closing clears the request, so from here the layer stays up only through the authorisation
    // granted at sign-in.
    await act(async () => screen.getByLabelText('Close account').click());
    expect(screen.getByText('hosted app')).toBeTruthy();
    expect(t.props().hostedSessionSignedIn).toBe(true);
  });

  it('restarts the sign-in layer and App once after the network comes back', async () => {
    const t = setup({ stored: { [KEY]: 'true' } });
    render(<t.Root />);
    await screen.findByText('hosted app');
    const mountsBefore = t.mounts();
    const buildsBefore = t.kits.providersBuilt;
    // Connected but unreachable counts as offline: it is remembered, and nothing restarts yet.
    await act(async () => t.network.set({ isConnected: true, isInternetReachable: false }));
    expect(t.retryClerkAccountService).not.toHaveBeenCalled();
    // An unknown reachability is enough for a retry once the device is connected; only an explicit
    // false holds it back.
    await act(async () => t.network.set({ isConnected: true, isInternetReachable: null }));
    expect(t.retryClerkAccountService).toHaveBeenCalledTimes(1);
    expect(t.mounts()).toBe(mountsBefore + 1);
    expect(t.kits.providersBuilt).toBe(buildsBefore + 1);
    // the same backend client survives a rebuild of the sign-in layer
    expect(t.kits.clientsMade).toHaveLength(1);
    // The remembered offline period was used up by the retry, so another online report changes
    // nothing.
    await act(async () => t.network.set({ isConnected: true, isInternetReachable: true }));
    expect(t.retryClerkAccountService).toHaveBeenCalledTimes(1);
  });

  it('rebuilds the layer on a user retry even when the native restart fails', async () => {
    const t = setup({ stored: { [KEY]: 'true' } });
    // Makes the first native restart reject, to show that the error is swallowed and the rebuild
    // still follows.
    t.retryClerkAccountService.mockRejectedValueOnce(new Error('no module'));
    render(<t.Root />);
    await screen.findByText('hosted app');
    const before = t.mounts();
    let answer: boolean | undefined;
    await act(async () => {
      answer = await t.props().onRetryHostedAccount?.();
    });
    expect(answer).toBe(true);
    expect(t.mounts()).toBe(before + 1);
    // The stored flag alone would mount the App with the sheet shut. A user's retry also sets the
    // account request, so the rebuilt App opens it.
    expect(t.props().initialProAccountVisible).toBe(true);
  });
});
