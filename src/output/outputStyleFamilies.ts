import { backupTargetSheetStyles } from './styles/backupTargetSheet';
import { exportOverlayActionStyles } from './styles/exportOverlayActions';
import { exportProgressCardStyles } from './styles/exportProgressCard';
import { reportDetailsFieldStyles } from './styles/reportDetailsFields';
import { reportOptionStyles } from './styles/reportOptions';
import { stateCardStyles } from './styles/stateCard';

/** The style families output draws with; its module declares them and the App builds the style table from every module's. */
export const outputStyleFamilies = [
  backupTargetSheetStyles,
  stateCardStyles,
  exportProgressCardStyles,
  reportDetailsFieldStyles,
  exportOverlayActionStyles,
  reportOptionStyles,
] as const;
