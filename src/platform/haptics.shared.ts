/**
 * The haptic signals that the Node and browser modules each implement.
 */
export interface Haptics {
  impactMedium(): Promise<void>;
  impactLight(): Promise<void>;
  selection(): Promise<void>;
  notifySuccess(): Promise<void>;
}
