/*
 * Reads and writes recovery kit files and decides which key versions a kit may be imported for. A
 * file's text passes through a fixed series of checks, each stopping at its first failure with its
 * own sentence, and comes out as a fresh record with known members only. Reading and writing share
 * the same ordering helpers, so a parsed kit formats back into the same key order. The
 * authorization functions work on the workspace's security state instead and keep no state of
 * their own.
 */
import type { WorkspaceSecurityState } from './mobileBootstrap';
import {
  isBase64UrlText,
  isBoundedText,
  isKeyVersion,
  parseWorkspaceKeyEnvelope,
  RECOVERY_ENVELOPE_ALGORITHM,
  refuse,
  type WorkspaceKeyEnvelope,
} from './parseWorkspaceKeyEnvelope';

export const RECOVERY_KIT_FORMAT = 'varnoka-recovery-kit';
/**
 * Compared with `text.length`, which counts UTF-16 units and not bytes.
 */
export const RECOVERY_KIT_MAX_CHARACTERS = 32768;
/**
 * Lowercase only, so two fingerprints of the same digest are equal as plain strings and can be
 * compared with `===`.
 */
const FINGERPRINT = /^sha256:[0-9a-f]{64}$/;

/**
 * `workspaceId` and `keyVersion` repeat what the envelope says, and a kit is refused when the two
 * disagree.
 */
export interface RecoveryKit {
  format: typeof RECOVERY_KIT_FORMAT;
  version: 1;
  workspaceId: string;
  workspaceName?: string;
  keyVersion: number;
  recoverySecret: string;
  envelopeFingerprint: string;
  envelope: WorkspaceKeyEnvelope;
  createdAt?: string;
}

export interface AuthorizedRecoveryKey {
  keyVersion: number;
  recoveryEnvelopeFingerprint: string;
}

export const isEnvelopeFingerprint = (value: unknown): value is string =>
  isBoundedText(value, 128) && FINGERPRINT.test(value);

