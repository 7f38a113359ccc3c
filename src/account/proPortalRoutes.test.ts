/*
 * Pins how a configured portal address becomes the base in use, and how a named page is placed on
 * that base. Input that fails a check gives the default address instead of an error, so the tables
 * compare plain strings.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PRO_PORTAL_URL,
  PRO_PORTAL_HOSTS,
  resolveProPortalRoute,
  resolveProPortalUrl,
  type ProPortalRoute,
} from './proPortalRoutes';

const [host, stagingHost] = PRO_PORTAL_HOSTS;

describe('resolveProPortalUrl', () => {
  it.each<[string, unknown, string]>([
    ['spaces, a query and a fragment are dropped', `  https://${host}/?a=1#top  `, `https://${host}`],
    ['a path and a port stay', `https://${stagingHost}:8443/team/`, `https://${stagingHost}:8443/team`],
    ['the host is matched without letter case', `https://${host!.toUpperCase()}`, `https://${host}`],
    ['http falls back', `http://${host}`, DEFAULT_PRO_PORTAL_URL],
    ['a user name falls back', `https://someone@${host}`, DEFAULT_PRO_PORTAL_URL],
    ['a password falls back', `https://someone:secret@${host}`, DEFAULT_PRO_PORTAL_URL],
    ['another host falls back', `https://${host}.example.com`, DEFAULT_PRO_PORTAL_URL],
    ['text that does not parse falls back', 'not a url', DEFAULT_PRO_PORTAL_URL],
    ['blank text falls back', '   ', DEFAULT_PRO_PORTAL_URL],
    ['a value that is not text falls back', 42, DEFAULT_PRO_PORTAL_URL],
  ])('%s', (_name, configured, expected) => {
    // Trailing slashes go as well: "/team/" on port 8443 comes back as "/team", with the port
    // kept.
    expect(resolveProPortalUrl(configured)).toBe(expected);
  });
});

describe('resolveProPortalRoute', () => {
  // Page paths start with "/", so they replace the path of the base instead of extending it: base
  // ":8443/team" with "reports" gives ":8443/reports". Only "home" keeps its final slash.
  it.each<[unknown, ProPortalRoute, string]>([
    [undefined, 'home', `${DEFAULT_PRO_PORTAL_URL}/`],
    [undefined, 'devices', `${DEFAULT_PRO_PORTAL_URL}/devices`],
    [undefined, 'settings', `${DEFAULT_PRO_PORTAL_URL}/settings`],
    [`https://${stagingHost}:8443/team?x=1`, 'reports', `https://${stagingHost}:8443/reports`],
    [`https://${host}/`, 'organization', `https://${host}/org`],
  ])('%s with %s gives %s', (configured, route, expected) => {
    expect(resolveProPortalRoute(configured, route)).toBe(expected);
  });
});
