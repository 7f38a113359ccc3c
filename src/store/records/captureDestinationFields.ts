import type { WorkItem } from './workItem';

/** The capture-destination fields of a media record; an `undefined` member clears that field. */
export interface CaptureDestinationFields {
  capturedIntoFolderId?: string | undefined;
  capturedIntoFolderInferred?: boolean | undefined;
}

type DestinationStamped = Partial<Pick<WorkItem, 'capturedIntoFolderId' | 'capturedIntoFolderInferred'>>;

/** A capture made while the job was the live destination; the flag is left as it is. */
export function observedCaptureDestination(folderId?: string | null): CaptureDestinationFields {
  return folderId
    ? { capturedIntoFolderId: folderId }
    : { capturedIntoFolderId: undefined, capturedIntoFolderInferred: undefined };
}

/** An item that came in for a job chosen after the fact (imports, video frames). */
export function chosenCaptureDestination(folderId?: string | null): CaptureDestinationFields {
  return folderId
    ? { capturedIntoFolderId: folderId, capturedIntoFolderInferred: true }
    : { capturedIntoFolderId: undefined, capturedIntoFolderInferred: undefined };
}

/** The fields of the item that a copy replaces, so the copy keeps where the original came in. */
export function keptCaptureDestination(item: DestinationStamped): CaptureDestinationFields {
  return item.capturedIntoFolderId
    ? { capturedIntoFolderId: item.capturedIntoFolderId, capturedIntoFolderInferred: item.capturedIntoFolderInferred }
    : { capturedIntoFolderId: item.capturedIntoFolderId, capturedIntoFolderInferred: undefined };
}

/** The job the item was really shot into, or null when it was inferred or never recorded. */
export function recordedCaptureDestination(item: DestinationStamped): string | null {
  if (item.capturedIntoFolderInferred === true) return null;
  const id = item.capturedIntoFolderId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The record with the fields laid over it; cleared fields are removed rather than left undefined. */
export function withCaptureDestination<T extends object>(record: T, fields: CaptureDestinationFields): T {
  const next = { ...record, ...fields } as Record<string, unknown>;
  for (const key of Object.keys(fields) as (keyof CaptureDestinationFields)[]) {
    if (fields[key] === undefined) delete next[key];
  }
  return next as T;
}
