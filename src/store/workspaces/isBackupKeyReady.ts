/** True when the job source's backup key is ready: state "ready" at key version 1 or later. */
export function isBackupKeyReady(workspace: { hostedKeyState?: string; hostedActiveKeyVersion?: unknown }): boolean {
  const version = workspace.hostedActiveKeyVersion;
  return workspace.hostedKeyState === 'ready' && Number.isSafeInteger(version) && (version as number) >= 1;
}
