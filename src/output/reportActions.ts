import { defineActions } from '../core/runtime/actionRegistry';
import type { OutputActions, OutputContext } from './outputContext';
import { reportGroupKey, reportPlanItems } from './report';

/** The report planner's actions of App: group keys, and plan items over all of the App's jobs. */
export const reportActions = defineActions<OutputContext, OutputActions>('output', ({ cells }) => ({
  reportGroupKey,
  reportPlanItems: (items, grouping) => reportPlanItems(items, grouping, cells.get('folders')),
}));
