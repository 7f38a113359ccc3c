/** A progress series: one angle of a job followed over time (collection "media_series"). */
export interface MediaSeries {
  id: string;
  workspaceId: string;
  folderId?: string;
  label: string;
  createdAt: string;
  updatedAt: string;
}

/** The series stamp on a media record. */
export interface SeriesStamp {
  seriesId: string;
  seriesStageLabel?: string;
}

export type PairRole = 'before' | 'after';

/** The before/after pair link on a media record. */
export interface PairLink {
  pairedWithId: string;
  pairRole: PairRole;
}
