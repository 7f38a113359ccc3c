/*
 * Types only, describing one locally stored profile; `routingMode` accepts just the modes listed
 * in `DEVICE_ROUTING_MODES`, while the cloud fields may be absent.
 */
import type { DeviceRoutingMode } from './routingMode';

export type AccountState = 'localOnly' | 'signedIn' | 'signedOut';

/** The phone's local profile (key "tarnwick/user-profile"). */
export interface UserProfile {
  id: string;
  displayName: string;
  accountState: AccountState;
  createdAt: string;
  lastActiveWorkspaceId: string;
  routingMode: DeviceRoutingMode;
  primaryEmail?: string;
  cloudAccountId?: string;
}
