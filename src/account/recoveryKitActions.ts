/*
 * Carries out setting up a recovery kit for a job source and importing one on another phone. Both
 * flows check the backend's security state first, then run inside whileRecoveryBusy, which takes
 * the work and a clean-up step. Set-up creates a key, shares the kit, and confirms it to the
 * backend only once the user says it was saved. Import checks a picked file step by step and
 * touches the key store last. Progress and refusals reach the user through setStatus.
 */
import type { FilePicker } from '../platform/filePicker';
import type { FileSystem } from '../platform/fileSystem';
import type { KeyEnvelopeOperations, WorkspaceKeyEnvelope } from '../platform/keyEnvelopes.shared';
import type { Sharing } from '../platform/sharing';
import type { SystemAlert } from '../platform/systemAlert.shared';
import type { LocalCloudLink, MobileBootstrapWorkspaceEntry, WorkspaceSecurityState } from './mobileBootstrap';
import { refuse } from './parseWorkspaceKeyEnvelope';
import { createRecoveryKitCacheUri, deleteImportedRecoveryKitCopy } from './recoveryKitCache';
import {
  connectedCloudId,
  KIT_EXPORT_UNAVAILABLE,
  kitExportFolder,
  UNSUPPORTED_BUILD,
  whileRecoveryBusy,
  writeAndShareRecoveryKit,
} from './recoveryKitExport';
import { parseVarnokaRecoveryKit, RECOVERY_KIT_MAX_CHARACTERS, requireAuthorizedRecoveryKey } from './recoveryKits';

export { confirmRecoveryKitSaved, UNSUPPORTED_BUILD } from './recoveryKitExport';

export interface RecoveryKitSource {
  id: string;
  name: string;
  cloudWorkspaceId?: string | null;
}

/** What the kit actions need of the account sheet, the backend, the key store and the platform. */
export interface RecoveryKitActionDeps {
  /**
   * Only the two operations used here, plus a check whether this build supports them, so a test or
   * another platform can supply just these.
   */
  keys: Pick<KeyEnvelopeOperations, 'createRecoveryKit' | 'importRecoveryEnvelope'> & {
    isSupported(): Promise<boolean>;
  };
  /** The fingerprint of an envelope as the kit and the backend name it. */
  envelopeFingerprint(envelope: WorkspaceKeyEnvelope): Promise<string>;
  files: FileSystem;
  sharing: Sharing;
  picker: Pick<FilePicker, 'pickDocuments'>;
  alert: SystemAlert;
  /**
   * Undefined means that nothing is known about the destination, and both actions then stop before
   * doing any work.
   */
  securityStateOf(cloudWorkspaceId: string): WorkspaceSecurityState | undefined;
  confirmRecoveryKitProvisioning(args: {
    workspaceId: string;
    keyVersion: number;
    envelopeFingerprint: string;
  }): Promise<unknown>;
  /** The bootstrap's links and job-source entries while an account is loaded; null otherwise. */
  bootstrapLinks(): { links: readonly unknown[]; workspaces: readonly MobileBootstrapWorkspaceEntry[] } | null;
  onLinksChanged(links: LocalCloudLink[]): void;
  setStatus(text: string): void;
  setRecoveryBusyId(id: string | null): void;
  errorMessage(error: unknown): string;
  now(): number;
}

/**
 * The bootstrap hands over links as unknown values, so the two ids that are compared later are
 * checked here. A link without either one is dropped from the new list.
 */
const isCloudLink = (value: unknown): value is LocalCloudLink =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as LocalCloudLink).localWorkspaceId === 'string' &&
  typeof (value as LocalCloudLink).workspaceId === 'string';

