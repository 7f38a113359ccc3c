/*
 * Holds the navigation state as one cell slice whose starting values are rebuilt from the mount
 * facts. It is a function, not a shared constant, because `appState` is known only at mount; the
 * other four start from fixed values.
 */
import { defineCellSlice } from '../runtime/cellStore';
import type { AppStateStatus } from '../../platform/appState';
import type { LibraryPage } from '../shared/choices';
import type { MountFacts } from '../runtime/mountFacts';

export type ScreenMode = 'camera' | 'gallery' | 'folder';

/** Navigation: memory only, so every start opens on the camera. */
export interface NavigationCells {
  booting: boolean;
  screenMode: ScreenMode;
  libraryPage: LibraryPage;
  openFolderId: string | null;
  appState: AppStateStatus;
}

export function navigationCells(mount: MountFacts) {
  return defineCellSlice<NavigationCells>('navigation', {
    booting: true,
    screenMode: 'camera',
    libraryPage: 1,
    openFolderId: null,
    appState: mount.appState,
  });
}
