import { dayEndReviewStyles } from '../../theme/styles/dayEndReview';
import { phaseEditorStyles } from '../../theme/styles/phaseEditor';
import { refileRowStyles } from '../../theme/styles/refileRows';
import { refileSheetBodyStyles } from '../../theme/styles/refileSheetBody';
import { refileSheetRowStyles } from '../../theme/styles/refileSheetRows';
import { siteOverlapWarningStyles } from '../../theme/styles/siteOverlapWarning';
import { sitePickerStyles } from '../../theme/styles/sitePicker';
import { sitePickerControlStyles } from '../../theme/styles/sitePickerControls';
import { stageListStyles } from '../../theme/styles/stageList';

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
