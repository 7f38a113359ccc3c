/*
 * Holds the state of the open detail view, from the item and its framing draft to zoom, pan and
 * video facts. A null item means the view is closed, so opening and closing it comes down to
 * writing that one cell.
 */
import { defineCellSlice } from '../core/runtime/cellStore';
import type { WorkItem } from '../store/records';
import { ORIGIN_POINT, type Point } from '../core/shared/geometry';

/** The photo detail view; memory only. */
export interface PhotoDetailCells {
  detailItem: WorkItem | null;
  detailShowsOriginal: boolean;
  detailMapExpanded: boolean;
  detailImageSize: { width: number; height: number } | null;
  /**
   * Typed as unknown here, so readers must cast it to a lens; null means no unsaved framing.
   */
  lensDraft: unknown;
  detailZoom: number;
  detailPan: Point;
  /** null: unknown. */
  videoDurationSeconds: number | null;
  videoByteSize: number | null;
}

export const photoDetailCells = defineCellSlice<PhotoDetailCells>('photoDetail', {
  detailItem: null,
  detailShowsOriginal: false,
  detailMapExpanded: false,
  detailImageSize: null,
  lensDraft: null,
  detailZoom: 1,
  detailPan: ORIGIN_POINT,
  videoDurationSeconds: null,
  videoByteSize: null,
});
