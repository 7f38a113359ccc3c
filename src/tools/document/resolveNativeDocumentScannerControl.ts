export type NativeDocumentScannerControl = 'hidden' | 'setup' | 'ready';

/** Hidden when the build leaves the system scanner out or it is unknown or missing; ready when installed. */
export function resolveNativeDocumentScannerControl(
  enabled: boolean,
  availability: string,
): NativeDocumentScannerControl {
  if (!enabled || availability === 'checking' || availability === 'unsupported') return 'hidden';
  return availability === 'available' ? 'ready' : 'setup';
}
