/*
 * Decides which camera options to offer and under which headings. Capability flags first turn
 * unsupported options into `false`, then the mode table removes those that do not apply, and
 * groups left without rows are dropped. The result keeps the order written here, which is the
 * order the tests expect.
 */
import { CAMERA_OPTION_MODES, type CameraOptionKey, type SurfaceMode } from './cameraOptionKeys';

/** What the phone and its camera can do, as far as the options sheet cares. */
export interface CameraOptionCapabilities {
  speedPriority: boolean;
  volumeKeys: boolean;
  exposure: boolean;
  torch: boolean;
  video: boolean;
  documentCapture: boolean;
}

export type CameraOptionGroupKey = 'shutter' | 'viewfinder' | 'photoVideo' | 'documents';

export interface CameraOptionGroup {
  key: CameraOptionGroupKey;
  title: string;
  rows: CameraOptionKey[];
}

const VIDEO_ROWS: readonly CameraOptionKey[] = ['videoQuality', 'videoAudio'];

/**
 * An empty list yields "Photo", which never shows because the group is then dropped.
 */
function photoVideoTitle(rows: readonly CameraOptionKey[]): string {
  const photo = rows.includes('photoQuality');
  const video = rows.some((row) => VIDEO_ROWS.includes(row));
  if (photo && video) return 'Photo & video';
  return video ? 'Video' : 'Photo';
}

/** The sheet's groups on this device; with a mode, only the rows that apply in it. Empty groups are left out. */
export function cameraOptionsGroups(
  capabilities: CameraOptionCapabilities,
  mode: SurfaceMode | null | undefined,
): CameraOptionGroup[] {
  const { speedPriority, volumeKeys, exposure, torch, video, documentCapture } = capabilities;
  // A failed `capability && key` leaves `false` in the list, which is removed before the table
  // lookup. `mode == null` matches both null and undefined and skips the mode check.
  const offered = (rows: (CameraOptionKey | false)[]) =>
    rows.filter(
      (row): row is CameraOptionKey => row !== false && (mode == null || CAMERA_OPTION_MODES[row].includes(mode)),
    );
  // Filtered ahead of the groups because the title depends on the surviving rows: in video mode
  // `photoQuality` drops out and the title becomes "Video".
  const photoVideo = offered(['photoQuality', video && 'videoQuality', video && 'videoAudio']);
  const groups: CameraOptionGroup[] = [
    {
      key: 'shutter',
      title: 'Shutter',
      rows: offered(['burst', speedPriority && 'fastShutter', volumeKeys && 'volumeShutter', 'selfTimer']),
    },
    {
      key: 'viewfinder',
      title: 'Viewfinder',
      rows: offered(['grid', exposure && 'brightnessSlider', torch && 'torch']),
    },
    { key: 'photoVideo', title: photoVideoTitle(photoVideo), rows: photoVideo },
    { key: 'documents', title: 'Documents', rows: offered([documentCapture && 'snapPages']) },
  ];
  return groups.filter((group) => group.rows.length > 0);
}
