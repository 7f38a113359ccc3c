import type { Shot } from '../../store/records';

/** One edit of a job's shot list: a pure function, since the writer may run it again on a fresher list. */
export type ShotListTransform = (shots: Shot[] | undefined) => Shot[] | undefined;

/** What a shot list write did: `changed` is false when the edit left the list as it was, or the job is gone. */
export interface ShotListWrite {
  changed: boolean;
}
