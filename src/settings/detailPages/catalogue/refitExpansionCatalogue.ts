/*
 * Gathers the page definitions into one lookup by id, next to a list that gives their order. The
 * models are frozen in place while this module loads, so the constants imported from the page
 * files become immutable as well. The guard at the end uses the same lookup to decide whether an
 * unknown value is a page id.
 */
import { REFIT_BACKUP_FULL } from './backupFullPage';
import { REFIT_CAPTURE_DEFAULTS } from './captureDefaultsPage';
import { REFIT_CLOSE_JOB } from './closeJobPage';
import { REFIT_DRAG_TO_FILE } from './dragToFilePage';
import { REFIT_FIRST_REPORT } from './firstReportPage';
import { REFIT_MOVE_PHONE } from './movePhonePage';
import { REFIT_NEAR_DUPLICATES } from './nearDuplicatesPage';
import { REFIT_PHOTO_PROOF } from './photoProofPage';
import { REFIT_PRIVACY_DATA } from './privacyDataPage';
import { REFIT_REPORT_BRANDING } from './reportBrandingPage';
import { REFIT_REPORT_BUILDER } from './reportBuilderPage';
import { REFIT_REPORT_PREVIEW } from './reportPreviewPage';
import { REFIT_SEND_REPORT } from './sendReportPage';
import { REFIT_STORAGE_DATA } from './storageDataPage';
import type { RefitExpansionPage, RefitExpansionPageId } from './refitExpansionTypes';

/**
 * Freezes children before their parent and returns the same object, not a copy. The recursion
 * expects tree-shaped data; a cycle would never end.
 */
function deepFreeze<T>(value: T): T {
  // An object that is already frozen is skipped together with its children, so a page file must
  // not freeze just its outer object, or its rows would stay changeable.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The detail pages in the order they are listed. */
export const REFIT_EXPANSION_PAGES: readonly RefitExpansionPageId[] = Object.freeze([
  'captureDefaults',
  'privacyData',
  'movePhone',
  'closeJob',
  'photoProof',
  'nearDuplicates',
  'firstReport',
  'dragToFile',
  'sendReport',
  'reportBuilder',
  'reportPreview',
  'storageData',
  'backupFull',
  'reportBranding',
]);

// frozen all the way down: a page that strips rows works on a copy and can never change these
export const REFIT_EXPANSION_MODELS: Readonly<Record<RefitExpansionPageId, RefitExpansionPage>> = deepFreeze({
  captureDefaults: REFIT_CAPTURE_DEFAULTS,
  privacyData: REFIT_PRIVACY_DATA,
  movePhone: REFIT_MOVE_PHONE,
  closeJob: REFIT_CLOSE_JOB,
  photoProof: REFIT_PHOTO_PROOF,
  nearDuplicates: REFIT_NEAR_DUPLICATES,
  firstReport: REFIT_FIRST_REPORT,
  dragToFile: REFIT_DRAG_TO_FILE,
  sendReport: REFIT_SEND_REPORT,
  reportBuilder: REFIT_REPORT_BUILDER,
  reportPreview: REFIT_REPORT_PREVIEW,
  storageData: REFIT_STORAGE_DATA,
  backupFull: REFIT_BACKUP_FULL,
  reportBranding: REFIT_REPORT_BRANDING,
});

export function isRefitExpansionPage(page: unknown): page is RefitExpansionPageId {
  // Checks own keys only, so inherited names such as "toString" are refused. The string test comes
  // first so that other types are rejected without being converted to a key.
  return typeof page === 'string' && Object.hasOwn(REFIT_EXPANSION_MODELS, page);
}
