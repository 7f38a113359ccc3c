import type { ReportBranding } from '../../../store/cells/profileCells';

/** Every id a row or a button of a detail page may run. */
export const REFIT_EXPANSION_ACTIONS = [
  'cameraOptions',
  'toggleRecordLocation',
  'routingManual',
  'routingAsk',
  'routingAutomatic',
  'privacyPolicy',
  'exportEverything',
  'deleteAccount',
  'transferCode',
  'restoreCloud',
  'portalReports',
  'portalDevices',
  'portalSettings',
  'backupQueue',
  'clearCache',
  'openBackupFull',
  'openBranding',
  'openReportBuilder',
  'openReportPreview',
  'openSendReport',
  'buildPdf',
  'sharePdf',
  'closeJob',
  'reopenJob',
  'keepDuplicates',
  'archiveDuplicates',
] as const;

export type RefitExpansionAction = (typeof REFIT_EXPANSION_ACTIONS)[number];

export type RefitExpansionPageId =
  | 'captureDefaults'
  | 'privacyData'
  | 'movePhone'
  | 'closeJob'
  | 'photoProof'
  | 'nearDuplicates'
  | 'firstReport'
  | 'dragToFile'
  | 'sendReport'
  | 'reportBuilder'
  | 'reportPreview'
  | 'storageData'
  | 'backupFull'
  | 'reportBranding';

/** "status" rows inform and never carry an action; "toggle" ends in a switch; "danger" is drawn in the danger colour. */
export type RefitExpansionRowKind = 'status' | 'toggle' | 'danger';

export type ReportBrandingField = keyof ReportBranding;

export interface RefitExpansionRow {
  /** Unique within its page; live values and the branding fields are chosen by it. */
  readonly key: string;
  readonly label: string;
  readonly detail?: string;
  /** Static value at the row's end, and the fallback of a live value. */
  readonly value?: string;
  /** A glyph of the icon font; the branding fields have none. */
  readonly icon?: string;
  readonly action?: RefitExpansionAction;
  readonly kind?: RefitExpansionRowKind;
  /** Set on the report-branding rows drawn as text fields. */
  readonly field?: ReportBrandingField;
  readonly placeholder?: string;
}

export interface RefitExpansionSection {
  readonly key: string;
  /** Shown above the rows; a section without one has no heading. */
  readonly label?: string;
  readonly rows: readonly RefitExpansionRow[];
}

export interface RefitExpansionButton {
  readonly label: string;
  readonly action: RefitExpansionAction;
}

/** One detail page as drawn: header label, eyebrow, title, intro, sections and up to two buttons. */
export interface RefitExpansionPage {
  readonly page: RefitExpansionPageId;
  readonly screenLabel: string;
  readonly eyebrow: string;
  readonly title: string;
  readonly intro: string;
  readonly sections: readonly RefitExpansionSection[];
  readonly primary?: RefitExpansionButton;
  readonly secondary?: RefitExpansionButton;
}
