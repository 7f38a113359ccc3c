/**
 * Holds the wording of the photo import: fixed messages, and functions that turn counts or a time
 * into a sentence or label. The functions keep no state, and their results depend on their
 * arguments, except that a tile's label also follows the device's locale and time zone. Three of
 * the messages double as refusal texts in readImportCandidates. The import tests compare several
 * of the sentences letter by letter, so a change of wording has to be made there too.
 */
export const NO_MEDIA_LIBRARY = 'This device has no media library Varnoka can read.';
export const PHOTO_ACCESS_NEEDED = 'Varnoka needs photo access to show your gallery';
export const GALLERY_UNREADABLE = 'Your gallery could not be read.';
export const NO_IMPORT_JOB_SOURCE = 'No job source is available for this import';
export const IMPORT_OWNER = 'import';
export const IMPORT_TITLE = 'Bring photos in';
export const IMPORT_EMPTY_TITLE = 'Nothing new to bring in';
export const IMPORT_EMPTY_BODY =
  'Every recent photo on this phone is already in Varnoka. Shoot from the camera here and it files itself.';
export const IMPORT_READING = 'Reading your gallery…';
export const IMPORT_NOTE = 'Copies, never moves — the originals stay in your phone’s gallery.';

/**
 * `withoutLocation` affects the sentence only when there are both sites and photos near them.
 */
export interface ImportScopeCounts {
  siteCount: number;
  nearCount: number;
  withoutLocation: number;
  total: number;
}

/** The sentence of the scope band over the photos offered. */
export function describeImportScope({ siteCount, nearCount, withoutLocation, total }: ImportScopeCounts): string {
  // Checked before the sites, so an empty gallery is not described as photos taken away from every
  // job.
  if (total === 0) return 'Nothing on this phone to bring in.';
  if (siteCount > 0 && nearCount > 0) {
    const first = 'The newest photos on your phone, with the ones taken at your jobs grouped first.';
    return withoutLocation > 0 ? `${first} Photos with no location are further down.` : first;
  }
  // Reached only when no photo is near a site, since the case with both has already returned.
  if (siteCount > 0) return 'The newest photos on your phone. None of them were taken at one of your job sites.';
  return 'The newest photos on your phone. Give a job a site and they group by where they were taken.';
}

export function describeImportSelection(picked: number): string {
  return picked === 0 ? 'Nothing picked yet' : `${picked} selected from your phone`;
}

export function importButtonLabel(picked: number): string {
  if (picked === 0) return 'Pick photos to copy in';
  return picked === 1 ? 'Copy 1 photo in' : `Copy ${picked} photos in`;
}

export function describeImportOutcome({ copied, failed }: { copied: number; failed: number }): string {
  // With nothing copied, the failures are the whole message: 1 gives "1 file", 2 gives "2 files".
  if (copied === 0) return `Nothing came in — ${failed} ${failed === 1 ? 'file' : 'files'} could not be read`;
  const done = copied === 1 ? '1 photo copied in' : `${copied} photos copied in`;
  return failed > 0 ? `${done} · ${failed} could not be read` : done;
}

/** Said when fewer of the pictures picked from the device's files are offered than were picked. */
export function describeAddedPictures({ offered, picked }: { offered: number; picked: number }): string {
  return `${offered} of the ${picked} pictures picked are offered here — add the rest after copying these in`;
}

/** A tile's label: short month, day, hour and two-digit minute in the device's locale. */
export function importTileLabel(iso: string): string {
  const time = Date.parse(iso);
  // Tested before formatting, because an invalid date would otherwise be printed as "Invalid
  // Date".
  if (Number.isNaN(time)) return 'Photo from an unknown date';
  const when = new Date(time).toLocaleString(undefined, {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
  return `Photo from ${when}`;
}
