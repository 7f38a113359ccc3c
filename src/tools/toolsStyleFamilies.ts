import { markupDockStyles } from './styles/markupDock';
import { markupEditorStyles } from './styles/markupEditor';
import { pairSheetStyles } from './styles/pairSheet';
import { progressSeriesStyles } from './styles/progressSeries';
import { reshootWalkStyles } from './styles/reshootWalk';

/** The style families tools draws with; its module declares them and the App builds the style table from every module's. */
export const toolsStyleFamilies = [
  progressSeriesStyles,
  reshootWalkStyles,
  markupEditorStyles,
  markupDockStyles,
  pairSheetStyles,
] as const;
