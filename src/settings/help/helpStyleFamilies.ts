import { activityLogSheetStyles } from './styles/activityLogSheet';
import { onboardingCoachStyles } from './styles/onboardingCoach';

/** The style families help and the tour draws with; its module declares them and the App builds the style table from every module's. */
export const helpStyleFamilies = [onboardingCoachStyles, activityLogSheetStyles] as const;
