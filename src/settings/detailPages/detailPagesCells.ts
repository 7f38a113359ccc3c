import { defineCellSlice } from '../../core/runtime/cellStore';

/** Which detail page is open, with the job or item it is about. */
export interface RefitExpansion {
  page: string;
  folderId?: string;
  photoId?: string;
  [extra: string]: unknown;
}

/** The detail page open now and its confirm dialog; memory only. */
export interface DetailPagesCells {
  refitExpansion: RefitExpansion | null;
  refitConfirm: 'deleteAccount' | 'transferCode' | null;
}

export const detailPagesCells = defineCellSlice<DetailPagesCells>('detailPages', {
  refitExpansion: null,
  refitConfirm: null,
});
