import type { FileSystem } from '../platform/fileSystem';
import type { CreatedRecoveryKit } from '../platform/keyEnvelopes.shared';
import type { Sharing } from '../platform/sharing';
import type { SystemAlert } from '../platform/systemAlert.shared';
import { formatVarnokaRecoveryKit, RECOVERY_KIT_FORMAT } from './recoveryKits';

export const UNSUPPORTED_BUILD = 'This device build does not support encrypted Pro media.';
export const KIT_EXPORT_UNAVAILABLE = 'Secure recovery kit export is unavailable on this device.';

/** Asks, with no way to dismiss, whether the kit is kept somewhere off this phone. */
export async function confirmRecoveryKitSaved(label: string, alert: SystemAlert): Promise<boolean> {
  const answer = await alert.ask(
    'Recovery kit saved?',
    `Confirm only after you saved the ${label} recovery kit somewhere you can access if this phone is lost. Varnoka support cannot recreate it.`,
    [{ text: 'Not yet', style: 'cancel' }, { text: 'I saved it' }],
  );
  return answer === 1;
}

/** What every busy row action needs of the sheet. */
export interface RecoveryBusyDeps {
  setStatus(text: string): void;
  setRecoveryBusyId(id: string | null): void;
  errorMessage(error: unknown): string;
}

/** The row's cloud job source, or null after showing `message` when the row is not connected to Pro. */
export function connectedCloudId(
  deps: Pick<RecoveryBusyDeps, 'setStatus'>,
  source: { cloudWorkspaceId?: string | null },
  message: string,
): string | null {
  if (source.cloudWorkspaceId) return source.cloudWorkspaceId;
  deps.setStatus(message);
  return null;
}

/** Marks the row busy while the work runs, shows any failure as the status, then tidies up and frees the row. */
export async function whileRecoveryBusy(
  deps: RecoveryBusyDeps,
  sourceId: string,
  work: () => Promise<void>,
  tidy: () => Promise<void> = async () => undefined,
): Promise<void> {
  deps.setRecoveryBusyId(sourceId);
  try {
    await work();
  } catch (error) {
    deps.setStatus(deps.errorMessage(error));
  } finally {
    await tidy();
    deps.setRecoveryBusyId(null);
  }
}

/** The cache folder a kit is written to before sharing; null when this device cannot share one. */
export async function kitExportFolder(files: FileSystem, sharing: Sharing): Promise<string | null> {
  const cacheFolder = files.cacheDirectory;
  if (cacheFolder === null || !(await sharing.isAvailable())) return null;
  return cacheFolder;
}

/** Writes the kit, offers it to the share sheet and asks whether it was saved; true once the user says so. */
export async function writeAndShareRecoveryKit(
  deps: RecoveryBusyDeps & { files: FileSystem; sharing: Sharing; alert: SystemAlert; now(): number },
  kit: {
    uri: string;
    workspaceId: string;
    workspaceName: string;
    keyVersion: number;
    created: CreatedRecoveryKit;
    /** Shown while the share sheet is open. */
    saveStatus: string;
    dialogTitle: string;
    /** How the saved-kit question names this kit. */
    label: string;
  },
): Promise<boolean> {
  await deps.files.writeAsString(
    kit.uri,
    formatVarnokaRecoveryKit({
      format: RECOVERY_KIT_FORMAT,
      version: 1,
      workspaceId: kit.workspaceId,
      workspaceName: kit.workspaceName,
      keyVersion: kit.keyVersion,
      recoverySecret: kit.created.recoverySecret,
      envelopeFingerprint: kit.created.envelopeFingerprint,
      envelope: kit.created.envelope,
      createdAt: new Date(deps.now()).toISOString(),
    }),
  );
  deps.setStatus(kit.saveStatus);
  await deps.sharing.share(kit.uri, {
    mimeType: 'application/json',
    dialogTitle: kit.dialogTitle,
    UTI: 'public.json',
  });
  return confirmRecoveryKitSaved(kit.label, deps.alert);
}
