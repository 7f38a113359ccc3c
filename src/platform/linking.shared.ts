export interface Linking {
  openURL(url: string): Promise<void>;
  /**
   * Opens the app's page of the system settings. Where there is none it rejects with a sentence that
   * says where the setting is; `permission` names the one the user came to change ("Camera").
   */
  openSettings(permission?: string): Promise<void>;
}

/** Where a browser keeps a site's permissions, since no page can open them itself. */
export function browserSiteSettingsSentence(permission?: string): string {
  const what = permission ? `${permission} to Allow` : 'the permission to Allow';
  return `A web page can't open the browser's site settings. Select the site information button beside the address, set ${what} there, and Varnoka reads it again when you come back.`;
}
