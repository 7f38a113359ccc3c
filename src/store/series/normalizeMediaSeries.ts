/*
 * Turns stored progress series into fresh records and indexes them by id. Entries lacking a usable
 * id, source or label are skipped, while bad times are replaced.
 */
import { canonicalIsoTime, isPlainRecord } from '../../core/shared/cleanValues';
import type { MediaSeries } from '../records';

function nonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Stored progress series as fresh records; the first entry of an id wins, unusable entries go. */
export function normalizeMediaSeries(value: unknown, fallbackTime: string = new Date().toISOString()): MediaSeries[] {
  if (!Array.isArray(value)) return [];
  const series: MediaSeries[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    if (!isPlainRecord(entry)) continue;
    const { id, workspaceId, label } = entry;
    // Ids are compared and kept untrimmed, unlike the label. An entry is marked as seen only after
    // passing every check, so an unusable one does not block a later good one with the same id.
    if (!nonBlankText(id) || !nonBlankText(workspaceId) || !nonBlankText(label) || seen.has(id)) continue;
    seen.add(id);
    const createdAt = canonicalIsoTime(entry.createdAt) ?? fallbackTime;
    const record: MediaSeries = {
      id,
      workspaceId,
      label: label.trim(),
      createdAt,
      updatedAt: canonicalIsoTime(entry.updatedAt) ?? createdAt,
    };
    if (nonBlankText(entry.folderId)) record.folderId = entry.folderId;
    series.push(record);
  }
  return series;
}

/**
 * The map holds the same record objects, not copies.
 */
export function mediaSeriesById(series: readonly MediaSeries[]): Map<string, MediaSeries> {
  return new Map(series.map((entry) => [entry.id, entry]));
}
