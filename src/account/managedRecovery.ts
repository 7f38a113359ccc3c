/*
 * Asks the user whether to open a recovery case and, separately, carries out a case to bring a
 * workspace key onto this phone. The run is a strict sequence: read the device identity, check the
 * service address and health, obtain a grant, post its token, check the returned envelope and
 * import it. Each step throws a fixed message on failure, so later steps never see unchecked data.
 * Network, clock, grant and key import come in through the request object, and no state is kept
 * between runs.
 */
import { httpRequest as platformHttpRequest, type HttpRequestFunction } from '../platform/httpRequest';
import type { DeviceIdentity, ImportedWorkspaceKey, WorkspaceKeyEnvelope } from '../platform/keyEnvelopes.shared';
import type { SystemAlert } from '../platform/systemAlert.shared';
import { isSafeTokenEndpoint } from '../core/hosted';
import { parseWorkspaceKeyEnvelope } from './parseWorkspaceKeyEnvelope';

/**
 * The promise in this text holds because both places that throw it come before the grant is
 * requested. A use further down would make it untrue.
 */
export const SERVICE_UNHEALTHY = 'The recovery service is not healthy. No recovery token was consumed.';
export const GRANT_INVALID = 'Recovery execution grant is invalid or expired.';
export const RECOVERY_FAILED = 'Managed recovery could not be completed.';
export const RESULT_OTHER_CASE = 'Recovery result belongs to another case.';
export const RESULT_FINGERPRINT_INVALID = 'Recovery result fingerprint is invalid.';
export const RESULT_MISMATCH = 'Recovery result does not match this device or job source.';
export const RESULT_VERSION_MISMATCH = 'The restored backup key version does not match the recovery case.';
const MAX_FINGERPRINT_CHARACTERS = 128;

export interface RecoveryCoordinator {
  recipientId: string;
  publicKey: string;
  algorithm: string;
  invokeUrl: string;
}

export interface RecoveryExecutionGrant {
  caseId: string;
  /**
   * A number is taken as epoch milliseconds, a string is parsed as a date.
   */
  expiresAt: number | string;
  invokeUrl: string;
  executionToken: string;
}

export interface ManagedRecoveryRequest {
  caseId: string;
  workspaceId: string;
  keyVersion: number;
  recoveryAuthority: RecoveryCoordinator;
  getDeviceIdentity(): Promise<DeviceIdentity>;
  issueExecutionGrant(caseId: string): Promise<RecoveryExecutionGrant>;
  importDeviceEnvelope(envelope: WorkspaceKeyEnvelope): Promise<ImportedWorkspaceKey>;
  httpRequest?: HttpRequestFunction;
  now?: () => number;
}

export interface ManagedRecoveryResult extends ImportedWorkspaceKey {
  resultEnvelopeFingerprint: string;
}

/** Asks, with no way to dismiss, before a recovery case is opened for this phone. */
export async function confirmManagedRecovery(name: string, alert: SystemAlert): Promise<boolean> {
  const answer = await alert.ask(
    'Recover encrypted backup?',
    `Varnoka will create a reviewed recovery case for ${name}. A separate recovery operator must approve it before this phone can receive the encrypted backup key.`,
    [{ text: 'Cancel', style: 'cancel' }, { text: 'Request recovery' }],
  );
  // The answer is the position of the chosen button: Cancel is 0 and Request recovery is 1.
  // Reordering the buttons would turn a refusal into consent; any other answer counts as no.
  return answer === 1;
}

/**
 * The declared never return type lets TypeScript narrow values after a check, for example result
 * to a record, without an explicit return or throw at each call.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Arrays pass as well; the field comparisons that follow are what turn them away.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const trimSlashes = (url: string) => url.replace(/\/+$/, '');
/**
 * The body is read inside the try, so a failed read and malformed JSON both come out as null and
 * get the caller's own message.
 */
const readJson = async (text: () => Promise<string>): Promise<unknown> => {
  try {
    return JSON.parse(await text()) as unknown;
  } catch {
    return null;
  }
};
/**
 * Anything but a number or a parsable string becomes NaN, which the finite check on the grant
 * refuses.
 */
const timeOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;

/**
 * Health check, one-use grant and execution against the recovery service. The service base must be
 * https (plain http only on a development host) before the execution token can travel to it, and
 * the grant must name that same base.
 */
export async function executeManagedRecovery(request: ManagedRecoveryRequest): Promise<ManagedRecoveryResult> {
  const send = request.httpRequest ?? platformHttpRequest;
  const now = request.now ?? Date.now;
  const identity = await request.getDeviceIdentity();
  const authority = request.recoveryAuthority;
  // Without trailing slashes, the health URL gets exactly one slash and the grant's URL can be
  // compared as plain text.
  const base = trimSlashes(authority.invokeUrl);
  if (!isSafeTokenEndpoint(base)) fail(SERVICE_UNHEALTHY);
  const health = await send({ method: 'GET', url: `${base}/health`, headers: { accept: 'application/json' } });
  const answer = health.status >= 200 && health.status <= 299 ? await readJson(() => health.text()) : null;
  // Beyond being healthy, the service must report the same recipient and algorithm as the
  // authority in the request, and an enabled P-256 key meant for key agreement.
  if (
    !isRecord(answer) ||
    answer.status !== 'healthy' ||
    answer.recipientId !== authority.recipientId ||
    answer.algorithm !== authority.algorithm ||
    answer.keyState !== 'Enabled' ||
    answer.keySpec !== 'ECC_NIST_P256' ||
    answer.keyUsage !== 'KEY_AGREEMENT'
  ) {
    fail(SERVICE_UNHEALTHY);
  }

  // Requested only now because the token is for one use: a service that is down must not cost one.
  const grant = await request.issueExecutionGrant(request.caseId);
  // The optional access lets a null grant reach the check below and fail with the grant message,
  // not with a TypeError.
  const expiresAt = timeOf(grant?.expiresAt);
  if (
    !isRecord(grant) ||
    grant.caseId !== request.caseId ||
    !Number.isFinite(expiresAt) ||
    expiresAt <= now() ||
    typeof grant.invokeUrl !== 'string' ||
    trimSlashes(grant.invokeUrl) !== base ||
    typeof grant.executionToken !== 'string'
  ) {
    fail(GRANT_INVALID);
  }

  // The URL is used as granted. It can differ from the checked base in trailing slashes only, so
  // the endpoint check above covers it too.
  const executed = await send({
    method: 'POST',
    url: grant.invokeUrl,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ caseId: grant.caseId, executionToken: grant.executionToken }),
  });
  const result = executed.status >= 200 && executed.status <= 299 ? await readJson(() => executed.text()) : null;
  if (!isRecord(result)) fail(RECOVERY_FAILED);
  const body = result;
  if (body.caseId !== request.caseId) fail(RESULT_OTHER_CASE);
  const fingerprint = body.resultEnvelopeFingerprint;
  if (typeof fingerprint !== 'string' || fingerprint === '' || fingerprint.length > MAX_FINGERPRINT_CHARACTERS) {
    fail(RESULT_FINGERPRINT_INVALID);
  }
  // The parser throws its own message for a malformed envelope.
  const envelope = parseWorkspaceKeyEnvelope(body.destinationEnvelope);
  // Compared before the import, so an envelope for another job source, key version or device never
  // reaches the key store.
  if (
    envelope.workspaceId !== request.workspaceId ||
    envelope.keyVersion !== request.keyVersion ||
    envelope.recipientId !== identity.recipientId ||
    envelope.algorithm !== identity.algorithm
  ) {
    fail(RESULT_MISMATCH);
  }
  const imported = await request.importDeviceEnvelope(envelope);
  // The envelope's version was compared above; this checks the version the import itself reports,
  // which is known only once it has finished.
  if (imported.keyVersion !== request.keyVersion) fail(RESULT_VERSION_MISMATCH);
  return { keyId: imported.keyId, keyVersion: imported.keyVersion, resultEnvelopeFingerprint: fingerprint };
}
