import type { Clock } from '../../platform/runtimeDeps';
import type { CellSource } from '../runtime/cellStore';
import type { FeedbackServices } from './createFeedbackServices';
import type { FeedbackCells } from './feedbackCells';

/** What the feedback components need of the runtime; the App runtime is one. */
export interface FeedbackHost {
  readonly cells: CellSource<FeedbackCells>;
  readonly feedback: FeedbackServices;
  readonly clock: Clock;
}
