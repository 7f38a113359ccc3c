/*
 * Pins how the browser's major version is picked from client hints or the user agent, and how it
 * joins the system's name in one line. Identities are passed in as plain objects, so no real
 * navigator is needed.
 */
import { describe, expect, it } from 'vitest';
import { describePlatform } from './platformInfo.shared';
import { browserMajorVersion } from './platformInfo.web';

/**
 * Holds both Chrome/126 and Safari/537, as Chromium agents do; appending Edg/125 must give 125,
 * since the Edge pattern is tried before the Chrome one.
 */
const CHROME_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.126 Safari/537.36';

describe('the platform line', () => {
  it.each([
    [
      'client hints, the rotating fake brand skipped',
      {
        userAgentData: {
          brands: [
            { brand: 'Not/A)Brand', version: '8' },
            { brand: 'Chromium', version: '126' },
            { brand: 'Google Chrome', version: '126' },
          ],
        },
      },
      '126',
    ],
    [
      'an Edge build names its own version before the engine',
      { userAgent: `${CHROME_AGENT} Edg/125.0.2535.92` },
      '125',
    ],
    ['Chrome from its user agent', { userAgent: CHROME_AGENT }, '126'],
    ['headless Chromium', { userAgent: CHROME_AGENT.replace('Chrome/', 'HeadlessChrome/') }, '126'],
    ['Firefox', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0' }, '128'],
    [
      'Safari',
      {
        userAgent:
          'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      },
      '17',
    ],
    ['an agent that names no browser', { userAgent: 'curl/8.5.0' }, ''],
    ['no navigator at all', undefined, ''],
  ])('the browser version from %s', (_case, identity, version) => {
    // An unknown browser gives an empty string, not null, which describePlatform turns into the
    // bare name "web".
    expect(browserMajorVersion(identity)).toBe(version);
  });

  it.each([
    [{ os: 'android', version: '34' }, 'android 34'],
    [{ os: 'web', version: '126' }, 'web 126'],
    [{ os: 'web', version: '' }, 'web'],
  ])('%o reads "%s"', (info, line) => {
    expect(describePlatform(info)).toBe(line);
  });
});
