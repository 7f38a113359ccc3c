import type { Workspace } from '../../store/records';
import { colorRoles } from '../../theme/colorRoles';
import type { ReportTheme } from './reportTypes';

/** The theme's own colours of a report; the accent is the primary colour. */
export const REPORT_THEME_DEFAULTS: Readonly<ReportTheme> = Object.freeze({
  accentColor: colorRoles.primary,
  textStrong: colorRoles.textStrong,
  textBody: colorRoles.textBody,
  textMuted: colorRoles.textMuted,
  textSubtle: colorRoles.textSubtle,
  card: colorRoles.card,
  page: colorRoles.page,
  sunken: colorRoles.sunken,
  borderSubtle: colorRoles.borderSubtle,
  primaryFg: colorRoles.primaryFg,
});

/** The report's colours: the job source's own colour as the accent, else the theme's primary. */
export function buildReportTheme(source?: Pick<Workspace, 'color'>): ReportTheme {
  return { ...REPORT_THEME_DEFAULTS, accentColor: source?.color || REPORT_THEME_DEFAULTS.accentColor };
}
