/**
 * Folders the user picked outside the app's storage, each addressed by a "content://" URI that
 * this layer issues. Files are copied in flat, one by one, each with its own result.
 */
export const EXTERNAL_FOLDER_URI_PREFIX = 'content://varnoka.folders/tree/';

export const FOLDER_NOT_CONNECTED =
  'This folder is not connected to Varnoka on this device. Connect it again in Job settings.';
export const FOLDER_ACCESS_LAPSED = 'Varnoka may no longer write to this folder. Connect it again in Job settings.';

export interface PickedExternalFolder {
  uri: string;
  label?: string;
  providerName?: string;
  authority?: string;
}

export interface ExternalCopyFile {
  /** A readable file of the app's storage. */
  uri: string;
  name: string;
  mimeType: string;
}

export interface ExternalCopyOutcome {
  results: { success: boolean; error?: string }[];
  written: number;
  failed: number;
}

export interface ExternalDestinationLayer {
  pickDirectory(): Promise<PickedExternalFolder | null>;
  copyFiles(destinationUri: string, files: readonly ExternalCopyFile[]): Promise<ExternalCopyOutcome>;
  releaseDestination(destinationUri: string): Promise<void>;
  /** Whether this device still holds the folder behind the URI; a lapsed permission still counts as held. */
  isConnected(destinationUri: string): Promise<boolean>;
}

/** One connected folder as a platform holds it. */
export interface FolderWriter {
  /** True when writing is allowed now, asking again when the grant lapsed. */
  ensureAccess(): Promise<boolean>;
  /** Writes the file under this name, replacing one that is there. */
  write(name: string, source: Blob, mimeType: string): Promise<void>;
}

/** The platform's half: the picker and the folders it handed out, kept by id. */
export interface FolderKeeper {
  pick(): Promise<{ id: string; name: string; providerName?: string } | null>;
  open(id: string): Promise<FolderWriter | null>;
  forget(id: string): Promise<void>;
}

const message = (error: unknown, fallback: string) => {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text.trim() || fallback;
};

const PICKER_CALL_PREFIX = /^Failed to execute '[^']+' on '[^']+':\s*/;

/**
 * Only the user's own back-out is a cancel. A picker that was stopped for another reason (blocked,
 * intercepted, already open) also rejects with an AbortError, and that one must be told.
 */
export function isPickerCancel(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' && /user aborted/i.test(message(error, ''));
}

/** The sentence for a picker that failed; the browser's own refusals are said as such, without its call prefix. */
export function pickerFailure(error: unknown): Error {
  const reason = message(error, '').replace(PICKER_CALL_PREFIX, '').trim();
  if (!reason) return new Error('Unable to open the folder picker.');
  const refusedByBrowser = typeof DOMException !== 'undefined' && error instanceof DOMException;
  return new Error(refusedByBrowser ? `The folder picker did not open: ${reason}` : reason);
}

/** The id of a folder this layer issued, or null for any other address. */
export function externalFolderId(uri: string): string | null {
  if (!uri.toLowerCase().startsWith(EXTERNAL_FOLDER_URI_PREFIX)) return null;
  const id = uri.slice(EXTERNAL_FOLDER_URI_PREFIX.length);
  return /^[A-Za-z0-9_-]+$/.test(id) ? id : null;
}

// a copy is one flat file: no separators, nothing that names a parent
const isFlatName = (name: string) => name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

export function createExternalDestinationLayer(deps: {
  keeper: FolderKeeper;
  readFile(uri: string): Promise<Blob>;
}): ExternalDestinationLayer {
  const { keeper } = deps;
  const allFail = (files: readonly ExternalCopyFile[], error: string): ExternalCopyOutcome => ({
    results: files.map(() => ({ success: false, error })),
    written: 0,
    failed: files.length,
  });
  return {
    async pickDirectory() {
      let picked;
      try {
        picked = await keeper.pick();
      } catch (error) {
        if (isPickerCancel(error)) return null;
        throw pickerFailure(error);
      }
      if (!picked) return null;
      return {
        uri: `${EXTERNAL_FOLDER_URI_PREFIX}${picked.id}`,
        label: picked.name,
        ...(picked.providerName !== undefined && { providerName: picked.providerName }),
      };
    },
    async copyFiles(destinationUri, files) {
      const id = externalFolderId(destinationUri);
      const folder = id === null ? null : await keeper.open(id);
      if (!folder) return allFail(files, FOLDER_NOT_CONNECTED);
      const allowed = await folder.ensureAccess().catch(() => false);
      if (!allowed) return allFail(files, FOLDER_ACCESS_LAPSED);
      const results: ExternalCopyOutcome['results'] = [];
      for (const file of files) {
        if (!isFlatName(file.name)) {
          results.push({ success: false, error: `"${file.name}" cannot be used as a file name in a folder.` });
          continue;
        }
        try {
          await folder.write(file.name, await deps.readFile(file.uri), file.mimeType);
          results.push({ success: true });
        } catch (error) {
          results.push({ success: false, error: message(error, 'The folder did not accept this file.') });
        }
      }
      const written = results.filter((result) => result.success).length;
      return { results, written, failed: results.length - written };
    },
    async isConnected(destinationUri) {
      const id = externalFolderId(destinationUri);
      return id !== null && (await keeper.open(id)) !== null;
    },
    async releaseDestination(destinationUri) {
      const id = externalFolderId(destinationUri);
      if (id !== null) await keeper.forget(id);
    },
  };
}
