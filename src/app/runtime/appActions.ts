import type { FeedbackServices } from '../../core/feedback/createFeedbackServices';
import type { ScheduleManifestWrite } from '../../store/collections/appCollections';

/** Every named action of App; a subsystem adds its actions here and registers them from its factory file. */
export interface AppActions {
  showStatus: FeedbackServices['showStatus'];
  showToastWithUndo: FeedbackServices['showToastWithUndo'];
  showSheetStatus: FeedbackServices['showSheetStatus'];
  showDialog: FeedbackServices['showDialog'];
  logActivity: FeedbackServices['logActivity'];
  hideStatusToast: FeedbackServices['hideStatusToast'];
  /** A placeholder that does nothing until the backup manifest registers the real one. */
  scheduleManifestWrite: ScheduleManifestWrite;
}
