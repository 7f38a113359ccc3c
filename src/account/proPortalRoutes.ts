/** The named pages of the web portal and their paths. */
export const PRO_PORTAL_PATHS = {
  home: '/',
  jobs: '/jobs',
  projects: '/projects',
  templates: '/templates',
  unfiled: '/unfiled',
  jobSetup: '/job-setup',
  markup: '/markup',
  account: '/account',
  workspaces: '/workspaces',
  gallery: '/gallery',
  reports: '/reports',
  organization: '/org',
  devices: '/devices',
  audit: '/audit',
  settings: '/settings',
  accountDeletion: '/account-deletion',
} as const;

export type ProPortalRoute = keyof typeof PRO_PORTAL_PATHS;

/** The production portal host and the staging portal host; no other host is ever opened. */
export const PRO_PORTAL_HOSTS: readonly string[] = ['portal.varnoka.app', 'portal.staging.varnoka.app'];

export const DEFAULT_PRO_PORTAL_URL = 'https://portal.varnoka.app';

function withoutTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** The portal base to use: the configured one when it is a clean https address on an allowed host, else the default. */
export function resolveProPortalUrl(configured: unknown): string {
  if (typeof configured !== 'string' || configured.trim() === '') return DEFAULT_PRO_PORTAL_URL;
  let url: URL;
  try {
    url = new URL(configured.trim());
  } catch {
    return DEFAULT_PRO_PORTAL_URL;
  }
  if (
    url.protocol !== 'https:' ||
    !PRO_PORTAL_HOSTS.includes(url.hostname) ||
    url.username !== '' ||
    url.password !== ''
  ) {
    return DEFAULT_PRO_PORTAL_URL;
  }
  url.hash = '';
  url.search = '';
  return withoutTrailingSlash(url.href);
}

/** The absolute address of a named portal page on the resolved base; only "home" keeps its trailing "/". */
export function resolveProPortalRoute(configured: unknown, route: ProPortalRoute): string {
  const address = new URL(PRO_PORTAL_PATHS[route], `${resolveProPortalUrl(configured)}/`).href;
  return route === 'home' ? address : withoutTrailingSlash(address);
}
