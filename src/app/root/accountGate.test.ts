/*
 * Tables of cases for the rules behind the hosted account: whether the build allows it, whether
 * the provider may run, when to restart sign-in, and what session state the App is told. Each row
 * is passed by position to the test title and callback, so the column order has to match both. The
 * last group runs the stored authorisation against an in-memory store, including failing reads and
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { resolveAccountRuntimePolicy } from '../../core/hosted/accountRuntimePolicy';
import { resolveAccountNetworkGate, resolveClerkReconnectAction } from './accountGate';
import { resolveHostedSessionState } from '../../account/hostedSession';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import {
  grantHostedAccountNetworkAuthorization,
  hasHostedAccountNetworkAuthorization,
  HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY,
  revokeHostedAccountNetworkAuthorization,
} from '../../core/hosted/networkAuthorization';

/**
 * Valid on its own; the rows below spread it and spoil one value, so a refusal can be traced to
 * that value.
 */
const complete = { accountFeaturesEnabled: true, clerkPublishableKey: 'pk_test_abc', convexUrl: 'https://x.example' };

describe('resolveAccountRuntimePolicy', () => {
  // The feature flag has to be the boolean `true`, as its text form is refused. Key and address
  // are judged after trimming, so padding is harmless but blanks count as missing.
  it.each([
    ['a complete configuration', complete, true],
    ['an empty build configuration', {}, false],
    ['features given as the text "true"', { ...complete, accountFeaturesEnabled: 'true' }, false],
    ['a publishable key of only spaces', { ...complete, clerkPublishableKey: '   ' }, false],
    ['a backend address of only spaces', { ...complete, convexUrl: ' \t ' }, false],
    ['a missing backend address', { accountFeaturesEnabled: true, clerkPublishableKey: 'pk' }, false],
    ['values padded with spaces', { ...complete, clerkPublishableKey: '  pk  ', convexUrl: ' https://x ' }, true],
  ])('%s: hosted traffic allowed is %s', (_label, config, expected) => {
    expect(resolveAccountRuntimePolicy(config).hostedTrafficAllowed).toBe(expected);
  });
});

describe('resolveAccountNetworkGate', () => {
  // In the first row everything but the loaded flag is in favour, and still nothing is ready. An
  // unconfigured build becomes ready but never activates the provider, even when authorised and
  // requested. With configuration and loading done, either the authorisation or the request is
  // enough.
  it.each([
    [
      { configured: true, authorizationLoaded: false, accountAuthorized: true, accountFlowRequested: true },
      false,
      false,
    ],
    [
      { configured: false, authorizationLoaded: true, accountAuthorized: true, accountFlowRequested: true },
      true,
      false,
    ],
    [
      { configured: true, authorizationLoaded: true, accountAuthorized: false, accountFlowRequested: false },
      true,
      false,
    ],
    [{ configured: true, authorizationLoaded: true, accountAuthorized: true, accountFlowRequested: false }, true, true],
    [{ configured: true, authorizationLoaded: true, accountAuthorized: false, accountFlowRequested: true }, true, true],
  ])('%j gives ready %s, provider active %s', (input, ready, providerActive) => {
    expect(resolveAccountNetworkGate(input)).toEqual({ ready, providerActive });
  });
});

describe('resolveClerkReconnectAction', () => {
  // A false in either network field marks the device offline. A retry needs a definite connection,
  // a remembered offline period and an active provider; the rows with `isConnected` null show that
  // reachability alone does not count as being back.
  it.each([
    [false, null, false, true, 'markOffline'],
    [true, false, false, true, 'markOffline'],
    [null, null, true, true, 'none'],
    [null, true, true, true, 'none'],
    [true, null, true, true, 'retry'],
    [true, true, true, false, 'none'],
    [true, true, false, true, 'none'],
  ] as const)(
    'connected %s, reachable %s, observed offline %s, active %s: %s',
    (isConnected, isInternetReachable, observedOffline, providerActive, expected) => {
      expect(resolveClerkReconnectAction({ isConnected, isInternetReachable, observedOffline, providerActive })).toBe(
        expected,
      );
    },
  );
});

describe('resolveHostedSessionState', () => {
  // `undefined` means not settled yet. A loaded signed-out answer gives false without waiting for
  // the backend, while a signed-in one stays open until the backend finishes loading and then
  // follows its answer.
  it.each([
    [{ clerkLoaded: false, clerkSignedIn: true, convexLoading: false, convexAuthenticated: true }, undefined],
    [{ clerkLoaded: true, clerkSignedIn: false, convexLoading: true, convexAuthenticated: false }, false],
    [{ clerkLoaded: true, clerkSignedIn: true, convexLoading: true, convexAuthenticated: false }, undefined],
    [{ clerkLoaded: true, clerkSignedIn: true, convexLoading: false, convexAuthenticated: true }, true],
    [{ clerkLoaded: true, clerkSignedIn: true, convexLoading: false, convexAuthenticated: false }, false],
  ])('%j gives %s', (input, expected) => {
    expect(resolveHostedSessionState(input)).toBe(expected);
  });
});

describe('the stored network authorisation', () => {
  // The comparison is exact, so other spellings such as "1" or "TRUE" do not open the network.
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    ['TRUE', false],
  ])('the stored value %j authorises: %s', async (value, expected) => {
    const store = createMemoryKeyValueStore({ [HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY]: value });
    expect(await hasHostedAccountNetworkAuthorization(store)).toBe(expected);
  });

  it('reads a failing store as not authorised, and grants and revokes by the key', async () => {
    const store = createMemoryKeyValueStore();
    // The read failure does not reach the caller: the question resolves to false instead of
    // rejecting, so a broken store cannot authorise anything.
    store.failNext('read');
    expect(await hasHostedAccountNetworkAuthorization(store)).toBe(false);
    await grantHostedAccountNetworkAuthorization(store);
    expect(store.entries.get(HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY)).toBe('true');
    await revokeHostedAccountNetworkAuthorization(store);
    expect(store.entries.has(HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY)).toBe(false);
    store.failNext('write', 'Disk full.');
    // Unlike reads, a failed write rejects with the store's message, so callers that do not await
    // the grant have to catch it themselves, as HostedRoot does.
    await expect(grantHostedAccountNetworkAuthorization(store)).rejects.toThrow('Disk full.');
  });
});
