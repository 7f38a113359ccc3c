export type MediaDerivativeKind = 'thumbnail' | 'preview';

/** The longest id a storage object may carry. */
export const STORAGE_ID_LIMIT = 128;

export const DERIVATIVE_ID_TOO_LONG = 'Derivative identity exceeds the storage id limit.';

const hex32 = (value: number) => (value >>> 0).toString(16).padStart(8, '0');

/**
 * The storage id of a media record's thumbnail or preview: the record's id (cut when needed) and a
 * fixed hash of it, so a retry or another device names the same object.
 */
export function mediaDerivativeClientId(mediaId: string, kind: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x9e3779b9;
  for (let i = 0; i < mediaId.length; i++) {
    const c = mediaId.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 16777619);
    h2 = Math.imul(h2 ^ c, 0x85ebca6b);
  }
  const suffix = `-${hex32(h1)}${hex32(h2)}-${kind}`;
  const room = STORAGE_ID_LIMIT - suffix.length;
  if (room < 1) throw new Error(DERIVATIVE_ID_TOO_LONG);
  return mediaId.slice(0, room) + suffix;
}
