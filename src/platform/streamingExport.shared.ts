import { Zip, ZipPassThrough } from 'fflate';
import { childUri, DOCUMENT_DIRECTORY, type FileWriter, type PlatformFileSystem } from './fileSystem.shared';

/**
 * The streaming ZIP writer: each file is read in chunks and stored as it is (photos and videos are
 * compressed already), and every chunk of the archive is written before the next is read, so memory
 * holds a few chunks whatever the bundle's size. The archive lands in "exports/" of the documents.
 */
export interface StreamingExport {
  /**
   * Writes the files under their names, in their order; resolves to the archive's file URI. A file
   * given with its size (just read by the caller) is not looked up again.
   */
  createZip(files: { uri: string; name: string; size?: number }[], archiveName: string): Promise<string>;
}

export const ZIP_CHUNK_BYTES = 1024 * 1024;
export const EXPORTS_DIRECTORY = `${DOCUMENT_DIRECTORY}exports/`;

// a ZIP without its 64-bit extension counts entries in 16 bits and places them by 32-bit offsets
export const ZIP_MAX_ENTRIES = 65_535;
export const ZIP_MAX_BYTES = 0xffff_ffff;
export const ZIP_TOO_MANY_ENTRIES = 'A ZIP file holds at most 65,535 items. Export fewer items at a time.';
export const ZIP_TOO_LARGE = 'A ZIP file holds at most 4 GB. Export fewer items at a time.';
export const ZIP_BAD_NAME = 'The archive needs a plain file name.';

// local header 30 and central record 46 bytes, both with the name; a data descriptor of 16; the end record 22
const entryOverhead = (name: string) => 30 + 46 + 16 + 2 * new TextEncoder().encode(name).byteLength;

/** The sentence refusing a ZIP that its 32-bit fields cannot describe, or null when it fits. */
export function zipFormatRefusal(entries: readonly { name: string; size?: number }[]): string | null {
  if (entries.length > ZIP_MAX_ENTRIES) return ZIP_TOO_MANY_ENTRIES;
  let bytes = 22;
  for (const entry of entries) bytes += (entry.size ?? 0) + entryOverhead(entry.name);
  return bytes > ZIP_MAX_BYTES ? ZIP_TOO_LARGE : null;
}

/**
 * Streams stored entries into the writer; aborts it (no file left) on any failure. The next chunk
 * is read while the one before it is written, and at most one write is under way at a time.
 */
export async function writeStoredZip(
  entries: readonly { name: string; chunks: () => AsyncIterable<Uint8Array> }[],
  writer: FileWriter,
): Promise<void> {
  const ready: Uint8Array[] = [];
  let zipError: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) zipError = error;
    else ready.push(chunk);
  });
  let writing: Promise<void> = Promise.resolve();
  const writeAll = async (batch: Uint8Array[]) => {
    for (const chunk of batch) await writer.write(chunk);
  };
  // waits for the write under way, then starts the next one without waiting for it
  const drain = async () => {
    await writing;
    if (zipError) throw zipError;
    if (ready.length === 0) return;
    writing = writeAll(ready.splice(0));
    // a failed write is thrown at the next drain; until then it must not count as unhandled
    writing.catch(() => undefined);
  };
  try {
    for (const entry of entries) {
      const file = new ZipPassThrough(entry.name);
      zip.add(file);
      for await (const chunk of entry.chunks()) {
        file.push(chunk);
        await drain();
      }
      file.push(new Uint8Array(0), true);
      await drain();
    }
    zip.end();
    await drain();
    await writing;
    await writer.close();
  } catch (error) {
    await writing.catch(() => undefined);
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

export type StreamingExportFiles = Pick<PlatformFileSystem, 'getInfo' | 'makeDirectory' | 'readChunks' | 'openWriter'>;

/** The streaming writer over one file system; both platforms use it. */
export function createStreamingExport(files: StreamingExportFiles, chunkBytes = ZIP_CHUNK_BYTES): StreamingExport {
  return {
    async createZip(list, archiveName) {
      if (!archiveName || /[/\\]/.test(archiveName) || archiveName === '.' || archiveName === '..') {
        throw new Error(ZIP_BAD_NAME);
      }
      if (list.length > ZIP_MAX_ENTRIES) throw new Error(ZIP_TOO_MANY_ENTRIES);
      // the look-ups run together: one after another they cost a disk round trip per file
      const sized = await Promise.all(
        list.map(async ({ uri, name, size }) => {
          if (size !== undefined) return { uri, name, size };
          const info = await files.getInfo(uri);
          if (!info.exists || info.isDirectory) throw new Error(`There is no file at ${uri}.`);
          return { uri, name, size: info.size };
        }),
      );
      const refusal = zipFormatRefusal(sized);
      if (refusal) throw new Error(refusal);
      await files.makeDirectory(EXPORTS_DIRECTORY, { intermediates: true });
      const target = childUri(EXPORTS_DIRECTORY, archiveName);
      await writeStoredZip(
        sized.map((file) => ({ name: file.name, chunks: () => files.readChunks(file.uri, chunkBytes) })),
        await files.openWriter(target),
      );
      return target;
    },
  };
}
