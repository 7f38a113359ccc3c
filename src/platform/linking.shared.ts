export interface Linking {
  openURL(url: string): Promise<void>;
  /** Opens the app's page of the system settings; rejects where there is none. */
  openSettings(): Promise<void>;
}
