import { defineCellSlice } from '../runtime/cellStore';
import type { PermissionGrant } from '../shared/permissionGrants';

export type { PermissionGrant };

export interface PermissionSummary {
  location: PermissionGrant;
  photoLibrary: PermissionGrant;
}

/** App's reading of the network: offline without a connection or without reach of the internet. */
export type NetworkStatus = 'online' | 'offline' | 'unknown';

export type StorageState = { state: 'unknown' } | { state: 'ok'; freeBytes: number };

/** Permissions, probes and device facts; memory only. */
export interface ProbeCells {
  /** null: not yet known. */
  locationGranted: boolean | null;
  permissionSummary: PermissionSummary;
  storage: StorageState;
  networkStatus: NetworkStatus;
  screenReaderEnabled: boolean;
  sharingAvailable: boolean;
  recoverableTrash: boolean;
  localBackupSurvivesUninstall: boolean;
}

export const probeCells = defineCellSlice<ProbeCells>('probes', {
  locationGranted: null,
  permissionSummary: { location: 'unknown', photoLibrary: 'unknown' },
  storage: { state: 'unknown' },
  networkStatus: 'unknown',
  screenReaderEnabled: false,
  sharingAvailable: true,
  recoverableTrash: false,
  localBackupSurvivesUninstall: false,
});
