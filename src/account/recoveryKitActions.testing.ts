import type { KeyObject } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CACHE_DIRECTORY, createNodeFileSystem } from '../platform/fileSystem.node';
import type { PickedDocument } from '../platform/filePicker.shared';
import { nodeEnvelopeCrypto } from '../platform/keyEnvelopeCrypto.node';
import { envelopeFingerprint } from '../platform/keyEnvelopes.node';
import { createKeyEnvelopeOperations } from '../platform/keyEnvelopes.shared';
import { createMemoryKeyStore } from '../platform/keyStore.shared';
import { createScriptedSystemAlert } from '../platform/systemAlert.node';
import type { LocalCloudLink, WorkspaceSecurityState } from './mobileBootstrap';
import { createRecoveryKitActions, type RecoveryKitActionDeps } from './recoveryKitActions';

export const source = { id: 'local-1', name: 'Harbour', cloudWorkspaceId: 'ws-1' };
export const pending: WorkspaceSecurityState = {
  keyState: 'pendingProvisioning',
  activeKeyVersion: 0,
  recoveryMode: 'recoveryKit',
};

/** A phone with its own files and key store, a scripted alert and a share sheet that keeps what it was given. */
export function phone(state: WorkspaceSecurityState | undefined, change: Partial<RecoveryKitActionDeps> = {}) {
  // A fresh temporary folder for each phone keeps files of one test, or of one phone within a
  // test, out of another's cache.
  const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-kit-actions-')));
  const store = createMemoryKeyStore<KeyObject>();
  const keys = createKeyEnvelopeOperations({ crypto: nodeEnvelopeCrypto, store, now: () => 0 });
  const alert = createScriptedSystemAlert();
  const statuses: string[] = [];
  const busy: (string | null)[] = [];
  const shared: { uri: string; text: string; options: unknown }[] = [];
  const confirmed: unknown[] = [];
  const linkChanges: LocalCloudLink[][] = [];
  // Read at the moment the picker is called, so pickText and cancelPicker can change it after the
  // actions exist. While it is null the picker acts as cancelled.
  let pick: (() => Promise<PickedDocument[] | null>) | null = null;
  const deps: RecoveryKitActionDeps = {
    keys: { ...keys, isSupported: async () => true },
    envelopeFingerprint,
    files,
    sharing: {
      isAvailable: async () => true,
      // Reads the file during the share, because set-up deletes it before the action ends.
      share: async (uri, options) => void shared.push({ uri, text: await files.readAsString(uri), options }),
    },
    picker: { pickDocuments: async () => (pick ? pick() : null) },
    alert,
    // Knows ws-1 alone, the cloud id of the source above; other ids have no security state.
    securityStateOf: (id) => (id === 'ws-1' ? state : undefined),
    confirmRecoveryKitProvisioning: async (args) => void confirmed.push(args),
    // Null stands for no loaded account, so linkChanges stays empty unless a test supplies links.
    bootstrapLinks: () => null,
    onLinksChanged: (links) => void linkChanges.push(links),
    setStatus: (text) => void statuses.push(text),
    setRecoveryBusyId: (id) => void busy.push(id),
    errorMessage: (error) => (error instanceof Error ? error.message : 'Something went wrong. Try again.'),
    now: () => Date.parse('2026-12-29T04:00:00.000Z'),
    ...change,
  };
  /** Puts a file in the cache as the picker's copy and has the picker hand it back. */
  const pickText = async (text: string, reportedSize: number | undefined = text.length) => {
    // The folder has to exist before the file is written into it.
    await files.makeDirectory(`${CACHE_DIRECTORY}picked-documents/`, { intermediates: true });
    const uri = `${CACHE_DIRECTORY}picked-documents/1-kit.json`;
    await files.writeAsString(uri, text);
    pick = async () => [{ uri, name: 'kit.json', size: reportedSize }];
    return uri;
  };
  // Lists what is left in the cache. The picker's folder itself is left out and its contents are
  // added, so an empty result means no file remains, even if the folder does. A folder that was
  // never made counts as empty.
  const cacheEntries = async () => {
    const names = await files.readDirectory(CACHE_DIRECTORY).catch(() => []);
    const picked = await files.readDirectory(`${CACHE_DIRECTORY}picked-documents/`).catch(() => []);
    return [...names.filter((name) => name !== 'picked-documents'), ...picked];
  };
  return {
    deps,
    actions: createRecoveryKitActions(deps),
    store,
    keys,
    alert,
    statuses,
    busy,
    shared,
    confirmed,
    linkChanges,
    pickText,
    cancelPicker: () => void (pick = async () => null),
    cacheEntries,
  };
}
