/*
 * Runs the sheet's sign-in conversation and supplies its texts. Credentials go to the service,
 * which leads to a session, to an e-mail code, or to a further code that proves the device;
 * verifying a code goes through the same completion step as a password. The flow keeps just an
 * attempt number, while form, busy flag and status live with the host. Because every service call
 * is awaited, code after an await must check that its attempt is still the current one before it
 * writes to the host.
 */
import { getClientTrustEmailFactor, type EmailCodeFactor } from './hostedSession';

export const SIGN_IN_HEADLINE = 'Back up your work';
export const SIGN_IN_BODY =
  'Varnoka works without an account. Sign in to back photos up, open your jobs on a computer, and put them on a new phone with the recovery kit you save when you turn backup on.';
export const SIGN_IN_EMAIL_LABEL = 'Work email';
export const SIGN_IN_PORTAL_TITLE = 'Create a Pro account';
export const SIGN_IN_PORTAL_SUBTITLE = 'New accounts are made in the Varnoka web portal';
export const SIGN_IN_LEGAL_NOTE = 'Signing in means you agree to the Varnoka privacy policy.';
export const SIGN_IN_DEFAULT_METHOD = 'emailCode';

export type SignInMethod = 'password' | 'emailCode';
export type SignInStep = 'credentials' | 'code' | 'clientTrustCode';

const UNREADABLE_RESPONSE = 'The sign-in service returned an unreadable response. Wait a moment and try again.';
const NEEDS_OTHER_METHOD =
  'This account needs another verification method. Use the Varnoka web portal to finish setup.';

export function signInPrimaryLabel(method: SignInMethod, step: SignInStep): string {
  if (step === 'clientTrustCode') return 'Verify this device';
  if (step === 'code') return 'Verify code';
  return method === 'emailCode' ? 'Email me a code' : 'Sign in';
}

/**
 * A hint exists for one combination only, so callers must handle undefined.
 */
export function signInPrimaryHint(method: SignInMethod, step: SignInStep): string | undefined {
  return step === 'credentials' && method === 'emailCode'
    ? 'We send a code that signs you straight in — no password to forget on a jobsite.'
    : undefined;
}

/** The reassurance lines under the form; the sheet passes the number of media records on the phone. */
export function signInReassurances(itemCount: unknown): string[] {
  // The input is unknown, so NaN, 2.5, -3 and non-numbers all become 0 and give the neutral line
  // instead of an odd count.
  const count = typeof itemCount === 'number' && Number.isSafeInteger(itemCount) && itemCount > 0 ? itemCount : 0;
  if (count === 0) return ['Nothing on this phone moves when you sign in'];
  if (count === 1) return ['Your 1 item stays exactly where it is'];
  return [`Your ${count} items stay exactly where they are`];
}

export function userFacingSignInError(message: string): string {
  // The pattern ignores case and may match anywhere in the message; other messages pass through
  // unchanged.
  return /json parse error: unexpected character/i.test(message) ? UNREADABLE_RESPONSE : message;
}

/** The sheet's status-line wording of a caught error. */
export function errorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { errors } = error as { errors?: unknown };
    // A service error list takes precedence over a message on the same object, even when the list
    // is empty.
    if (Array.isArray(errors)) {
      const [first] = errors as { longMessage?: unknown; message?: unknown }[];
      // Empty strings are skipped, so a blank long message still lets the short one through.
      const text = [first?.longMessage, first?.message].find((value) => typeof value === 'string' && value !== '');
      return typeof text === 'string' ? text : 'Sign-in failed.';
    }
    // Plain objects with a string message are accepted too, since a rejected promise need not
    // carry an Error.
    if (error instanceof Error || typeof (error as { message?: unknown }).message === 'string') {
      return userFacingSignInError(String((error as { message: unknown }).message));
    }
  }
  return 'Something went wrong. Try again.';
}

export interface SignInFactor {
  strategy?: string;
  emailAddressId?: string;
}

/** An attempt as the sign-in service answers it. */
export interface SignInAnswer {
  status?: string;
  createdSessionId?: string | null;
  supportedFirstFactors?: readonly SignInFactor[] | null;
  supportedSecondFactors?: readonly SignInFactor[] | null;
}

/** The sign-in service's calls the sheet makes. */
export interface SignInService {
  readonly loaded: boolean;
  create(params: { identifier: string; password?: string }): Promise<SignInAnswer>;
  prepareFirstFactor(factor: EmailCodeFactor): Promise<unknown>;
  attemptFirstFactor(params: { strategy: 'email_code'; code: string }): Promise<SignInAnswer>;
  prepareSecondFactor(factor: EmailCodeFactor): Promise<unknown>;
  attemptSecondFactor(params: { strategy: 'email_code'; code: string }): Promise<SignInAnswer>;
  /** Absent when the service cannot make sessions active. */
  setActive?: (params: { session: string }) => Promise<void>;
}

export interface SignInForm {
  email: string;
  password: string;
  code: string;
  method: SignInMethod;
  step: SignInStep;
}

/** Where the flow reads and writes the sheet's state. */
export interface SignInHost {
  service(): SignInService;
  form(): SignInForm;
  setForm(change: Partial<SignInForm>): void;
  setBusy(busy: boolean): void;
  setStatus(text: string | null): void;
}

/**
 * The sheet's sign-in steps. Every new submit, verify, method choice and show or hide starts a new
 * attempt; an answer of an older attempt changes nothing, shows nothing and leaves the busy flag alone.
 */
