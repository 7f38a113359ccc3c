import { CACHE_DIRECTORY, type PlatformFileSystem } from './fileSystem.shared';
import type { PickedFile } from './mediaLibrary.shared';
import { safeFileName } from './safeFileName';

export type { PickedFile };

export interface PickFilesOptions {
  /** Kinds of file offered, as an input's accept list ("image/*"). */
  accept?: string;
  multiple?: boolean;
}

export interface PickDocumentsOptions {
  /** Media types offered ("application/json"). */
  types: readonly string[];
  multiple?: boolean;
}

/** A document the user picked, copied into the app's cache; without a uri when the copy could not be made. */
export interface PickedDocument {
  uri?: string;
  name: string;
  /** Bytes, when the system knows them. */
  size?: number;
  mimeType?: string;
}

/** The system's own dialog for choosing files of this device. */
export interface FilePicker {
  isAvailable(): boolean;
  /** The files the user chose; none when the dialog was cancelled. */
  pickFiles(options?: PickFilesOptions): Promise<PickedFile[]>;
  /** The documents the user chose, each copied into the cache; null when the dialog was cancelled. */
  pickDocuments(options: PickDocumentsOptions): Promise<PickedDocument[] | null>;
}

export const PICKED_DOCUMENTS_URI = `${CACHE_DIRECTORY}picked-documents/`;

/** Copies picked files into the cache folder; a file whose copy fails comes back without a uri. */
export async function copyPickedFilesToCache(
  picked: readonly PickedFile[],
  files: Pick<PlatformFileSystem, 'makeDirectory' | 'writeBlob'>,
  now: () => number = () => Date.now(),
): Promise<PickedDocument[]> {
  await files.makeDirectory(PICKED_DOCUMENTS_URI, { intermediates: true });
  const batch = now();
  return Promise.all(
    picked.map(async (file, index) => {
      const name = file.name || 'document';
      const document: PickedDocument = { name, size: file.size };
      if (file.type) document.mimeType = file.type;
      const uri = `${PICKED_DOCUMENTS_URI}${batch}-${index}-${safeFileName(name)}`;
      try {
        await files.writeBlob(uri, file);
        document.uri = uri;
      } catch {
        // the caller skips a document it cannot read
      }
      return document;
    }),
  );
}
