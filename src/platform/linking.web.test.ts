// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linking } from './linking.web';

// Puts the real window.open back, so one test's stubbed result can't leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('opening a link in the browser', () => {
  it('counts an opened tab as done and cuts its opener', async () => {
    // The fake tab starts with its opener set, so the null check below passes only if openURL
    // cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await expect(linking.openURL('geo:1,2?q=1,2(Photo%20location)')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('geo:1,2?q=1,2(Photo%20location)', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser opens nothing, but not for a mail link the mail program takes', async () => {
    // With null returned for both links, only the mailto: prefix can explain the different
    // outcomes.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(linking.openURL('https://example.com/')).rejects.toThrow('The browser blocked opening the page.');
    await expect(linking.openURL('mailto:help@example.com')).resolves.toBeUndefined();
  });
});
