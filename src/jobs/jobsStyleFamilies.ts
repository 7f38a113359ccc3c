import { jobAppearanceStyles } from './styles/jobAppearance';
import { jobCardStyles } from './styles/jobCards';
import { jobScreenHeaderStyles } from './styles/jobScreenHeader';
import { jobsEmptyStyles } from './styles/jobsEmpty';
import { jobsPageStyles } from './styles/jobsPage';
import { shotListSheetStyles } from './styles/shotListSheets';
import { templateSavingStyles } from './styles/templateSaving';
import { todayRowStyles } from './styles/todayRows';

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
