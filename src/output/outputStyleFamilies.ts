import { backupTargetSheetStyles } from '../theme/styles/backupTargetSheet';
import { exportOverlayActionStyles } from '../theme/styles/exportOverlayActions';
import { exportProgressCardStyles } from '../theme/styles/exportProgressCard';
import { reportDetailsFieldStyles } from '../theme/styles/reportDetailsFields';
import { reportOptionStyles } from '../theme/styles/reportOptions';
import { stateCardStyles } from '../theme/styles/stateCard';

/** The style families output draws with; its module declares them and the App builds the style table from every module's. */
export const outputStyleFamilies = [
  backupTargetSheetStyles,
  stateCardStyles,
  exportProgressCardStyles,
  reportDetailsFieldStyles,
  exportOverlayActionStyles,
  reportOptionStyles,
] as const;
