/** The id of a media item's one canonical upload job. */
export function uploadJobIdForMedia(mediaId: string): string {
  return `upload_${mediaId}`;
}
