/*
 * Exercises the sign-in texts and the sign-in flow against a fake host and mocked service calls.
 * The flow reads and writes one plain state object through the host callbacks, so a test drives it
 * with method calls and then inspects form, status and busy flag. Later tests hold a service
 * answer back, move the flow on, and release the answer to show that it no longer has any effect.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createSignInFlow,
  errorMessage,
  signInPrimaryHint,
  signInPrimaryLabel,
  signInReassurances,
  type SignInAnswer,
  type SignInForm,
  type SignInService,
} from './signInFlow';

/**
 * Hands out a promise together with its resolver, so a test decides when the service answers. The
 * promise executor runs synchronously, so resolve is assigned before the return and the
 * definite-assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const codeFactor = { strategy: 'email_code', emailAddressId: 'idn_1' };

/**
 * Wires a flow to an in-memory host. By default the form is at the credentials step with the
 * e-mail code method, and the service answers lead all the way to a session; a test overrides only
 * the part it changes.
 */
function setup(form: Partial<SignInForm> = {}, service: Partial<SignInService> = {}) {
  const state = {
    form: {
      email: ' crew@acme.test ',
      password: 'hunter2',
      code: '',
      method: 'emailCode',
      step: 'credentials',
      ...form,
    } as SignInForm,
    busy: false,
    status: null as string | null,
    busyHistory: [] as boolean[],
  };
  // The two attempt calls return different session ids, so an assertion on setActive also shows
  // which factor was used.
  const calls = {
    create: vi.fn(async (): Promise<SignInAnswer> => ({
      status: 'needs_first_factor',
      supportedFirstFactors: [codeFactor],
    })),
    prepareFirstFactor: vi.fn(async () => ({})),
    attemptFirstFactor: vi.fn(async (): Promise<SignInAnswer> => ({ status: 'complete', createdSessionId: 'sess_1' })),
    prepareSecondFactor: vi.fn(async () => ({})),
    attemptSecondFactor: vi.fn(async (): Promise<SignInAnswer> => ({ status: 'complete', createdSessionId: 'sess_2' })),
    setActive: vi.fn(async () => {}),
    ...service,
  };
  const flow = createSignInFlow({
    // A new wrapper object is returned on each call, but it spreads the same mocks, so calls are
    // counted together.
    service: () => ({ loaded: true, ...calls }),
    form: () => state.form,
    // The form is replaced rather than mutated, so tests read state.form afresh instead of keeping
    // a reference to it.
    setForm: (change) => (state.form = { ...state.form, ...change }),
    setBusy: (busy) => {
      state.busy = busy;
      // The history keeps repeated values too, which makes a stray call visible even when the
      // final flag is right.
      state.busyHistory.push(busy);
    },
    setStatus: (text) => (state.status = text),
  });
  return { flow, state, calls };
}

