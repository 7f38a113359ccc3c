/*
 * Keeps the latest upload progress by media id in a frozen snapshot and calls its listeners when
 * that changes. A report is checked and bounded, dropped if nothing but its time is new, and
 * otherwise put into a new object before the listeners run, so they read the new state and can
 * compare snapshots by identity. The functions at the end share one store made when the module
 * loads.
 */
import { systemClock } from '../platform/runtimeDeps';
import type { UploadPhase, UploadProgressEntry } from './uploadProgressEntry';

export type UploadProgressSnapshot = Readonly<Record<string, UploadProgressEntry>>;

export interface UploadProgressReport {
  mediaId: string;
  sentBytes: number;
  totalBytes: number;
  phase: UploadPhase;
  now?: number;
}

/** The latest progress of each original's upload; one per process, replaced whole on every change. */
export function createUploadProgressStore() {
  let snapshot: UploadProgressSnapshot = Object.freeze({});
  const listeners = new Set<() => void>();
  const notify = () => {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter who is called in it.
    for (const listener of [...listeners]) listener();
  };
  return {
    publish({ mediaId, sentBytes, totalBytes, phase, now }: UploadProgressReport): void {
      if (!mediaId || typeof totalBytes !== 'number' || !Number.isFinite(totalBytes) || totalBytes <= 0) return;
      // NaN and both infinities become 0 before the bounds apply; with a total of 100, 250 gives
      // 100.
      const sent = Math.min(totalBytes, Math.max(0, Number.isFinite(sentBytes) ? sentBytes : 0));
      const kept = snapshot[mediaId];
      // Time is not compared, so a repeated report keeps the first `updatedAt`.
      if (kept && kept.sentBytes === sent && kept.totalBytes === totalBytes && kept.phase === phase) return;
      const entry = Object.freeze({ mediaId, sentBytes: sent, totalBytes, phase, updatedAt: now ?? systemClock.now() });
      snapshot = Object.freeze({ ...snapshot, [mediaId]: entry });
      notify();
    },
    clear(mediaId: string): void {
      // Looks at own keys only, so an id such as "toString" does not match an inherited member.
      if (!Object.hasOwn(snapshot, mediaId)) return;
      const rest: Record<string, UploadProgressEntry> = { ...snapshot };
      delete rest[mediaId];
      snapshot = Object.freeze(rest);
      notify();
    },
    get: (): UploadProgressSnapshot => snapshot,
    /** A listener is held once however often it subscribes. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type UploadProgressStore = ReturnType<typeof createUploadProgressStore>;

const processStore = createUploadProgressStore();

export const publishUploadProgress = (report: UploadProgressReport) => processStore.publish(report);
export const clearUploadProgress = (mediaId: string) => processStore.clear(mediaId);
export const getUploadProgressSnapshot = () => processStore.get();
export const subscribeUploadProgress = (listener: () => void) => processStore.subscribe(listener);
