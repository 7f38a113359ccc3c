export * from './reportTypes';
export { UNGROUPED_KEY, reportGroupKey, reportPlanItems, reportGroupHeadingLabel } from './reportPlanItems';
export { planReportPages, reportRowsPerPage, summarizePlanContent } from './planReportPages';
export {
  MISSING_SHOTS_FIRST_PAGE_BUDGET_PX,
  MISSING_SHOTS_PAGE_BUDGET_PX,
  MISSING_SHOT_LABEL_LINE_CHARS,
  MISSING_SHOT_LABEL_LINE_PX,
  MISSING_SHOT_NOTE_LINE_CHARS,
  MISSING_SHOT_NOTE_LINE_PX,
  MISSING_SHOT_REQUIRED_BADGE_CHARS,
  MISSING_SHOT_ROW_BASE_PX,
  planMissingShotsPages,
} from './planMissingShotsPages';
export * from './planReportLayout';
export * from '../../store/records/geotagDisplayLabel';
export * from './reportCellContent';
export * from './reportCover';
export * from './reportTheme';
export * from './reportGroupHeading';
export * from './escapeReportHtml';
export * from './buildReportHtml';
export * from './encodePdfReportImage';
