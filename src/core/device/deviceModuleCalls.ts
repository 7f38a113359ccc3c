import type {
  DocumentScannerModule,
  DocumentScannerStatus,
  MediaBackupModule,
  MediaTrashModule,
  NetworkEnvironmentModule,
} from './deviceModules';

export const VOLUME_SHUTTER_EVENT = 'volumeShutterPressed';
export const DOCUMENT_SCANNER_PAGE_LIMIT = 25;
export const MANIFEST_FILE_NAME = 'varnoka-manifest.json';

export type QuickLaunchAction = 'capture' | 'gallery';

/** The quick action a device event asks for; other payloads are ignored. */
export function parseQuickLaunchAction(payload: unknown): QuickLaunchAction | null {
  return payload === 'capture' || payload === 'gallery' ? payload : null;
}

/** A held-down volume key repeats; only fresh presses take a photo. */
export function isVolumeShutterPress(payload: { repeat?: boolean } | null | undefined): boolean {
  return payload?.repeat !== true;
}

export type DocumentScannerAvailability = DocumentScannerStatus | 'checking';

/** Asks the system scanner once; anything but a clear answer means it is not offered. */
export async function resolveDocumentScannerAvailability(
  module: DocumentScannerModule | null,
  enabledByBuild: boolean,
): Promise<DocumentScannerStatus> {
  if (!module || !enabledByBuild) return 'unsupported';
  try {
    const answer = await module.getAvailability();
    // kept as answered: a scanner still being installed ("pending") offers its set-up button
    const status = answer?.status;
    return typeof status === 'string' && status.trim() !== '' ? status : 'unsupported';
  } catch {
    return 'unsupported';
  }
}

const SCANNER_SETUP_WORDS = ['unavailable', 'not available', 'module', 'download', 'moduleunavailable'];

/** The status line after the system scanner failed. */
export function describeDocumentScanFailure(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error ?? '');
  const lower = message.toLowerCase();
  const reason = SCANNER_SETUP_WORDS.some((word) => lower.includes(word))
    ? 'Scanner is still setting up — check your connection and try again in a moment.'
    : message;
  return `${reason} Use the shutter for a manual scan.`;
}

/** Refines a vague platform answer ("other" or "unknown") with the active-network module. */
export async function refineNetworkTransport(
  platformAnswer: 'other' | 'unknown',
  module: NetworkEnvironmentModule | null,
): Promise<'wifi' | 'cellular' | 'other' | 'unknown'> {
  if (!module) return platformAnswer;
  try {
    const network = await module.getActiveNetwork();
    if (network?.wifi === true) return 'wifi';
    if (network?.cellular === true) return 'cellular';
    if (network?.connected === false) return 'unknown';
  } catch {
    // the platform's own answer stands
  }
  return platformAnswer;
}

async function askSupported(isSupported: (() => Promise<boolean>) | undefined): Promise<boolean> {
  if (typeof isSupported !== 'function') return false;
  try {
    return (await isSupported()) === true;
  } catch {
    return false;
  }
}

/** Whether manifest copies survive an uninstall. */
export function mediaBackupSurvivesUninstall(module: MediaBackupModule | null): Promise<boolean> {
  return askSupported(module?.isSupported?.bind(module));
}

/** Whether deleted album items can go to the system trash. */
export function mediaTrashRecoverable(module: MediaTrashModule | null): Promise<boolean> {
  return askSupported(module?.isSupported?.bind(module));
}

/** How many manifest copies were purged; a missing operation counts as none. */
export async function purgeManifestCopies(module: MediaBackupModule | null): Promise<number> {
  if (typeof module?.purgeManifests !== 'function') return 0;
  const purged = await module.purgeManifests(MANIFEST_FILE_NAME);
  return typeof purged === 'number' ? purged : 0;
}
