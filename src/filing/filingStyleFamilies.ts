import { dayEndReviewStyles } from './styles/dayEndReview';
import { phaseEditorStyles } from './styles/phaseEditor';
import { refileRowStyles } from './styles/refileRows';
import { refileSheetBodyStyles } from './styles/refileSheetBody';
import { refileSheetRowStyles } from './styles/refileSheetRows';
import { siteOverlapWarningStyles } from './styles/siteOverlapWarning';
import { sitePickerStyles } from './styles/sitePicker';
import { sitePickerControlStyles } from './styles/sitePickerControls';
import { stageListStyles } from './styles/stageList';

/** The style families filing draws with; its module declares them and the App builds the style table from every module's. */
export const filingStyleFamilies = [
  refileRowStyles,
  dayEndReviewStyles,
  stageListStyles,
  phaseEditorStyles,
  sitePickerStyles,
  sitePickerControlStyles,
  refileSheetRowStyles,
  refileSheetBodyStyles,
  siteOverlapWarningStyles,
] as const;
