export interface Haptics {
  impactMedium(): Promise<void>;
  selection(): Promise<void>;
  notifySuccess(): Promise<void>;
}
