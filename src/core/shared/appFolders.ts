export const CAPTURE_STAGING_DIR = 'capture-staging/';
export const EXPORTS_DIR = 'exports/';
export const TRASH_THUMBNAILS_DIR = 'trash-thumbnails/';

/** A folder of the app under its documents folder; the bare name when the platform reports none. */
export function appFolderUri(documentDirectory: string | null, folder: string): string {
  if (!documentDirectory) return folder;
  return documentDirectory.endsWith('/') ? documentDirectory + folder : `${documentDirectory}/${folder}`;
}

export const WORK_ALBUM_NAME = 'Varnoka';
export const WORK_ALBUM_DISPLAY_PATH = 'Pictures/Varnoka';
/** Albums of older installs, read after "Varnoka" in this order. */
export const LEGACY_WORK_ALBUM_NAMES: readonly string[] = ['Work Photos'];

export const MANIFEST_FILE_NAME = 'varnoka-manifest.json';
export const MANIFEST_SCHEMA_VERSION = 4;
