/*
 * Declares the cells that the import page draws from and the import actions write, with their
 * values before the first opening.
 */
import { defineCellSlice } from '../../core/runtime/cellStore';

/** The "Bring photos in" page; memory only. */
export interface ImportCells {
  importOpen: boolean;
  importLoading: boolean;
  /**
   * Typed loosely here; the page and the actions cast it to ImportCandidate.
   */
  importCandidates: readonly unknown[];
  importSelectedIds: readonly string[];
  /** null: Unfiled. */
  importDestinationId: string | null;
  importDestinationsExpanded: boolean;
  importing: boolean;
}

export const importCells = defineCellSlice<ImportCells>('import', {
  importOpen: false,
  importLoading: false,
  importCandidates: [],
  importSelectedIds: [],
  importDestinationId: null,
  importDestinationsExpanded: false,
  importing: false,
});
