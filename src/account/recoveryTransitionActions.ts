/*
 * Carries out the two recovery actions of a job-source row: finishing a change of protection mode,
 * and getting a managed key back onto this device. Both first check the link and the security
 * state, setting a status and returning if something is lacking, and then do their slow work
 * inside whileRecoveryBusy. A mode change prepares every outstanding key version before it asks
 * the backend to complete, so stopping midway leaves the current method in force. A managed
 * restore spans several presses: one requests a case, and a later one executes it after approval.
 */
import type { FileSystem } from '../platform/fileSystem';
import type { HttpRequestFunction } from '../platform/httpRequest';
import type { KeyEnvelopeOperations, WorkspaceKeyEnvelope } from '../platform/keyEnvelopes.shared';
import type { Sharing } from '../platform/sharing';
import type { SystemAlert } from '../platform/systemAlert.shared';
import { confirmManagedRecovery, executeManagedRecovery, type RecoveryExecutionGrant } from './managedRecovery';
import type { WorkspaceSecurityState } from './mobileBootstrap';
import type { RecoveryKitSource } from './recoveryKitActions';
import { createRecoveryKitCacheUri } from './recoveryKitCache';
import {
  connectedCloudId,
  KIT_EXPORT_UNAVAILABLE,
  kitExportFolder,
  UNSUPPORTED_BUILD,
  whileRecoveryBusy,
  writeAndShareRecoveryKit,
} from './recoveryKitExport';
import { canProvisionInitialRecoveryKey, outstandingRecoveryKeyVersions } from './recoveryKits';

/**
 * Sent unchanged with every recovery request made here.
 */
export const RECOVERY_CASE_REASON = 'Restore encrypted backup access to this newly trusted Varnoka device.';
/**
 * A status outside this set, such as "rejected", does not block a new request. Of the three, only
 * "authorized" goes on to execution.
 */
const OPEN_CASE_STATUSES = new Set(['pendingApproval', 'authorized', 'executing']);

/**
 * A case is used only if workspace, key version and destination device all match the present
 * request.
 */
export interface RecoveryCase {
  caseId: string;
  workspaceId: string;
  keyVersion: number;
  destinationRecipientId: string;
  /**
   * A plain string, so a status unknown to this code is possible; it is treated as not open.
   */
  status: string;
}

/** What the mode change and managed recovery need of the sheet, the backend, the key store and the platform. */
export interface RecoveryTransitionDeps {
  keys: Pick<
    KeyEnvelopeOperations,
    'createDeviceEnvelope' | 'createRecoveryKitForExistingKey' | 'getDeviceIdentity' | 'importDeviceEnvelope'
  > & {
    isSupported(): Promise<boolean>;
    /**
     * Asked before any work, and again after a managed restore to confirm that the key really
     * stayed on the device.
     */
    hasWorkspaceKey(workspaceId: string, keyVersion: number): Promise<boolean>;
    /**
     * May create a key, so it is called only after canProvisionInitialRecoveryKey has agreed.
     */
    ensureWorkspaceKey(workspaceId: string, keyVersion: number): Promise<unknown>;
  };
  files: FileSystem;
  sharing: Sharing;
  alert: SystemAlert;
  backend: {
    /**
     * Called only when no change is pending; its list of versions is then used in place of the one
     * in the state.
     */
    beginRecoveryTransition(args: {
      workspaceId: string;
      targetMode: 'recoveryKit' | 'providerAssisted';
    }): Promise<{ requiredKeyVersions: number[] }>;
    submitTransitionManagedEnvelope(args: { workspaceId: string; envelope: WorkspaceKeyEnvelope }): Promise<unknown>;
    /**
     * The fingerprint is the one returned when the kit was created, so the confirmation refers to
     * that very kit.
     */
    confirmTransitionRecoveryKit(args: {
      workspaceId: string;
      keyVersion: number;
      envelopeFingerprint: string;
    }): Promise<unknown>;
    /**
     * The switch itself. It has to come after every outstanding version is prepared and any
     * waiting time is over.
     */
    completeRecoveryTransition(args: { workspaceId: string }): Promise<unknown>;
    requestRecoveryCase(args: {
      workspaceId: string;
      destinationRecipientId: string;
      destinationPublicKey: string;
      reason: string;
    }): Promise<{ caseId: string }>;
    issueExecutionGrant(args: { caseId: string }): Promise<RecoveryExecutionGrant>;
  };
  /**
   * Undefined means the settings have not arrived yet.
   */
  securityStateOf(cloudWorkspaceId: string): WorkspaceSecurityState | undefined;
  recoveryCases(): readonly RecoveryCase[];
  setStatus(text: string): void;
  setRecoveryBusyId(id: string | null): void;
  errorMessage(error: unknown): string;
  now(): number;
  /** The device's local date and time. */
  formatDateTime(ms: number): string;
  /** In place of the platform's, for the recovery service's two requests. */
  httpRequest?: HttpRequestFunction;
}

