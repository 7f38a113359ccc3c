export const STATUS_TOAST_MS = 1800;
export const UNDO_TOAST_MS = 30000;
/** The undo life in whole seconds, as the refile sheet's note says it. */
export const UNDO_TOAST_SECONDS = UNDO_TOAST_MS / 1000;
export const MANIFEST_QUIET_MS = 30000;
export const CAMERA_STARTING_COVER_MAX_MS = 1800;
export const CAMERA_CAPTURE_TIMEOUT_MS = 20000;
export const ALBUM_SAVE_TIMEOUT_MS = 35000;
export const ALBUM_FINISHED_SAVE_SCAN_COUNT = 500;
export const MAX_VIDEO_DURATION_SEC = 600;

// Storage budgets in bytes (1 MiB = 1048576 bytes), shared by the recorder, the camera's banners and the export.
/** The largest file the video recorder is asked to write: 850 MiB. */
export const VIDEO_MAX_FILE_SIZE_BYTES = 891289600;
/** In video mode, less free space than this means a long recording won't fit: the recorder's largest file. */
export const VIDEO_HEADROOM_BYTES = VIDEO_MAX_FILE_SIZE_BYTES;
/** Below this free space the next capture may not save: 128 MiB. */
export const STORAGE_CRITICAL_BYTES = 134217728;
/** What a streamed ZIP export leaves free beyond its media: 64 MiB. */
export const EXPORT_FREE_SPACE_BUFFER_BYTES = 67108864;
export const GEOTAG_PENDING_GIVE_UP_MS = 120000;
export const REPORT_PHOTO_MAX_SIDE_PX = 1200;
export const REPORT_PHOTO_JPEG_QUALITY = 80;
export const IN_APP_ZIP_MAX_BYTES = 52428800;
export const MARKUP_FLATTEN_JPEG_QUALITY = 92;
export const VIDEO_FRAME_JPEG_QUALITY = 0.92;
export const QUICK_ACTION_LONG_PRESS_MS = 380;
export const QUICK_ACTION_FAN_MAX_TRAVEL = 720;
export const INSPECTOR_SWIPE_MIN_TRAVEL_PX = 60;
export const INSPECTOR_SWIPE_DOMINANCE = 1.5;
export const MARKUP_TEXT_TAP_MAX_TRAVEL_PX = 8;
