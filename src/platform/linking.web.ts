import { browserSiteSettingsSentence, type Linking } from './linking.shared';

export * from './linking.shared';

export const linking: Linking = {
  async openURL(url) {
    const opened = window.open(url, '_blank', 'noopener');
    if (!opened && !url.startsWith('mailto:')) throw new Error('The browser blocked opening the page.');
  },
  async openSettings(permission) {
    throw new Error(browserSiteSettingsSentence(permission));
  },
};
