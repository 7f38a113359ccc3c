import type { FilePicker } from '../platform/filePicker';
import type { FileSystem } from '../platform/fileSystem';
import type { KeyEnvelopeOperations, WorkspaceKeyEnvelope } from '../platform/keyEnvelopes.shared';
import type { Sharing } from '../platform/sharing';
import type { SystemAlert } from '../platform/systemAlert.shared';
import type { LocalCloudLink, MobileBootstrapWorkspaceEntry, WorkspaceSecurityState } from './mobileBootstrap';
import { refuse } from './parseWorkspaceKeyEnvelope';
import { createRecoveryKitCacheUri, deleteImportedRecoveryKitCopy } from './recoveryKitCache';
import {
  formatVarnokaRecoveryKit,
  parseVarnokaRecoveryKit,
  RECOVERY_KIT_FORMAT,
  RECOVERY_KIT_MAX_CHARACTERS,
  requireAuthorizedRecoveryKey,
} from './recoveryKits';

export const UNSUPPORTED_BUILD = 'This device build does not support encrypted Pro media.';

/** Asks, with no way to dismiss, whether the kit is kept somewhere off this phone. */
export async function confirmRecoveryKitSaved(label: string, alert: SystemAlert): Promise<boolean> {
  const answer = await alert.ask(
    'Recovery kit saved?',
    `Confirm only after you saved the ${label} recovery kit somewhere you can access if this phone is lost. Varnoka support cannot recreate it.`,
    [{ text: 'Not yet', style: 'cancel' }, { text: 'I saved it' }],
  );
  return answer === 1;
}

export interface RecoveryKitSource {
  id: string;
  name: string;
  cloudWorkspaceId?: string | null;
}