export function createSignInFlow(host: SignInHost) {
  // Private to one created flow; it only grows, so an old number can never become current again.
  let attempt = 0;
  const current = (mine: number) => mine === attempt;

  function startNewSignInAttempt(): number {
    attempt += 1;
    // The flag is cleared here because the attempt being replaced will no longer clear it itself.
    // Without this the sheet would stay busy after a switch of method in mid-request.
    host.setBusy(false);
    return attempt;
  }

  // Expects a number just obtained from startNewSignInAttempt. It does not rethrow errors from the
  // work: a current attempt shows them as status, an outdated one drops them.
  async function run(mine: number, work: () => Promise<void>) {
    host.setBusy(true);
    host.setStatus(null);
    try {
      await work();
    } catch (error) {
      if (current(mine)) host.setStatus(errorMessage(error));
    } finally {
      // If a newer attempt is already running, clearing the flag here would show it as idle.
      if (current(mine)) host.setBusy(false);
    }
  }

  // Shared ending for a password answer and for both kinds of code. It activates the session or
  // moves on to the device code, and throws when neither is possible, which run turns into status
  // text.
  async function completeSignIn(answer: SignInAnswer, mine: number): Promise<void> {
    if (!current(mine)) return;
    const service = host.service();
    // A complete answer without a session id, or a service without setActive, falls through to the
    // factor lookup below.
    if (answer.status === 'complete' && answer.createdSessionId && service.setActive) {
      await service.setActive({ session: answer.createdSessionId });
      // The session is already active at this point, so a superseded attempt merely skips the form
      // reset.
      if (current(mine)) host.setForm({ password: '', code: '', step: 'credentials' });
      return;
    }
    const factor = getClientTrustEmailFactor(answer);
    if (!factor) throw new Error(NEEDS_OTHER_METHOD);
    await service.prepareSecondFactor(factor);
    // The code request may have taken a while, and a sheet hidden meanwhile must not reopen at the
    // code step.
    if (!current(mine)) return;
    host.setForm({ code: '', step: 'clientTrustCode' });
    host.setStatus(`A verification code was sent to ${host.form().email.trim()}.`);
  }

  async function submitCredentials(): Promise<void> {
    const service = host.service();
    if (!service.loaded) return;
    // The values are captured before the first await, so edits during the request do not change
    // what is sent.
    const { email: typed, password, method } = host.form();
    const email = typed.trim();
    if (email === '') {
      host.setStatus('Enter your account email.');
      return;
    }
    // Taken after validation, so an empty e-mail leaves an attempt in progress untouched.
    const mine = startNewSignInAttempt();
    await run(mine, async () => {
      if (method === 'password') {
        // No check is needed between the two calls, because completeSignIn starts with one.
        await completeSignIn(await service.create({ identifier: email, password }), mine);
        return;
      }
      const answer = await service.create({ identifier: email });
      const first = (answer.supportedFirstFactors ?? []).find((factor) => factor?.strategy === 'email_code');
      // A factor without an address id cannot be prepared, so it is handled like a missing one.
      // The throw precedes the attempt check, but run discards it if the attempt is outdated.
      if (!first || typeof first.emailAddressId !== 'string' || first.emailAddressId === '') {
        throw new Error('Email code sign-in is not available for this account.');
      }
      // Checked before the request so that a switched method sends no code, and again afterwards
      // so that the step does not change.
      if (!current(mine)) return;
      await service.prepareFirstFactor({ strategy: 'email_code', emailAddressId: first.emailAddressId });
      if (!current(mine)) return;
      host.setForm({ step: 'code' });
      host.setStatus(`Code sent to ${email}.`);
    });
  }

  async function verifyCode(): Promise<void> {
    const service = host.service();
    if (!service.loaded) return;
    // The step is read together with the code, so a form change during the request cannot send the
    // code to the other factor.
    const { code: typed, step } = host.form();
    const code = typed.trim();
    if (code === '') {
      host.setStatus('Enter the email code.');
      return;
    }
    const mine = startNewSignInAttempt();
    await run(mine, async () => {
      // A device code belongs to the second factor and a sign-in code to the first, although both
      // are e-mail codes.
      const answer =
        step === 'clientTrustCode'
          ? await service.attemptSecondFactor({ strategy: 'email_code', code })
          : await service.attemptFirstFactor({ strategy: 'email_code', code });
      await completeSignIn(answer, mine);
    });
  }

  return {
    startNewSignInAttempt,
    submitCredentials,
    verifyCode,
    /** The primary button: a code step verifies, otherwise the credentials go. */
    primaryAction(): Promise<void> {
      const { step } = host.form();
      return step === 'code' || step === 'clientTrustCode' ? verifyCode() : submitCredentials();
    },
    chooseMethod(method: SignInMethod) {
      // Invalidates a pending answer before the form changes, so it cannot move the new method
      // into a code step.
      startNewSignInAttempt();
      host.setForm({ method, step: 'credentials' });
      host.setStatus(null);
    },
    /** Showing or hiding the sheet drops every answer still on its way; hiding also resets the form. */
    visibilityChanged(visible: boolean) {
      // This runs on showing as well, so an answer requested earlier cannot appear on a freshly
      // opened sheet.
      startNewSignInAttempt();
      // The e-mail is left out of the reset, so it is still filled in when the sheet opens again.
      if (!visible) host.setForm({ step: 'credentials', method: SIGN_IN_DEFAULT_METHOD, password: '', code: '' });
    },
    // A getter, because a plain property would be frozen at the value 0 it had on creation.
    get attempt() {
      return attempt;
    },
  };
}

export type SignInFlow = ReturnType<typeof createSignInFlow>;
