/*
 * Defines the cells behind the photo detail view and their starting values: no item open, zoom 1
 * and no pan.
 */
import { defineCellSlice } from '../../core/runtime/cellStore';
import type { WorkItem } from '../../store/records';

export interface Point {
  x: number;
  y: number;
}

/**
 * Frozen because this one object is the slice's starting pan. Move the pan by setting a new Point,
 * not by writing to x or y.
 */
export const ORIGIN_POINT: Point = Object.freeze({ x: 0, y: 0 });

/** The photo detail view; memory only. */
export interface PhotoDetailCells {
  detailItem: WorkItem | null;
  detailShowsOriginal: boolean;
  detailMapExpanded: boolean;
  detailImageSize: { width: number; height: number } | null;
  /**
   * Typed unknown, so a reader has to narrow it before use.
   */
  lensDraft: unknown;
  detailZoom: number;
  detailPan: Point;
  /** null: unknown. */
  videoDurationSeconds: number | null;
  videoByteSize: number | null;
  savingVideoFrame: boolean;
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
  savingVideoFrame: false,
});