/**
 * The never return type lets TypeScript narrow after a call, so coordinator counts as defined
 * below its check.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * A missing or unreadable time becomes NaN, which the finite check before completing treats as no
 * waiting time.
 */
const timeOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;

/** The row's "Finish" and "Recover access". */
export function createRecoveryTransitionActions(deps: RecoveryTransitionDeps) {
  /** Makes sure the version is here, creating only a job source's very first key. */
  async function requireKey(
    state: WorkspaceSecurityState,
    cloudWorkspaceId: string,
    keyVersion: number,
    message: string,
  ) {
    if (await deps.keys.hasWorkspaceKey(cloudWorkspaceId, keyVersion)) return;
    // A missing later version must be restored by the user. Creating a new key under an old number
    // would not open what the old one encrypted.
    if (!canProvisionInitialRecoveryKey(state, keyVersion)) fail(message);
    await deps.keys.ensureWorkspaceKey(cloudWorkspaceId, keyVersion);
  }

  /** Writes, shares and confirms one kit; false when the user has not saved it yet. */
  async function prepareKit(source: RecoveryKitSource, cloudWorkspaceId: string, keyVersion: number): Promise<boolean> {
    // Checked before a kit is created, so a device that cannot share files fails early with
    // nothing to clean up.
    const cacheFolder = await kitExportFolder(deps.files, deps.sharing);
    if (cacheFolder === null) fail(KIT_EXPORT_UNAVAILABLE);
    // Worked out before the try block so that the finally block can delete the file wherever the
    // work stopped.
    const uri = createRecoveryKitCacheUri(cacheFolder, cloudWorkspaceId, keyVersion);
    try {
      deps.setStatus(`Creating private recovery kit v${keyVersion}...`);
      // Works on a key that is already here, which is why the caller runs requireKey first.
      const created = await deps.keys.createRecoveryKitForExistingKey(cloudWorkspaceId, keyVersion);
      const saved = await writeAndShareRecoveryKit(deps, {
        uri,
        workspaceId: cloudWorkspaceId,
        workspaceName: source.name,
        keyVersion,
        created,
        saveStatus: `Save recovery kit v${keyVersion} outside this phone.`,
        dialogTitle: `Save ${source.name} recovery kit v${keyVersion}`,
        label: `${source.name} v${keyVersion}`,
      });
      // Leaves without confirming; the finally block still removes the file.
      if (!saved) return false;
      // Reached only once the user has said the kit is saved, since the backend counts a confirmed
      // version as prepared.
      await deps.backend.confirmTransitionRecoveryKit({
        workspaceId: cloudWorkspaceId,
        keyVersion,
        envelopeFingerprint: created.envelopeFingerprint,
      });
      return true;
    } finally {
      // Runs after success, a "not yet" and an error alike. A failed delete is swallowed so that
      // it cannot replace the result or the first error.
      await deps.files.delete(uri, { idempotent: true }).catch(() => undefined);
    }
  }

  async function finishRecoveryTransition(source: RecoveryKitSource): Promise<void> {
    const cloudWorkspaceId = connectedCloudId(
      deps,
      source,
      'Connect this job source to Pro before changing recovery protection.',
    );
    if (cloudWorkspaceId === null) return;
    // This one snapshot serves the whole run; it is not read again after the backend calls.
    const state = deps.securityStateOf(cloudWorkspaceId);
    if (state === undefined) {
      deps.setStatus('Recovery settings are still loading.');
      return;
    }
    // With no change pending, the current mode is the target. That is how a job source that was
    // never set up gets its first protection.
    const target = state.pendingRecoveryMode ?? state.recoveryMode;
    // Any other mode cannot be finished from the phone.
    if (target !== 'recoveryKit' && target !== 'providerAssisted') {
      deps.setStatus('This recovery change must be completed by the backup administrator.');
      return;
    }
    const notBefore = timeOf(state.recoveryTransitionNotBefore);
    await whileRecoveryBusy(deps, source.id, async () => {
      if (!(await deps.keys.isSupported())) fail(UNSUPPORTED_BUILD);
      // A pending change already has its list in the state; only a new one is begun on the
      // backend.
      const required =
        state.pendingRecoveryMode === undefined
          ? (await deps.backend.beginRecoveryTransition({ workspaceId: cloudWorkspaceId, targetMode: target }))
              .requiredKeyVersions
          : (state.recoveryTransitionRequiredKeyVersions ?? []);
      if (required.length === 0) {
        deps.setStatus(`${source.name} recovery protection is already ready.`);
        return;
      }
      // With versions 1 and 2 required and 1 prepared, only 2 remains. A second attempt can
      // therefore pass over versions already recorded as prepared.
      const outstanding = outstandingRecoveryKeyVersions(required, state.preparedRecoveryKeyVersions);
      if (target === 'providerAssisted') {
        const coordinator = state.providerRecoveryCoordinator;
        if (coordinator === undefined) fail('Recoverable protection is not available right now.');
        // One version at a time: if v2 fails, the envelope for v1 has already been submitted and
        // the change is not completed.
        for (const keyVersion of outstanding) {
          await requireKey(
            state,
            cloudWorkspaceId,
            keyVersion,
            `Restore backup key v${keyVersion} on this device before finishing the recovery change.`,
          );
          deps.setStatus(`Preparing recoverable protection for key v${keyVersion}...`);
          // Made out to the coordinator's recipient id and public key, not to this device.
          const envelope = await deps.keys.createDeviceEnvelope(
            cloudWorkspaceId,
            keyVersion,
            coordinator.recipientId,
            coordinator.publicKey,
          );
          await deps.backend.submitTransitionManagedEnvelope({ workspaceId: cloudWorkspaceId, envelope });
        }
      } else {
        for (const keyVersion of outstanding) {
          await requireKey(
            state,
            cloudWorkspaceId,
            keyVersion,
            `Restore backup key v${keyVersion} on this device before switching to private protection.`,
          );
          // Kits confirmed earlier in the loop stay confirmed, but returning here keeps the
          // completion from being reached.
          if (!(await prepareKit(source, cloudWorkspaceId, keyVersion))) {
            deps.setStatus('Your current recovery method remains active until every kit is saved.');
            return;
          }
        }
      }
      // The preparation above is done even during the waiting time, so a later press has only the
      // completion left once the state shows the versions as prepared.
      if (Number.isFinite(notBefore) && notBefore > deps.now()) {
        deps.setStatus(
          `Recovery protection is prepared. Your current method stays active until ${deps.formatDateTime(notBefore)}; you can cancel the change in the Pro portal.`,
        );
        return;
      }
      await deps.backend.completeRecoveryTransition({ workspaceId: cloudWorkspaceId });
      deps.setStatus(
        target === 'providerAssisted'
          ? `${source.name} now uses recoverable protection.`
          : `${source.name} now uses private protection. Keep every recovery kit safe.`,
      );
    });
  }

  async function restoreManagedRecovery(source: RecoveryKitSource): Promise<void> {
    const cloudWorkspaceId = connectedCloudId(
      deps,
      source,
      'Connect this job source to Pro before requesting recovery.',
    );
    if (cloudWorkspaceId === null) return;
    const state = deps.securityStateOf(cloudWorkspaceId);
    const coordinator = state?.providerRecoveryCoordinator;
    // Zero stands for no active key and fails the check below.
    const keyVersion = state?.activeKeyVersion ?? 0;
    // Written as a negated comparison so that NaN is refused too; keyVersion < 1 would let it
    // pass.
    if (
      state?.recoveryMode !== 'providerAssisted' ||
      state.keyState !== 'ready' ||
      !(keyVersion >= 1) ||
      coordinator === undefined
    ) {
      deps.setStatus('Managed recovery is not healthy for this backup destination.');
      return;
    }
    await whileRecoveryBusy(deps, source.id, async () => {
      if (!(await deps.keys.isSupported())) fail(UNSUPPORTED_BUILD);
      // Comes before the identity and the question, so nobody is asked to approve the recovery of
      // a key that is here.
      if (await deps.keys.hasWorkspaceKey(cloudWorkspaceId, keyVersion)) {
        deps.setStatus(`${source.name} key v${keyVersion} is already on this device.`);
        return;
      }
      const identity = await deps.keys.getDeviceIdentity();
      // All four conditions are needed: a case for another phone or an older key version would not
      // bring this key to this device.
      const open = deps
        .recoveryCases()
        .find(
          (recoveryCase) =>
            recoveryCase.workspaceId === cloudWorkspaceId &&
            recoveryCase.keyVersion === keyVersion &&
            recoveryCase.destinationRecipientId === identity.recipientId &&
            OPEN_CASE_STATUSES.has(recoveryCase.status),
        );
      // Without an open case this press ends with a request at most. Execution needs a later
      // press, when the approved case is found in the list.
      if (open === undefined) {
        if (!(await confirmManagedRecovery(source.name, deps.alert))) {
          deps.setStatus('Managed recovery request canceled.');
          return;
        }
        const { caseId } = await deps.backend.requestRecoveryCase({
          workspaceId: cloudWorkspaceId,
          destinationRecipientId: identity.recipientId,
          destinationPublicKey: identity.publicKey,
          reason: RECOVERY_CASE_REASON,
        });
        deps.setStatus(
          `Recovery case ${caseId} is waiting for independent approval. Return here after the operator approves it.`,
        );
        return;
      }
      // This check and the next leave "authorized" as the only status that gets past them.
      if (open.status === 'pendingApproval') {
        deps.setStatus('Recovery is waiting for an independent Varnoka operator approval.');
        return;
      }
      if (open.status === 'executing') {
        deps.setStatus('Recovery execution is already in progress. Refresh before trying again.');
        return;
      }
      deps.setStatus(`Restoring ${source.name} key v${keyVersion} through the recovery authority…`);
      // The key store, backend, clock and requests are passed in, so the exchange uses the same
      // ones as the rest of this code. The key version is the active one checked above.
      await executeManagedRecovery({
        caseId: open.caseId,
        workspaceId: cloudWorkspaceId,
        keyVersion,
        recoveryAuthority: coordinator,
        getDeviceIdentity: () => deps.keys.getDeviceIdentity(),
        issueExecutionGrant: (caseId) => deps.backend.issueExecutionGrant({ caseId }),
        importDeviceEnvelope: (envelope) => deps.keys.importDeviceEnvelope(envelope),
        httpRequest: deps.httpRequest,
        now: deps.now,
      });
      // The import returning is not taken as proof. Success is reported only if the store now has
      // the key.
      if (!(await deps.keys.hasWorkspaceKey(cloudWorkspaceId, keyVersion))) {
        fail('Recovered backup key was not retained by Android Keystore.');
      }
      deps.setStatus(`${source.name} key v${keyVersion} was restored to this device. Cloud media can now be restored.`);
    });
  }

  return { finishRecoveryTransition, restoreManagedRecovery };
}