/** The bootstrap's links with each cloud job source's key state, and this one's new key ready at once. */
function linksAfterSetUp(
  deps: RecoveryKitActionDeps,
  source: RecoveryKitSource,
  cloudWorkspaceId: string,
  keyVersion: number,
): LocalCloudLink[] | null {
  const bootstrap = deps.bootstrapLinks();
  if (bootstrap === null) return null;
  // Looks up security by cloud id, so each link finds its entry without another pass over the
  // list.
  const security = new Map(bootstrap.workspaces.map((entry) => [entry.workspace._id, entry.security]));
  return bootstrap.links.filter(isCloudLink).map((link) => {
    // The old key fields are removed first. A link whose cloud job source has no entry therefore
    // ends with no key state, not with an outdated one.
    const { hostedKeyState: _state, hostedActiveKeyVersion: _version, ...rest } = link;
    const state = security.get(link.workspaceId);
    // Both ids must match. The bootstrap was loaded before the key was confirmed, so this link is
    // set to ready by hand instead of from its entry.
    if (link.localWorkspaceId === source.id && link.workspaceId === cloudWorkspaceId) {
      return { ...rest, hostedKeyState: 'ready', hostedActiveKeyVersion: keyVersion, updatedAt: deps.now() };
    }
    return {
      ...rest,
      ...(state?.keyState === undefined ? {} : { hostedKeyState: state.keyState }),
      ...(state?.activeKeyVersion === undefined ? {} : { hostedActiveKeyVersion: state.activeKeyVersion }),
    };
  });
}

