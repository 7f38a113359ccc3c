import { defineCellSlice } from '../core/runtime/cellStore';

export interface RefitExpansion {
  page: string;
  folderId?: string;
  photoId?: string;
  [extra: string]: unknown;
}

export type PhotoProof =
  | { state: 'idle' }
  | { state: 'checking' }
  | { state: 'ready'; sha256: string; byteSize: number }
  | { state: 'failed' };

/** The Settings pages; memory only. The "This session" sheet's flag sits with the feedback cells. */
export interface SettingsPageCells {
  refitExpansion: RefitExpansion | null;
  refitConfirm: 'deleteAccount' | 'transferCode' | null;
  photoProof: PhotoProof;
  permissionsOpen: boolean;
  notificationsOpen: boolean;
}

export const settingsPageCells = defineCellSlice<SettingsPageCells>('settingsPages', {
  refitExpansion: null,
  refitConfirm: null,
  photoProof: { state: 'idle' },
  permissionsOpen: false,
  notificationsOpen: false,
});
