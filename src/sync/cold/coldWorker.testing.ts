/*
 * Builds the shared bench for the cold worker tests: a test queue, a scripted backend client, a
 * counted token exchange and a key store that only notes deletions. Queries, mutations and actions
 * all go through one function, which logs the call and finds its reply by function path, so a test
 * scripts the backend through `answers` and checks it through `calls`. The sample source, job and
 * photo refer to one another by id and are meant to be stored together.
 */
import { getFunctionName } from 'convex/server';
import type { DeviceBackendClient } from '../deviceTransport/deviceTransferClient';
import { openTestQueue } from '../queue/queueDatabase.testing';
import { persistDeviceTransferConfig } from '../state/deviceTransferConfig';
import type { ColdWorkerDeps } from './runColdBackgroundTransfer';

export const DEVICE = 'install-1';
export const CONFIG = {
  convexUrl: 'https://backend.test',
  tokenEndpoint: 'https://backend.test/device-token',
  deviceInstallationId: DEVICE,
  credentialId: 'cred-1',
  credentialVersion: 1,
};

export type Answer = (args: Record<string, unknown>) => unknown;

/** A queue database with records, and a backend that answers by function name and keeps every call. */
export function openColdWorkerBench() {
  const queue = openTestQueue();
  const calls: { path: string; args: Record<string, unknown> }[] = [];
  const answers = new Map<string, Answer>([
    ['managedDataRevocations:listMineForDevice', () => ({ revocations: [] })],
    ['managedDataRevocations:acknowledgeCleanup', () => null],
    ['cellular:listForDevice', () => ({ jobs: [] })],
  ]);
  let exchanges = 0;
  // The first call gives 'run-uuid'; the second has already raised the count to 2 and gives
  // 'uuid-2', so 'uuid-1' never occurs.
  let uuids = 0;
  // A path with no scripted answer is still logged and resolves to null. An answer that throws
  // becomes a rejected call, because this function is async.
  const answer = async (reference: unknown, args: unknown) => {
    const path = getFunctionName(reference as never);
    calls.push({ path, args: args as Record<string, unknown> });
    const reply = answers.get(path);
    return reply ? reply(args as Record<string, unknown>) : null;
  };
  const client: DeviceBackendClient = {
    query: answer as DeviceBackendClient['query'],
    mutation: answer as DeviceBackendClient['mutation'],
    action: answer as DeviceBackendClient['action'],
  };
  const deletedKeys: string[] = [];
  const db = () => queue.deps.openDatabase!();
  // The queue's own deps are spread first, so the fields below win over any of the same name.
  const deps: ColdWorkerDeps = {
    ...queue.deps,
    networkEnvironment: () => null,
    // the first id names the run's owner; later ones name usage receipts
    randomUUID: () => (uuids++ === 0 ? 'run-uuid' : `uuid-${uuids}`),
    client: {
      // The expiry is five minutes (300 000 ms) after the bench clock, not the machine's clock.
      exchange: async () => {
        exchanges += 1;
        return {
          token: 'secret-token',
          tokenType: 'Bearer' as const,
          expiresAt: new Date(queue.clock.ms + 300_000).toISOString(),
        };
      },
      makeClient: () => client,
    },
    keys: { deleteWorkspaceKey: async (workspace, version) => void deletedKeys.push(`${workspace}:v${version}`) },
  };
  return {
    ...queue,
    calls,
    answers,
    deletedKeys,
    deps,
    // A getter, because a plain property would copy the count once, at 0, when the bench is built.
    get exchanges() {
      return exchanges;
    },
    enrol: () => persistDeviceTransferConfig(CONFIG, queue.deps),
    // `payload` replaces the JSON text but not the id, which lets a test store a row that can be
    // found and not parsed.
    async putRecord(collection: string, record: { id: string } & Record<string, unknown>, payload?: string) {
      await (
        await db()
      ).runAsync('INSERT OR REPLACE INTO records (collection, id, payload) VALUES (?, ?, ?)', [
        collection,
        record.id,
        payload ?? JSON.stringify(record),
      ]);
    },
    // Looks in one collection only, so a record moved to the bin reads as null under its old
    // collection.
    async record(collection: string, id: string) {
      const row = await (
        await db()
      ).getFirstAsync<{ payload: string }>('SELECT payload FROM records WHERE collection = ? AND id = ?', [
        collection,
        id,
      ]);
      return row ? (JSON.parse(row.payload) as Record<string, unknown>) : null;
    },
    paths: () => calls.map((call) => call.path),
  };
}

export type ColdWorkerBench = ReturnType<typeof openColdWorkerBench>;

export const SOURCE = {
  id: 'ws-1',
  type: 'personal',
  cloudBackupState: 'selected',
  cloudWorkspaceId: 'cloud-1',
  hostedKeyState: 'ready',
  hostedActiveKeyVersion: 2,
};
export const JOB = { id: 'job-1', workspaceId: 'ws-1', hostedFolderId: 'hosted-job-1', name: 'Roof' };
export const PHOTO = {
  id: 'abc',
  workspaceId: 'ws-1',
  folderId: 'job-1',
  uri: 'file:///documents/abc.jpg',
  localUri: 'file:///documents/abc.jpg',
  mediaType: 'photo',
  createdAt: '2026-03-01T07:00:00.000Z',
  geotagStatus: 'none',
  syncState: 'pending',
};
