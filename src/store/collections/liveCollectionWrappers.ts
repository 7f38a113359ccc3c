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

function startNow<R>(run: () => Promise<R>): Promise<R> {
  try {
    return run();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The App's settling writes: those of one collection run one after another, and each shows the
 * unsettled-write dialog once instead of failing.
 */
export function createLiveCollectionWrappers(deps: { showDialog: ShowUnsettledDialog }): LiveCollectionWrappers {
  const reportUnsettledWrite = (error: unknown): LiveWriteResult => {
    if (!isCollectionWriteExhaustedError(error)) throw error;
    deps.showDialog(UNSETTLED_WRITE_TITLE, UNSETTLED_WRITE_MESSAGE, [{ text: 'OK' }]);
    return { changed: error.changed, exhausted: true };
  };
  // Settling writes of one collection take turns. Two at once over a slow store each see the
  // other's write as interference and lay their own change again over the fresh list: the older
  // change (a name two letters shorter) lands over the newer one, and after five passes both give
  // up. In turn, each reads the list the one before it left. The writer stands for its collection.
  const turns = new WeakMap<object, { last: Promise<unknown>; waiting: number }>();
  const inTurn = <R>(target: { write: object }, run: () => Promise<R>): Promise<R> => {
    const turn = turns.get(target.write) ?? { last: Promise.resolve(), waiting: 0 };
    turns.set(target.write, turn);
    // with none before it, a write starts at once, as it would without turns
    const mine = turn.waiting === 0 ? startNow(run) : turn.last.then(run, run);
    turn.waiting += 1;
    turn.last = mine
      .catch(() => undefined)
      .then(() => {
        turn.waiting -= 1;
      });
    return mine;
  };
  const reported = (target: { write: object }, write: () => Promise<{ changed: number }>): Promise<LiveWriteResult> =>
    inTurn(target, write).then((result) => ({ changed: result.changed }), reportUnsettledWrite);

  return {
    applyToLiveCollection: (args) => reported(args, () => applyToCollection(args)),
    rewriteLiveCollection: (args) => reported(args, () => rewriteCollection(args)),
    removeFromLiveCollection: (args) => reported(args, () => removeFromCollection(args)),
    restoreLiveCollectionById: (args) => reported(args, () => restoreCollectionById(args)),
    applyChangesToLiveCollection: (args) => reported(args, () => applyChangesToCollection(args)),
    reparentLiveCollection: (args) =>
      inTurn(args, () => reparentCollection(args)).catch((error: unknown) => ({
        moved: reportUnsettledWrite(error).changed,
      })),
    reportUnsettledWrite,
  };
}
