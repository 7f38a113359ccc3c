import { markupDockStyles } from '../theme/styles/markupDock';
import { markupEditorStyles } from '../theme/styles/markupEditor';
import { pairSheetStyles } from '../theme/styles/pairSheet';
import { progressSeriesStyles } from '../theme/styles/progressSeries';
import { reshootWalkStyles } from '../theme/styles/reshootWalk';

/** The style families tools draws with; its module declares them and the App builds the style table from every module's. */
export const toolsStyleFamilies = [
  progressSeriesStyles,
  reshootWalkStyles,
  markupEditorStyles,
  markupDockStyles,
  pairSheetStyles,
] as const;
