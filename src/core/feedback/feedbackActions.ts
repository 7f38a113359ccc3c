/*
 * Offers seven of the feedback services to the action registry, each passed on unchanged. The
 * handlers for presses on the toast and the dialog, and `dismissDialog`, are left out.
 */
import { defineActions } from '../runtime/actionRegistry';
import type { FeedbackServices } from './createFeedbackServices';

/** The feedback services as App actions, so any module can call them by name. */
export interface FeedbackActions {
  showStatus: FeedbackServices['showStatus'];
  showNote: FeedbackServices['showNote'];
  showToastWithUndo: FeedbackServices['showToastWithUndo'];
  showSheetStatus: FeedbackServices['showSheetStatus'];
  showDialog: FeedbackServices['showDialog'];
  logActivity: FeedbackServices['logActivity'];
  hideStatusToast: FeedbackServices['hideStatusToast'];
}

/**
 * The functions are taken off their object, which works because the services are closures and none
 * of them uses `this`.
 */
export const feedbackActions = defineActions<{ feedback: FeedbackServices }, FeedbackActions>(
  'feedback',
  ({ feedback }) => ({
    showStatus: feedback.showStatus,
    showNote: feedback.showNote,
    showToastWithUndo: feedback.showToastWithUndo,
    showSheetStatus: feedback.showSheetStatus,
    showDialog: feedback.showDialog,
    logActivity: feedback.logActivity,
    hideStatusToast: feedback.hideStatusToast,
  }),
);
