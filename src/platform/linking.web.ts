import { browserSiteSettingsSentence, type Linking } from './linking.shared';

export * from './linking.shared';

export const linking: Linking = {
  async openURL(url) {
    // "noopener" would make window.open give null even when it opened, so the opener is cut by hand
    const opened = window.open(url, '_blank');
    if (opened) {
      opened.opener = null;
      return;
    }
    if (!url.startsWith('mailto:')) throw new Error('The browser blocked opening the page.');
  },
  async openSettings(permission) {
    throw new Error(browserSiteSettingsSentence(permission));
  },
};
