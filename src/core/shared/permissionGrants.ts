/** The one vocabulary of permission states. */
export type PermissionGrant = 'granted' | 'limited' | 'denied' | 'blocked' | 'unknown';

/** A permission answer of the platform: granted, whether the system may ask again, and the photo library's access. */
export interface PermissionAnswer {
  granted: boolean;
  canAskAgain?: boolean;
  accessPrivileges?: string;
}

function refusedGrant(answer: PermissionAnswer): PermissionGrant {
  return answer.canAskAgain === false ? 'blocked' : 'denied';
}

export function locationGrant(answer: PermissionAnswer | null | undefined): PermissionGrant {
  if (!answer) return 'unknown';
  return answer.granted ? 'granted' : refusedGrant(answer);
}

/** As `locationGrant`, with "limited" when access covers only chosen items. */
export function mediaLibraryGrant(answer: PermissionAnswer | null | undefined): PermissionGrant {
  if (!answer) return 'unknown';
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return refusedGrant(answer);
}

/** The camera facility's status word (camera and microphone) as a grant. */
export function visionCameraGrant(status: string | null | undefined): PermissionGrant {
  if (status === 'authorized') return 'granted';
  if (status === 'not-determined') return 'denied';
  if (status === 'denied' || status === 'restricted') return 'blocked';
  return 'unknown';
}
