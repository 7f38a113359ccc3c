import type { CollectionRecord } from './CollectionRef';
import { isCollectionWriteExhaustedError } from './CollectionWriteExhaustedError';
import type { FieldRestorePlan, RecordChanges } from './recordDiff';
import type { RecordPlacement, TransformResult } from './recordTransforms';
import {
  applyChangesToCollection,
  applyToCollection,
  reparentCollection,
  removeFromCollection,
  restoreCollectionById,
  rewriteCollection,
  type SettlingTarget,
} from './settlingWrites';

export const UNSETTLED_WRITE_TITLE = 'This change may not be complete';
export const UNSETTLED_WRITE_MESSAGE =
  'Something else was saving at the same time and this change never settled. What it did reach is saved. Open the job and check it, then try again.';

/** A wrapper's outcome: the count, and `exhausted` after a write that never settled. */
export interface LiveWriteResult {
  changed: number;
  exhausted?: true;
}

/** The dialog service the wrappers report through. */
export type ShowUnsettledDialog = (title: string, message: string, buttons: readonly { text: string }[]) => void;

export interface LiveCollectionWrappers {
  applyToLiveCollection<T>(
    args: SettlingTarget<T> & { transform: (current: readonly T[]) => TransformResult<T> },
  ): Promise<LiveWriteResult>;
  rewriteLiveCollection<T>(
    args: SettlingTarget<T> & { matches: (record: T) => boolean; patch: (record: T) => T },
  ): Promise<LiveWriteResult>;
  removeFromLiveCollection<T>(args: SettlingTarget<T> & { matches: (record: T) => boolean }): Promise<LiveWriteResult>;
  restoreLiveCollectionById<T extends CollectionRecord>(
    args: SettlingTarget<T> & { previous: FieldRestorePlan<T> },
  ): Promise<LiveWriteResult>;
  applyChangesToLiveCollection<T extends CollectionRecord>(
    args: SettlingTarget<T> & { changes: RecordChanges<T>; place?: RecordPlacement<T> },
  ): Promise<LiveWriteResult>;
  reparentLiveCollection<T extends { readonly workspaceId?: string }>(
    args: SettlingTarget<T> & { fromWorkspaceId: string; patch: (record: T) => T },
  ): Promise<{ moved: number }>;
  /** Turns an exhausted write into the dialog and a partial count; every other error is thrown on. */
  reportUnsettledWrite(error: unknown): LiveWriteResult;
}

/** The App's settling writes: each shows the unsettled-write dialog once instead of failing. */
export function createLiveCollectionWrappers(deps: { showDialog: ShowUnsettledDialog }): LiveCollectionWrappers {
  const reportUnsettledWrite = (error: unknown): LiveWriteResult => {
    if (!isCollectionWriteExhaustedError(error)) throw error;
    deps.showDialog(UNSETTLED_WRITE_TITLE, UNSETTLED_WRITE_MESSAGE, [{ text: 'OK' }]);
    return { changed: error.changed, exhausted: true };
  };
  const reported = (write: Promise<{ changed: number }>): Promise<LiveWriteResult> =>
    write.then((result) => ({ changed: result.changed }), reportUnsettledWrite);

  return {
    applyToLiveCollection: (args) => reported(applyToCollection(args)),
    rewriteLiveCollection: (args) => reported(rewriteCollection(args)),
    removeFromLiveCollection: (args) => reported(removeFromCollection(args)),
    restoreLiveCollectionById: (args) => reported(restoreCollectionById(args)),
    applyChangesToLiveCollection: (args) => reported(applyChangesToCollection(args)),
    reparentLiveCollection: (args) =>
      reparentCollection(args).catch((error: unknown) => ({ moved: reportUnsettledWrite(error).changed })),
    reportUnsettledWrite,
  };
}