/** A fresh kit with its parsed envelope, or the sentence of the first check the file text fails. */
export function parseVarnokaRecoveryKit(text: string): RecoveryKit {
  // Comes first so that an oversized text never reaches `JSON.parse`.
  if (text.length > RECOVERY_KIT_MAX_CHARACTERS) refuse('Recovery kit is too large.');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    refuse('Recovery kit is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse('Recovery kit is invalid.');
  const fields = value as Record<string, unknown>;
  if (fields.format !== RECOVERY_KIT_FORMAT || fields.version !== 1) refuse('Recovery kit format is unsupported.');
  const keyVersion = fields.keyVersion;
  if (!isKeyVersion(keyVersion)) refuse('Recovery key version is invalid.');
  // Runs before the kit's own workspace id is checked, so an envelope fault is reported first; the
  // tests depend on this order.
  const envelope = parseWorkspaceKeyEnvelope(fields.envelope);
  const workspaceId = fields.workspaceId;
  if (!isBoundedText(workspaceId, 256)) refuse('Recovery workspace id is invalid.');
  if (envelope.workspaceId !== workspaceId || envelope.keyVersion !== keyVersion) {
    refuse('Recovery envelope does not match its kit.');
  }
  if (envelope.algorithm !== RECOVERY_ENVELOPE_ALGORITHM) refuse('Recovery kit does not contain a recovery envelope.');
  const envelopeFingerprint = fields.envelopeFingerprint;
  // Only the form is checked here. `requireAuthorizedRecoveryKey` compares the value with the
  // workspace's history.
  if (!isEnvelopeFingerprint(envelopeFingerprint)) refuse('Recovery envelope fingerprint is invalid.');
  const recoverySecret = fields.recoverySecret;
  if (!isBoundedText(recoverySecret, 256)) refuse('Recovery secret is invalid.');
  if (!isBase64UrlText(recoverySecret as string)) refuse('Recovery secret is not base64url encoded.');
  const { workspaceName, createdAt } = fields;
  // An absent name or timestamp is fine, but a JSON `null` is not `undefined` and goes through the
  // text check.
  if (workspaceName !== undefined && !isBoundedText(workspaceName, 256)) refuse('Recovery workspace name is invalid.');
  if (createdAt !== undefined && !isBoundedText(createdAt, 128)) refuse('Recovery kit timestamp is invalid.');
  return orderedKit({
    format: RECOVERY_KIT_FORMAT,
    version: 1,
    workspaceId: workspaceId as string,
    workspaceName: workspaceName as string | undefined,
    keyVersion: keyVersion as number,
    recoverySecret: recoverySecret as string,
    envelopeFingerprint: envelopeFingerprint as string,
    envelope,
    createdAt: createdAt as string | undefined,
  });
}

/**
 * The order of the literal is the order in the file. Spreading an empty object leaves the
 * ephemeral key out, where assigning `undefined` would still create the member.
 */
function orderedEnvelope(envelope: WorkspaceKeyEnvelope): WorkspaceKeyEnvelope {
  const { ephemeralPublicKey } = envelope;
  return {
    version: envelope.version,
    workspaceId: envelope.workspaceId,
    keyVersion: envelope.keyVersion,
    recipientId: envelope.recipientId,
    algorithm: envelope.algorithm,
    ...(ephemeralPublicKey === undefined ? {} : { ephemeralPublicKey }),
    salt: envelope.salt,
    nonce: envelope.nonce,
    ciphertext: envelope.ciphertext,
    createdAt: envelope.createdAt,
  };
}

function orderedKit(kit: RecoveryKit): RecoveryKit {
  const { workspaceName, createdAt } = kit;
  return {
    format: RECOVERY_KIT_FORMAT,
    version: 1,
    workspaceId: kit.workspaceId,
    ...(workspaceName === undefined ? {} : { workspaceName }),
    keyVersion: kit.keyVersion,
    recoverySecret: kit.recoverySecret,
    envelopeFingerprint: kit.envelopeFingerprint,
    envelope: orderedEnvelope(kit.envelope),
    ...(createdAt === undefined ? {} : { createdAt }),
  };
}

/** The kit file's text: compact JSON, keys in the file's fixed order whatever order the record has. */
export function formatVarnokaRecoveryKit(kit: RecoveryKit): string {
  return JSON.stringify(orderedKit(kit));
}

/** The key versions kits are accepted for, ascending; the active version counts through the state's own fingerprint. */
export function authorizedRecoveryKeyVersions(state: WorkspaceSecurityState | undefined): AuthorizedRecoveryKey[] {
  // A later valid entry replaces an earlier one for the same version, while an invalid one is
  // skipped and leaves the earlier in place.
  const byVersion = new Map<number, string>();
  for (const entry of state?.recoveryKeyVersions ?? []) {
    const keyVersion = entry?.keyVersion;
    if (isKeyVersion(keyVersion) && isEnvelopeFingerprint(entry.recoveryEnvelopeFingerprint)) {
      byVersion.set(keyVersion, entry.recoveryEnvelopeFingerprint);
    }
  }
  const active = state?.activeKeyVersion;
  const own = state?.recoveryEnvelopeFingerprint;
  // The listed fingerprint wins over the state's own, so the active version is added only when the
  // list has no valid entry for it.
  if (isKeyVersion(active) && isEnvelopeFingerprint(own) && !byVersion.has(active)) byVersion.set(active, own);
  return [...byVersion]
    .sort(([a], [b]) => a - b)
    .map(([keyVersion, recoveryEnvelopeFingerprint]) => ({ keyVersion, recoveryEnvelopeFingerprint }));
}

/** The history entry a kit of this version (and fingerprint, when given) must match to be imported. */
export function requireAuthorizedRecoveryKey(
  state: WorkspaceSecurityState | undefined,
  keyVersion: number,
  fingerprint?: string,
): AuthorizedRecoveryKey {
  if (!isKeyVersion(keyVersion)) refuse('Recovery key version is invalid.');
  // Searches the filtered history, so a version listed with a malformed fingerprint is reported as
  // not in it.
  const entry = authorizedRecoveryKeyVersions(state).find((each) => each.keyVersion === keyVersion);
  if (entry === undefined) refuse(`Workspace key v${keyVersion} is not in the authorized recovery history.`);
  if (fingerprint !== undefined && entry!.recoveryEnvelopeFingerprint !== fingerprint) {
    refuse(`Recovery kit fingerprint does not match workspace key v${keyVersion}.`);
  }
  return entry!;
}

/** The required versions not yet prepared, in the required order. */
export function outstandingRecoveryKeyVersions(required?: readonly number[], prepared?: readonly number[]): number[] {
  const done = new Set(prepared ?? []);
  // Duplicates in `required` are kept: `[1, 1, 2]` with 2 prepared gives `[1, 1]`.
  return (required ?? []).filter((keyVersion) => !done.has(keyVersion));
}

/** Only a job source still waiting for its first key may be given version 1 by "Set up". */
export function canProvisionInitialRecoveryKey(state: WorkspaceSecurityState | undefined, keyVersion: number): boolean {
  // The strict comparison with 0 also turns away a state whose active version is missing.
  return state?.keyState === 'pendingProvisioning' && state.activeKeyVersion === 0 && keyVersion === 1;
}
