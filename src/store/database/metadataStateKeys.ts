// The app's keys in `app_state`, and the older key-value store's keys that are only ever read.

export const USER_PROFILE_KEY = 'tarnwick/user-profile';
export const CAPTURE_CONTEXT_KEY = 'tarnwick/capture-context';
/** The first-run step ("permissions", "storage", "destination", "gallery", "complete"; "true" also means complete). */
export const STORAGE_TIP_DISMISSED_KEY = 'tarnwick/storage-tip-dismissed';
export const CAPTURE_STAMPS_KEY = 'tarnwick/capture-stamps';
export const DAY_END_DEFERRED_KEY = 'tarnwick/day-end-deferred';
export const DAY_END_PROMPTED_KEY = 'tarnwick/day-end-prompted';
/** "true" once the collections live in the database. */
export const SQLITE_MIGRATED_KEY = 'tarnwick/sqlite-migrated-v1';
export const CLOUD_FEATURES_ENABLED_KEY = 'tarnwick/cloud-features-enabled';
export const MORE_SETTINGS_KEY = 'tarnwick/more-settings';
export const REPORT_BRANDING_KEY = 'tarnwick/report-branding';
export const MANIFEST_TOMBSTONES_KEY = 'tarnwick/manifest-tombstones';
export const DOCUMENT_REVIEW_DRAFT_KEY = 'tarnwick/document-review-draft-v1';

export const LEGACY_PHOTOS_KEY = 'tarnwick/photos';
export const LEGACY_FOLDERS_KEY = 'tarnwick/folders';
export const LEGACY_WORKSPACES_KEY = 'tarnwick/workspaces';
export const LEGACY_PENDING_SAVES_KEY = 'tarnwick/pending-saves';