/** What the kit actions need of the account sheet, the backend, the key store and the platform. */
export interface RecoveryKitActionDeps {
  keys: Pick<KeyEnvelopeOperations, 'createRecoveryKit' | 'importRecoveryEnvelope'> & {
    isSupported(): Promise<boolean>;
  };
  /** The fingerprint of an envelope as the kit and the backend name it. */
  envelopeFingerprint(envelope: WorkspaceKeyEnvelope): Promise<string>;
  files: FileSystem;
  sharing: Sharing;
  picker: Pick<FilePicker, 'pickDocuments'>;
  alert: SystemAlert;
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
  const security = new Map(bootstrap.workspaces.map((entry) => [entry.workspace._id, entry.security]));
  return bootstrap.links.filter(isCloudLink).map((link) => {
    const { hostedKeyState: _state, hostedActiveKeyVersion: _version, ...rest } = link;
    const state = security.get(link.workspaceId);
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
    const cloudWorkspaceId = source.cloudWorkspaceId;
    if (!cloudWorkspaceId) {
      deps.setStatus('Connect this job source to Pro before setting up encrypted backup.');
      return;
    }
    const state = deps.securityStateOf(cloudWorkspaceId);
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
    const keyVersion = state.keyState === 'rotationRequired' ? active + 1 : Math.max(1, active);
    deps.setRecoveryBusyId(source.id);
    deps.setStatus('Creating a device-protected backup key...');
    let kitUri: string | null = null;
    try {
      if (!(await deps.keys.isSupported())) refuse(UNSUPPORTED_BUILD);
      const created = await deps.keys.createRecoveryKit(cloudWorkspaceId, keyVersion);
      const cacheFolder = deps.files.cacheDirectory;
      if (cacheFolder === null || !(await deps.sharing.isAvailable())) {
        refuse('Secure recovery kit export is unavailable on this device.');
      }
      const uri = createRecoveryKitCacheUri(cacheFolder!, cloudWorkspaceId, keyVersion);
      // named before writing, so even a write that fails half-way is cleaned up below
      kitUri = uri;
      await deps.files.writeAsString(
        uri,
        formatVarnokaRecoveryKit({
          format: RECOVERY_KIT_FORMAT,
          version: 1,
          workspaceId: cloudWorkspaceId,
          workspaceName: source.name,
          keyVersion,
          recoverySecret: created.recoverySecret,
          envelopeFingerprint: created.envelopeFingerprint,
          envelope: created.envelope,
          createdAt: new Date(deps.now()).toISOString(),
        }),
      );
      deps.setStatus('Save the recovery kit outside this phone.');
      await deps.sharing.share(uri, {
        mimeType: 'application/json',
        dialogTitle: `Save ${source.name} recovery kit`,
        UTI: 'public.json',
      });
      if (!(await confirmRecoveryKitSaved(source.name, deps.alert))) {
        deps.setStatus('Encrypted backup remains paused until the recovery kit is saved.');
        return;
      }
      await deps.confirmRecoveryKitProvisioning({
        workspaceId: cloudWorkspaceId,
        keyVersion,
        envelopeFingerprint: created.envelopeFingerprint,
      });
      const links = linksAfterSetUp(deps, source, cloudWorkspaceId, keyVersion);
      if (links !== null) deps.onLinksChanged(links);
      deps.setStatus(`${source.name} is ready for encrypted backup.`);
    } catch (error) {
      deps.setStatus(deps.errorMessage(error));
    } finally {
      if (kitUri !== null) await deps.files.delete(kitUri, { idempotent: true }).catch(() => undefined);
      deps.setRecoveryBusyId(null);
    }
  }

  async function restoreRecoveryKit(source: RecoveryKitSource): Promise<void> {
    const cloudWorkspaceId = source.cloudWorkspaceId;
    if (!cloudWorkspaceId) return;
    const state = deps.securityStateOf(cloudWorkspaceId);
    if (
      state === undefined ||
      !((state.activeKeyVersion ?? 0) >= 1) ||
      (state.keyState !== 'ready' && state.keyState !== 'rotationRequired')
    ) {
      deps.setStatus('This backup destination does not have an authorized recovery kit to import.');
      return;
    }
    deps.setRecoveryBusyId(source.id);
    deps.setStatus('Choose the recovery kit for this backup destination.');
    let copies: string[] = [];
    try {
      const picked = await deps.picker.pickDocuments({ types: ['application/json'] });
      if (picked === null) {
        deps.setStatus('Recovery kit import canceled.');
        return;
      }
      copies = picked.flatMap((document) => (document.uri ? [document.uri] : []));
      const chosen = picked[0];
      const uri = chosen?.uri;
      if (uri === undefined) refuse('Recovery kit is missing or too large.');
      // a size the picker did not report is read from the file, so a huge file is never read whole
      const info = chosen!.size === undefined ? await deps.files.getInfo(uri!) : null;
      const size = chosen!.size ?? (info?.exists && !info.isDirectory ? info.size : undefined);
      if (size === undefined || size > RECOVERY_KIT_MAX_CHARACTERS) refuse('Recovery kit is missing or too large.');
      const kit = parseVarnokaRecoveryKit(await deps.files.readAsString(uri!));
      if (kit.workspaceId !== cloudWorkspaceId) refuse('Recovery kit belongs to another backup destination.');
      requireAuthorizedRecoveryKey(state, kit.keyVersion, kit.envelopeFingerprint);
      // the history vouches for the fingerprint; the envelope itself must be the one it names
      if ((await deps.envelopeFingerprint(kit.envelope)) !== kit.envelopeFingerprint) {
        refuse('Recovery envelope does not match its fingerprint.');
      }
      await deps.keys.importRecoveryEnvelope(kit.envelope, kit.recoverySecret);
      deps.setStatus(`${source.name} key v${kit.keyVersion} restored on this device.`);
    } catch (error) {
      deps.setStatus(deps.errorMessage(error));
    } finally {
      const cacheFolder = deps.files.cacheDirectory;
      if (cacheFolder !== null) {
        for (const uri of copies) {
          await deleteImportedRecoveryKitCopy(deps.files, cacheFolder, uri).catch(() => false);
        }
      }
      deps.setRecoveryBusyId(null);
    }
  }

  return { provisionRecoveryKit, restoreRecoveryKit };
}
