import type { RefitExpansionAction, RefitExpansionPageId } from '../catalogue';
import { platformWords } from '../../../platform/platformWords';

/** Actions that reach the hosted account; their rows and buttons go while the account is off. */
export const HOSTED_ONLY_REFIT_ACTIONS: ReadonlySet<RefitExpansionAction> = new Set<RefitExpansionAction>([
  'deleteAccount',
  'restoreCloud',
  'backupQueue',
  'openBackupFull',
  'portalReports',
  'portalDevices',
  'portalSettings',
]);

/** Rows without a hosted action that still only make sense with the account, by page. */
export const HOSTED_ONLY_REFIT_ROW_KEYS: Readonly<Partial<Record<RefitExpansionPageId, readonly string[]>>> =
  Object.freeze({ reportPreview: Object.freeze(['backup']) });

/** The intros that replace a page's own while the hosted account is off. */
export const REFIT_LOCAL_INTROS: Readonly<Partial<Record<RefitExpansionPageId, string>>> = Object.freeze({
  privacyData:
    'Capture, filing, reports, and backups stay on this phone unless you explicitly share a file or turn on maps and address lookup.',
  movePhone: 'Move Pictures/Varnoka and its local backup manifest through storage you control.',
  sendReport: platformWords.reportStaysLocal,
  reportPreview: 'The estimate, page order, and final PDF are built from local records on this device.',
  storageData: 'Counts come from local Varnoka records. Originals stay in Pictures/Varnoka on this device.',
});

export function isHostedOnlyRefitAction(action: string | undefined): boolean {
  return action !== undefined && HOSTED_ONLY_REFIT_ACTIONS.has(action as RefitExpansionAction);
}
