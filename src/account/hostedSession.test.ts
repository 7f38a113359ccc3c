/*
 * Pins the hosted session's decisions as tables of inputs and expected answers: readiness, the
 * offline account, the e-mail second factor, the device name and the service restart. Inputs go in
 * as plain arguments, and a small object with a reinitialize function plays the native module, so
 * no sign-in library or device is needed. The cases share nothing but one constant factor and can
 * run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  canPresentCachedOfflineAccount,
  getClientTrustEmailFactor,
  getDeviceModelName,
  isHostedAuthReady,
  resolveHostedSessionState,
  retryClerkAccountService,
} from './hostedSession';

describe('session readiness', () => {
  // Both sides must be exactly true. Null and undefined, which mean not known yet, count as no.
  it.each([
    [true, true, true],
    [false, true, false],
    [undefined, true, false],
    [true, false, false],
    [true, undefined, false],
    [null, null, false],
  ])('signed in %s, backend authenticated %s: ready %s', (signedIn, authenticated, ready) => {
    expect(isHostedAuthReady(signedIn, authenticated)).toBe(ready);
  });

  // The rows fix the order of the checks. An unloaded sign-in service gives undefined even when
  // the backend already says yes, and a signed-out user gives false at once, even while the
  // backend is still loading.
  it.each([
    [{ clerkLoaded: false, clerkSignedIn: true, convexLoading: false, convexAuthenticated: true }, undefined],
    [{ clerkLoaded: true, clerkSignedIn: true, convexLoading: true, convexAuthenticated: false }, undefined],
    [{ clerkLoaded: true, clerkSignedIn: false, convexLoading: false, convexAuthenticated: true }, false],
    [{ clerkLoaded: true, clerkSignedIn: false, convexLoading: true, convexAuthenticated: true }, false],
    [{ clerkLoaded: true, clerkSignedIn: true, convexLoading: false, convexAuthenticated: true }, true],
    [{ clerkLoaded: true, clerkSignedIn: true, convexLoading: false, convexAuthenticated: false }, false],
  ])('%j resolves to %s', (inputs, state) => {
    expect(resolveHostedSessionState(inputs)).toBe(state);
  });

  // The first row is the one that shows the account; each later row changes a single input of it,
  // so each condition is proved necessary by itself.
  it.each([
    [{ accountAuthLoaded: false, accountLoadTimedOut: true, cachedAccountState: 'signedIn' }, true],
    [{ accountAuthLoaded: true, accountLoadTimedOut: true, cachedAccountState: 'signedIn' }, false],
    [{ accountAuthLoaded: false, accountLoadTimedOut: false, cachedAccountState: 'signedIn' }, false],
    [{ accountAuthLoaded: false, accountLoadTimedOut: true, cachedAccountState: 'signedOut' }, false],
    [{ accountAuthLoaded: false, accountLoadTimedOut: true, cachedAccountState: null }, false],
  ])('the cached account is shown offline for %j: %s', (inputs, shown) => {
    expect(canPresentCachedOfflineAccount(inputs)).toBe(shown);
  });
});

describe('the e-mail factor of a sign-in waiting for trust', () => {
  const email = { strategy: 'email_code', emailAddressId: 'idn_1' };
  // An e-mail entry with an empty address id is passed over and the search goes on to the next
  // one. A finished attempt gives null although it lists a usable factor.
  it.each([
    [
      'needs_client_trust with an e-mail factor',
      { status: 'needs_client_trust', supportedSecondFactors: [email] },
      email,
    ],
    [
      'needs_second_factor, e-mail after another strategy',
      { status: 'needs_second_factor', supportedSecondFactors: [{ strategy: 'totp' }, email] },
      email,
    ],
    [
      'the first e-mail factor with an address id',
      {
        status: 'needs_second_factor',
        supportedSecondFactors: [{ strategy: 'email_code', emailAddressId: '' }, email],
      },
      email,
    ],
    ['status "complete"', { status: 'complete', supportedSecondFactors: [email] }, null],
    [
      'an e-mail entry without emailAddressId',
      { status: 'needs_second_factor', supportedSecondFactors: [{ strategy: 'email_code' }] },
      null,
    ],
    ['no factor list', { status: 'needs_client_trust' }, null],
    ['no attempt', null, null],
  ])('%s gives %j', (_name, attempt, factor) => {
    expect(getClientTrustEmailFactor(attempt)).toEqual(factor);
  });

  // The function builds a new object, so extra fields such as safeIdentifier must not come along;
  // toEqual would fail on them.
  it('gives only the two fields of the factor', () => {
    const attempt = { status: 'needs_client_trust', supportedSecondFactors: [{ ...email, safeIdentifier: 'a@b.c' }] };
    expect(getClientTrustEmailFactor(attempt)).toEqual(email);
  });
});

describe('the device model name', () => {
  // The lowercase key counts only when Model is null or undefined. A blank or numeric Model ends
  // in undefined.
  it.each([
    [{ Model: '  Pixel 8 ' }, 'Pixel 8'],
    [{ model: 'SM-G991B' }, 'SM-G991B'],
    [{ Model: 'Pixel 8', model: 'other' }, 'Pixel 8'],
    [{ Model: '   ' }, undefined],
    [{ Model: 8 }, undefined],
    [{}, undefined],
  ])('of %j is %j', (constants, name) => {
    expect(getDeviceModelName(constants)).toBe(name);
  });
});

describe('restarting the sign-in service', () => {
  // Null has to be passed explicitly, because leaving the argument out would look up the real
  // module through the default parameter.
  it('yields false on a build without the recovery module', async () => {
    await expect(retryClerkAccountService(null)).resolves.toBe(false);
  });

  it('yields the module’s answer and passes its failure on', async () => {
    await expect(retryClerkAccountService({ reinitialize: vi.fn(async () => true) })).resolves.toBe(true);
    await expect(
      retryClerkAccountService({ reinitialize: () => Promise.reject(new Error('no service')) }),
    ).rejects.toThrow('no service');
  });
});
