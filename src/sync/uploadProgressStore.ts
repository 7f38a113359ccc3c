import type { UploadPhase, UploadProgressEntry } from './uploadProgressEntry';

/** Every item's latest upload progress; a new frozen map on each change, so identity tells a change. */
export type UploadProgressSnapshot = ReadonlyMap<string, Readonly<UploadProgressEntry>>;

let snapshot: UploadProgressSnapshot = Object.freeze(new Map());
const listeners = new Set<() => void>();

function replace(next: Map<string, Readonly<UploadProgressEntry>>): void {
  snapshot = Object.freeze(next);
  for (const listener of [...listeners]) listener();
}

export interface UploadProgressReport {
  mediaId: string;
  sentBytes: number;
  totalBytes: number;
  phase: UploadPhase;
  now?: number;
}

/** Records an upload's progress; a report without an item or a length is ignored, a repeat changes nothing. */
export function publishUploadProgress(report: UploadProgressReport): void {
  const { mediaId, totalBytes, phase } = report;
  if (!mediaId || !Number.isFinite(totalBytes) || !(totalBytes > 0)) return;
  const sent = Number.isFinite(report.sentBytes) ? report.sentBytes : 0;
  const sentBytes = Math.min(totalBytes, Math.max(0, sent));
  const kept = snapshot.get(mediaId);
  if (kept && kept.sentBytes === sentBytes && kept.totalBytes === totalBytes && kept.phase === phase) return;
  const entry = Object.freeze({ mediaId, sentBytes, totalBytes, phase, updatedAt: report.now ?? Date.now() });
  replace(new Map(snapshot).set(mediaId, entry));
}

export function clearUploadProgress(mediaId: string): void {
  if (!snapshot.has(mediaId)) return;
  const next = new Map(snapshot);
  next.delete(mediaId);
  replace(next);
}

export function getUploadProgressSnapshot(): UploadProgressSnapshot {
  return snapshot;
}

/** Calls the listener after each change; answers its removal. */
export function subscribeUploadProgress(listener: () => void): () => void {
  const own = () => listener();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

/** Forgets the progress of every item that has no outstanding upload any more. */
export function dropSettledUploadProgress(outstandingMediaIds: Iterable<string>): void {
  const outstanding = new Set(outstandingMediaIds);
  for (const mediaId of [...snapshot.keys()]) if (!outstanding.has(mediaId)) clearUploadProgress(mediaId);
}
