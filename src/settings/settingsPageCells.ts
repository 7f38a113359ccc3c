import { defineCellSlice } from '../core/runtime/cellStore';

export type PhotoProof =
  | { state: 'idle' }
  | { state: 'checking' }
  | { state: 'ready'; sha256: string; byteSize: number }
  | { state: 'failed' };

/**
 * The Settings pages; memory only. The "This session" sheet's flag sits with the feedback cells, the
 * open detail page with the detail pages.
 */
export interface SettingsPageCells {
  photoProof: PhotoProof;
  permissionsOpen: boolean;
  notificationsOpen: boolean;
}

export const settingsPageCells = defineCellSlice<SettingsPageCells>('settingsPages', {
  photoProof: { state: 'idle' },
  permissionsOpen: false,
  notificationsOpen: false,
});
