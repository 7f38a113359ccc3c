import { jobAppearanceStyles } from '../theme/styles/jobAppearance';
import { jobCardStyles } from '../theme/styles/jobCards';
import { jobScreenHeaderStyles } from '../theme/styles/jobScreenHeader';
import { jobsEmptyStyles } from '../theme/styles/jobsEmpty';
import { jobsPageStyles } from '../theme/styles/jobsPage';
import { shotListSheetStyles } from '../theme/styles/shotListSheets';
import { templateSavingStyles } from '../theme/styles/templateSaving';
import { todayRowStyles } from '../theme/styles/todayRows';

/** The style families jobs draws with; its module declares them and the App builds the style table from every module's. */
export const jobsStyleFamilies = [
  jobAppearanceStyles,
  jobsPageStyles,
  todayRowStyles,
  jobCardStyles,
  jobsEmptyStyles,
  shotListSheetStyles,
  templateSavingStyles,
  jobScreenHeaderStyles,
] as const;