/** The row's "Set up" and "Import kit": a recovery kit written and shared, or one picked and imported. */
export function createRecoveryKitActions(deps: RecoveryKitActionDeps) {
  async function provisionRecoveryKit(source: RecoveryKitSource): Promise<void> {
    const cloudWorkspaceId = connectedCloudId(
      deps,
      source,
      'Connect this job source to Pro before setting up encrypted backup.',
    );
    if (cloudWorkspaceId === null) return;
    const state = deps.securityStateOf(cloudWorkspaceId);
    // Only the recoveryKit mode puts the kit in the user's hands; a destination with another mode,
    // such as providerAssisted, is turned away.
    if (state === undefined || state.recoveryMode !== 'recoveryKit') {
      deps.setStatus('This backup destination is not ready for a personal recovery kit yet.');
      return;
    }
    if (state.keyState === 'ready') {
      deps.setStatus(`${source.name} encrypted backup is already ready.`);
      return;
    }
    if (state.keyState === 'blocked' || state.keyState === 'localOnly') {
      deps.setStatus(`${source.name} encrypted backup is unavailable in its current state.`);
      return;
    }
    const active = state.activeKeyVersion ?? 0;
    // A rotation needs a new number: active 2 gives 3. Otherwise the pending version is kept, but
    // never below 1, so active 0 gives 1 and active 2 stays 2.
    const keyVersion = state.keyState === 'rotationRequired' ? active + 1 : Math.max(1, active);
    // Declared outside the work step so that the clean-up step can see it. It stays null when the
    // run ends before a file was named.
    let kitUri: string | null = null;
    await whileRecoveryBusy(
      deps,
      source.id,
      async () => {
        deps.setStatus('Creating a device-protected backup key...');
        // Checked before a key is made, so an unsupported build leaves nothing in the key store.
        if (!(await deps.keys.isSupported())) refuse(UNSUPPORTED_BUILD);
        const created = await deps.keys.createRecoveryKit(cloudWorkspaceId, keyVersion);
        const cacheFolder = await kitExportFolder(deps.files, deps.sharing);
        if (cacheFolder === null) refuse(KIT_EXPORT_UNAVAILABLE);
        const uri = createRecoveryKitCacheUri(cacheFolder!, cloudWorkspaceId, keyVersion);
        // named before writing, so even a write that fails half-way is cleaned up below
        kitUri = uri;
        const saved = await writeAndShareRecoveryKit(deps, {
          uri,
          workspaceId: cloudWorkspaceId,
          workspaceName: source.name,
          keyVersion,
          created,
          saveStatus: 'Save the recovery kit outside this phone.',
          dialogTitle: `Save ${source.name} recovery kit`,
          label: source.name,
        });
        // The new key stays on this phone, but the backend is not told of it, so it cannot count
        // as ready while no saved kit exists.
        if (!saved) {
          deps.setStatus('Encrypted backup remains paused until the recovery kit is saved.');
          return;
        }
        // Must succeed before the links change and the ready status is shown; a rejection here
        // skips both.
        await deps.confirmRecoveryKitProvisioning({
          workspaceId: cloudWorkspaceId,
          keyVersion,
          envelopeFingerprint: created.envelopeFingerprint,
        });
        const links = linksAfterSetUp(deps, source, cloudWorkspaceId, keyVersion);
        if (links !== null) deps.onLinksChanged(links);
        deps.setStatus(`${source.name} is ready for encrypted backup.`);
      },
      async () => {
        // Runs after success, refusal and failure alike, because the kit file holds the recovery
        // secret. A deletion that fails is ignored so that it does not hide the outcome already
        // shown.
        if (kitUri !== null) await deps.files.delete(kitUri, { idempotent: true }).catch(() => undefined);
      },
    );
  }

  async function restoreRecoveryKit(source: RecoveryKitSource): Promise<void> {
    const cloudWorkspaceId = source.cloudWorkspaceId;
    if (!cloudWorkspaceId) return;
    const state = deps.securityStateOf(cloudWorkspaceId);
    // Writing the comparison as a negated ">=" also refuses a version that is not a number. A key
    // awaiting rotation is accepted, since its current and earlier kits still open existing
    // backups.
    if (
      state === undefined ||
      !((state.activeKeyVersion ?? 0) >= 1) ||
      (state.keyState !== 'ready' && state.keyState !== 'rotationRequired')
    ) {
      deps.setStatus('This backup destination does not have an authorized recovery kit to import.');
      return;
    }
    let copies: string[] = [];
    await whileRecoveryBusy(
      deps,
      source.id,
      async () => {
        deps.setStatus('Choose the recovery kit for this backup destination.');
        const picked = await deps.picker.pickDocuments({ types: ['application/json'] });
        if (picked === null) {
          deps.setStatus('Recovery kit import canceled.');
          return;
        }
        // Noted before any check, so the clean-up covers every picked file, including those of a
        // refused import and any beyond the first, which is the only one read.
        copies = picked.flatMap((document) => (document.uri ? [document.uri] : []));
        const chosen = picked[0];
        const uri = chosen?.uri;
        // Covers an empty selection as well, where there is no first document.
        if (uri === undefined) refuse('Recovery kit is missing or too large.');
        // a size the picker did not report is read from the file, so a huge file is never read whole
        const info = chosen!.size === undefined ? await deps.files.getInfo(uri!) : null;
        // A missing file or a folder gives no size, and the next line treats that like a file that
        // is too large. A size equal to the limit still passes.
        const size = chosen!.size ?? (info?.exists && !info.isDirectory ? info.size : undefined);
        if (size === undefined || size > RECOVERY_KIT_MAX_CHARACTERS) refuse('Recovery kit is missing or too large.');
        const kit = parseVarnokaRecoveryKit(await deps.files.readAsString(uri!));
        if (kit.workspaceId !== cloudWorkspaceId) refuse('Recovery kit belongs to another backup destination.');
        // The version and fingerprint must be ones the backend lists for this destination, whether
        // active or older; a well-formed kit alone is not enough.
        requireAuthorizedRecoveryKey(state, kit.keyVersion, kit.envelopeFingerprint);
        // the history vouches for the fingerprint; the envelope itself must be the one it names
        if ((await deps.envelopeFingerprint(kit.envelope)) !== kit.envelopeFingerprint) {
          refuse('Recovery envelope does not match its fingerprint.');
        }
        // The only step that writes to the key store, placed after all the checks so that a
        // refused kit changes nothing.
        await deps.keys.importRecoveryEnvelope(kit.envelope, kit.recoverySecret);
        deps.setStatus(`${source.name} key v${kit.keyVersion} restored on this device.`);
      },
      async () => {
        // Without a cache folder there is no way to tell the app's copies from the user's own
        // files, so nothing is deleted.
        const cacheFolder = deps.files.cacheDirectory;
        if (cacheFolder !== null) {
          for (const uri of copies) {
            // A copy that cannot be deleted does not stop the loop, so the remaining ones are
            // still tried.
            await deleteImportedRecoveryKitCopy(deps.files, cacheFolder, uri).catch(() => false);
          }
        }
      },
    );
  }

  return { provisionRecoveryKit, restoreRecoveryKit };
}
