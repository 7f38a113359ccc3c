import type { Linking } from './linking.shared';

export * from './linking.shared';

/** Records what was opened so tests can check it. */
export const openedUrls: string[] = [];

export const linking: Linking = {
  async openURL(url) {
    openedUrls.push(url);
  },
  async openSettings() {
    openedUrls.push('app-settings:');
  },
};
