// Test-only: the account row's "Set up" and "Import kit" on the browser's own platform (files,
// download, file input, alert, key store), started from buttons so the file dialog has a click.
import type { WorkspaceSecurityState } from '../../src/account/mobileBootstrap';
import { createRecoveryKitActions } from '../../src/account/recoveryKitActions';
import { filePicker } from '../../src/platform/filePicker.web';
import { fileSystem } from '../../src/platform/fileSystem.web';
import { envelopeFingerprint, keyEnvelopeOperations, toBase64Url } from '../../src/platform/keyEnvelopes.web';
import { getKeyStore, workspaceKeyName } from '../../src/platform/keyStore.web';
import { sharing } from '../../src/platform/sharing.web';
import { systemAlert } from '../../src/platform/systemAlert.web';

export const statuses: string[] = [];
let running: Promise<void> = Promise.resolve();

/** Draws the two buttons for one job source; the confirmation stands in for the backend's. */
export function mountRecoveryKitButtons(workspaceId: string): void {
  let state: WorkspaceSecurityState = {
    keyState: 'pendingProvisioning',
    activeKeyVersion: 0,
    recoveryMode: 'recoveryKit',
  };
  const actions = createRecoveryKitActions({
    keys: { ...keyEnvelopeOperations, isSupported: async () => true },
    envelopeFingerprint,
    files: fileSystem,
    sharing,
    picker: filePicker,
    alert: systemAlert,
    securityStateOf: (id) => (id === workspaceId ? state : undefined),
    confirmRecoveryKitProvisioning: async ({ keyVersion, envelopeFingerprint: fingerprint }) => {
      state = { ...state, keyState: 'ready', activeKeyVersion: keyVersion, recoveryEnvelopeFingerprint: fingerprint };
    },
    bootstrapLinks: () => null,
    onLinksChanged: () => undefined,
    setStatus: (text) => void statuses.push(text),
    setRecoveryBusyId: () => undefined,
    errorMessage: (error) => (error instanceof Error ? error.message : 'Something went wrong. Try again.'),
    now: () => Date.now(),
  });
  const source = { id: 'local-1', name: 'Harbour', cloudWorkspaceId: workspaceId };
  for (const [label, run] of [
    ['Set up', actions.provisionRecoveryKit],
    ['Import kit', actions.restoreRecoveryKit],
  ] as const) {
    const button = document.createElement('button');
    button.textContent = label;
    button.addEventListener('click', () => void (running = run(source)));
    document.body.append(button);
  }
}

/** Settles once the action the last click started has ended. */
export const actionEnded = () => running;

/** The job-source key the page holds, base64url; null when it holds none. */
export async function heldKey(workspaceId: string, keyVersion: number): Promise<string | null> {
  const bytes = await getKeyStore().getSecret(workspaceKeyName(workspaceId, keyVersion));
  return bytes && toBase64Url(bytes);
}

export const forgetKey = (workspaceId: string, keyVersion: number) =>
  getKeyStore().remove(workspaceKeyName(workspaceId, keyVersion));

/** Every file name under the cache folder, one level into its folders. */
export async function cacheFiles(): Promise<string[]> {
  const names = await fileSystem.readDirectory('file:///cache/').catch(() => [] as string[]);
  const nested = await Promise.all(
    names.map((name) =>
      fileSystem
        .readDirectory(`file:///cache/${name}/`)
        .then((inner) => inner.map((each) => `${name}/${each}`))
        .catch(() => [name]),
    ),
  );
  return nested.flat();
}
