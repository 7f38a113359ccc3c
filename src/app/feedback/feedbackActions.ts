import { defineActions } from '../../core/runtime/actionRegistry';
import type { AppActions } from '../runtime/appActions';
import type { FeedbackServices } from '../../core/feedback/createFeedbackServices';

/** The feedback services as App actions. */
export const feedbackActions = defineActions<{ feedback: FeedbackServices }, AppActions>(
  'feedback',
  ({ feedback }) => ({
    showStatus: feedback.showStatus,
    showToastWithUndo: feedback.showToastWithUndo,
    showSheetStatus: feedback.showSheetStatus,
    showDialog: feedback.showDialog,
    logActivity: feedback.logActivity,
    hideStatusToast: feedback.hideStatusToast,
  }),
);
