import { fileSystem } from './fileSystem.node';
import { createStreamingExport, type StreamingExport, type StreamingExportFiles } from './streamingExport.shared';

export * from './streamingExport.shared';

export const DISK_FULL_MESSAGE = 'No space left on the device.';

export interface NodeStreamingExport extends StreamingExport {
  /** Makes the next archive fail once this many of its bytes are written, as a full disk would. */
  failWritingAfter(bytes: number, message?: string): void;
}

/** The streaming writer over node:fs streams, with a fault a test can ask for. */
export function createNodeStreamingExport(
  files: StreamingExportFiles = fileSystem,
  chunkBytes?: number,
): NodeStreamingExport {
  let fault: { bytes: number; message: string } | null = null;
  const faulty: StreamingExportFiles = {
    ...files,
    async openWriter(uri) {
      const writer = await files.openWriter(uri);
      const limit = fault;
      fault = null;
      if (!limit) return writer;
      let written = 0;
      return {
        ...writer,
        async write(chunk) {
          if (written + chunk.byteLength > limit.bytes) throw new Error(limit.message);
          written += chunk.byteLength;
          await writer.write(chunk);
        },
      };
    },
  };
  return {
    ...createStreamingExport(faulty, chunkBytes),
    failWritingAfter(bytes, message = DISK_FULL_MESSAGE) {
      fault = { bytes, message };
    },
  };
}
