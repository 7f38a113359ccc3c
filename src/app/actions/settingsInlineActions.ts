/*
 * Holds small settings actions that work on shared cells. The open expansion page is kept as ids
 * in one cell, and its job or photo is looked up afresh on each call, so a record that has gone
 * reads as null.
 */
import type { AppHub } from '../hub/createAppHub';
import { activeItems } from '../hub/derivedValues';
import { defineActions } from '../runtime/actionRegistry';
import type { HubActions } from './hubActions';

export const MORE_SETTINGS_KEY = 'tarnwick/more-settings';

/** The settings subsystem's small actions of App: camera permission, expansion pages and a settings switch. */
export const settingsInlineActions = defineActions<AppHub, HubActions>('settings', (hub) => {
  const { cells } = hub;
  return {
    async requestAllCapturePermissions() {
      try {
        await hub.deps.camera.requestPermission();
      } catch {
        // the gate stays until the camera reads authorised
      }
    },
    // page comes after the spread, so a page inside extra cannot override the argument.
    openRefitExpansion: (page, extra = {}) => cells.set('refitExpansion', { ...extra, page }),
    refitFolder() {
      const id = cells.get('refitExpansion')?.folderId;
      return id ? (cells.get('folders').find((job) => job.id === id) ?? null) : null;
    },
    refitPhoto() {
      const id = cells.get('refitExpansion')?.photoId;
      return id ? (cells.get('photos').find((item) => item.id === id) ?? null) : null;
    },
    refitReportItems(job) {
      const items = activeItems(cells.get('photos'), cells.get('folders'));
      // Without a job the result is a fresh array of all active items, which callers can sort or
      // change without touching the source.
      return job ? items.filter((item) => item.folderId === job.id) : [...items];
    },
    updateMoreSetting() {
      const next = { ...cells.get('moreSettings') };
      next.geotagDefault = !next.geotagDefault;
      cells.set('moreSettings', next);
      // Not awaited: the cell has already changed, and a failed write leaves that value in memory.
      hub.deps.metadata.setMetadataState(MORE_SETTINGS_KEY, JSON.stringify(next)).catch(() => undefined);
    },
  };
});
