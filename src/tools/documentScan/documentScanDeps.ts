import { fileSystem, type FileSystem } from '../../platform/fileSystem';
import { vision as platformVision, type Vision } from '../../platform/vision';

/** The files and the vision facility document scanning works on; tests give a phone's own. */
export interface DocumentScanDeps {
  files: Pick<
    FileSystem,
    | 'documentDirectory'
    | 'cacheDirectory'
    | 'makeDirectory'
    | 'getInfo'
    | 'copy'
    | 'delete'
    | 'readAsString'
    | 'writeAsString'
  >;
  vision: Pick<Vision, 'detectDocumentFrame' | 'decodePagePhoto' | 'correctPagePhoto'>;
  /** Where frame-path warnings go for developers; the console by default. */
  developerWarn(message: string): void;
}

export function documentScanDeps(overrides: Partial<DocumentScanDeps> = {}): DocumentScanDeps {
  return {
    files: fileSystem,
    vision: platformVision,
    developerWarn: (message) => console.warn(message),
    ...overrides,
  };
}
