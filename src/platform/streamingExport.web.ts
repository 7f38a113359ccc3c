import { fileSystem } from './fileSystem.web';
import { createStreamingExport, type StreamingExport } from './streamingExport.shared';

export * from './streamingExport.shared';

/** The streaming writer on the origin-private file system, where the browser writes files in chunks. */
export function createWebStreamingExport(): StreamingExport | null {
  const handle = globalThis.FileSystemFileHandle as { prototype?: object } | undefined;
  if (!handle?.prototype || !('createWritable' in handle.prototype)) return null;
  return createStreamingExport(fileSystem);
}
