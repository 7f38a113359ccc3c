/** Who chose the capture destination. */
export type CaptureSelectionSource =
  'default' | 'manual' | 'geofence' | 'geofence-departed' | 'schedule' | 'schedule-expired' | 'tag' | 'last-used';

/** Where new captures go (key "tarnwick/capture-context"). */
export interface CaptureContext {
  workspaceId: string;
  folderId?: string;
  /** Any non-empty text survives loading; the union names the values the app writes. */
  selectionSource: CaptureSelectionSource | string;
  sessionStartedAt: string;
}