describe('the sign-in texts', () => {
  // The last column says whether a hint is shown; its wording is not checked.
  it.each([
    ['emailCode', 'credentials', 'Email me a code', true],
    ['password', 'credentials', 'Sign in', false],
    ['password', 'code', 'Verify code', false],
    ['emailCode', 'clientTrustCode', 'Verify this device', false],
  ] as const)('%s in step %s: %s', (method, step, label, hinted) => {
    expect(signInPrimaryLabel(method, step)).toBe(label);
    expect(signInPrimaryHint(method, step) !== undefined).toBe(hinted);
  });

  // Fractions and negative numbers fall back to the line for nothing on the phone, and 1 has its
  // own singular wording.
  it.each([
    [0, 'Nothing on this phone moves when you sign in'],
    [1, 'Your 1 item stays exactly where it is'],
    [2, 'Your 2 items stay exactly where they are'],
    [2.5, 'Nothing on this phone moves when you sign in'],
    [-3, 'Nothing on this phone moves when you sign in'],
  ])('reassures for %d items', (count, line) => {
    expect(signInReassurances(count)).toEqual([line]);
  });

  // Covers the order of preference: the long message, then the short one, then a fixed text. The
  // unreadable-response match must ignore letter case, and thrown values that are not objects get
  // the general wording.
  it.each([
    [
      { errors: [{ longMessage: 'Password is incorrect. Try again.', message: 'Incorrect' }] },
      'Password is incorrect. Try again.',
    ],
    [{ errors: [{ message: 'Incorrect' }] }, 'Incorrect'],
    [{ errors: [] }, 'Sign-in failed.'],
    [
      new Error('JSON Parse error: Unexpected character: <'),
      'The sign-in service returned an unreadable response. Wait a moment and try again.',
    ],
    [
      new Error('json parse ERROR: unexpected CHARACTER'),
      'The sign-in service returned an unreadable response. Wait a moment and try again.',
    ],
    [new Error('Network request failed'), 'Network request failed'],
    ['a thrown string', 'Something went wrong. Try again.'],
    [undefined, 'Something went wrong. Try again.'],
  ])('words %j', (error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});

describe('signing in', () => {
  it('refuses an e-mail of spaces and starts no attempt', async () => {
    const { flow, state, calls } = setup({ email: '   ' });
    await flow.submitCredentials();
    expect(state.status).toBe('Enter your account email.');
    expect(calls.create).not.toHaveBeenCalled();
    // The empty check comes before the attempt counter moves, so a rejected submit does not
    // supersede anything.
    expect(flow.attempt).toBe(0);
  });

  it('sends an e-mail code to the trimmed address, then verifies it into a session', async () => {
    const { flow, state, calls } = setup();
    await flow.primaryAction();
    expect(calls.create).toHaveBeenCalledWith({ identifier: 'crew@acme.test' });
    expect(calls.prepareFirstFactor).toHaveBeenCalledWith({ strategy: 'email_code', emailAddressId: 'idn_1' });
    expect(state.form.step).toBe('code');
    expect(state.status).toBe('Code sent to crew@acme.test.');

    // Typing is simulated by writing straight into the form; the spaces check that the code is
    // trimmed before it is sent.
    state.form.code = ' 424242 ';
    await flow.primaryAction();
    expect(calls.attemptFirstFactor).toHaveBeenCalledWith({ strategy: 'email_code', code: '424242' });
    expect(calls.setActive).toHaveBeenCalledWith({ session: 'sess_1' });
    // The password and the code are both wiped once the session is active, and the step returns to
    // the start.
    expect(state.form).toMatchObject({ step: 'credentials', password: '', code: '' });
    expect(state.busy).toBe(false);
  });

  it('asks for the code before verifying', async () => {
    const { flow, state, calls } = setup({ step: 'code', code: '  ' });
    await flow.primaryAction();
    expect(state.status).toBe('Enter the email code.');
    expect(calls.attemptFirstFactor).not.toHaveBeenCalled();
  });

  it('sends the password unchanged and proves the device with an e-mail code when asked', async () => {
    // The phone factor is listed first, so the test fails if the first entry is taken without
    // looking at its strategy.
    const { flow, state, calls } = setup(
      { method: 'password', password: ' pass word ' },
      {
        create: vi.fn(async () => ({
          status: 'needs_client_trust',
          supportedSecondFactors: [{ strategy: 'phone_code' }, codeFactor],
        })),
      },
    );
    await flow.primaryAction();
    // The e-mail is trimmed but the password keeps its spaces, since they may be part of it.
    expect(calls.create).toHaveBeenCalledWith({ identifier: 'crew@acme.test', password: ' pass word ' });
    expect(calls.prepareSecondFactor).toHaveBeenCalledWith({ strategy: 'email_code', emailAddressId: 'idn_1' });
    expect(state.form.step).toBe('clientTrustCode');
    expect(state.status).toBe('A verification code was sent to crew@acme.test.');

    state.form.code = '111111';
    await flow.primaryAction();
    expect(calls.attemptSecondFactor).toHaveBeenCalledWith({ strategy: 'email_code', code: '111111' });
    // Session sess_2 comes from the second-factor mock, so the device step was verified through
    // that call.
    expect(calls.setActive).toHaveBeenCalledWith({ session: 'sess_2' });
  });

  // The columns are the case name, the service override, the sign-in method and the expected
  // status. Whether the flow throws or the service rejects, the error ends up in the same catch.
  it.each<[string, Partial<SignInService>, SignInForm['method'], string]>([
    [
      'a second factor without an address',
      {
        create: vi.fn(async () => ({
          status: 'needs_second_factor',
          supportedSecondFactors: [{ strategy: 'email_code' }],
        })),
      },
      'password',
      'This account needs another verification method. Use the Varnoka web portal to finish setup.',
    ],
    [
      'no e-mail code first factor',
      {
        create: vi.fn(async () => ({
          status: 'needs_first_factor',
          supportedFirstFactors: [{ strategy: 'password' }],
        })),
      },
      'emailCode',
      'Email code sign-in is not available for this account.',
    ],
    [
      'an unreadable identity answer',
      { create: vi.fn(async () => Promise.reject(new Error('JSON Parse error: Unexpected character: <'))) },
      'password',
      'The sign-in service returned an unreadable response. Wait a moment and try again.',
    ],
  ])('fails on %s and keeps what was typed', async (_name, service, method, text) => {
    const { flow, state } = setup({ method }, service);
    await flow.primaryAction();
    expect(state.status).toBe(text);
    // A failure must not reset the form: the e-mail is still untrimmed and the password is still
    // there for another try.
    expect(state.form).toMatchObject({ email: ' crew@acme.test ', password: 'hunter2', step: 'credentials' });
    expect(state.busy).toBe(false);
  });

  it('never enters the code step when the method is switched while the code request is on its way', async () => {
    const created = deferred<SignInAnswer>();
    const { flow, state, calls } = setup({}, { create: vi.fn(() => created.promise) });
    const submitted = flow.submitCredentials();
    // Everything up to the first awaited service call runs synchronously, so the flag is already
    // set without awaiting.
    expect(state.busy).toBe(true);
    // This starts attempt 2 while attempt 1 still waits for its answer.
    flow.chooseMethod('password');
    expect(state.busy).toBe(false);
    created.resolve({ status: 'needs_first_factor', supportedFirstFactors: [codeFactor] });
    await submitted;
    // The late answer does contain a usable factor, so it is the attempt check that stops the code
    // from being requested.
    expect(calls.prepareFirstFactor).not.toHaveBeenCalled();
    expect(state.form).toMatchObject({ method: 'password', step: 'credentials' });
    expect(state.status).toBeNull();
    // The first false comes from starting the submit, true from running it, and the last false
    // from the method choice. A fourth entry would mean that the old attempt touched the flag on
    // its way out.
    expect(state.busyHistory).toEqual([false, true, false]);
  });

  it('drops a failure that arrives after the sheet was hidden, and clears the password', async () => {
    const created = deferred<SignInAnswer>();
    const { flow, state } = setup({ method: 'password' }, { create: vi.fn(() => created.promise) });
    const submitted = flow.submitCredentials();
    flow.visibilityChanged(false);
    // This answer would end in the "another verification method" error for a current attempt; here
    // the hide has already started a newer one.
    created.resolve({ status: 'needs_second_factor', supportedSecondFactors: [] });
    await submitted;
    expect(state.status).toBeNull();
    // The method is back at the default although the test began with password.
    expect(state.form).toMatchObject({ method: 'emailCode', step: 'credentials', password: '' });
  });
});
