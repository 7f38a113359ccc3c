import { activityLogSheetStyles } from '../../theme/styles/activityLogSheet';
import { onboardingCoachStyles } from '../../theme/styles/onboardingCoach';

/** The style families help and the tour draws with; its module declares them and the App builds the style table from every module's. */
export const helpStyleFamilies = [onboardingCoachStyles, activityLogSheetStyles] as const;
