import { isPlainRecord } from '../../core/shared/cleanValues';

export interface FrameLink {
  frameFromMediaId: string;
  frameAtSeconds?: number;
}

function frameLinkOf(record: unknown): FrameLink | null {
  if (!isPlainRecord(record)) return null;
  const { frameFromMediaId, frameAtSeconds } = record;
  if (typeof frameFromMediaId !== 'string' || frameFromMediaId.trim() === '') return null;
  const link: FrameLink = { frameFromMediaId };
  if (typeof frameAtSeconds === 'number' && Number.isFinite(frameAtSeconds)) link.frameAtSeconds = frameAtSeconds;
  return link;
}

/** A still's link to the video it was taken from, written only with the video's id. */
export function frameLinkForManifest(item: unknown): FrameLink | Record<string, never> {
  return frameLinkOf(item) ?? {};
}

/** The link re-pointed at the video's restored id; dropped when the video was not restored. */
export function restoreFrameLink(
  assignment: unknown,
  idMap: ReadonlyMap<string, string>,
): FrameLink | Record<string, never> {
  const link = frameLinkOf(assignment);
  const restoredId = link ? idMap.get(link.frameFromMediaId) : undefined;
  if (!link || restoredId === undefined) return {};
  return { ...link, frameFromMediaId: restoredId };
}
