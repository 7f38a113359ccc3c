import { resolveProPortalRoute, type ProPortalRoute } from './proPortalRoutes';

export const PRO_PORTAL_UNAVAILABLE_TITLE = 'Pro portal unavailable';
export const PRO_PORTAL_UNAVAILABLE_MESSAGE =
  'This build does not include the Varnoka hosted configuration. Local capture, filing, backup, and PDF export keep working.';

export interface OpenProPortalDeps {
  /** The build carries the hosted configuration. */
  hostedAccountAvailable: boolean;
  /** The build configuration's `portalUrl`. */
  portalUrl: unknown;
  openExternalLink(url: string, message: string): Promise<void>;
  showDialog(title: string, message: string, buttons: readonly { text: string }[]): void;
}

/** Opens a portal page in the browser, or explains that this build has no portal. */
export async function openProPortalRoute(route: ProPortalRoute, deps: OpenProPortalDeps): Promise<void> {
  if (!deps.hostedAccountAvailable) {
    deps.showDialog(PRO_PORTAL_UNAVAILABLE_TITLE, PRO_PORTAL_UNAVAILABLE_MESSAGE, [{ text: 'OK' }]);
    return;
  }
  const address = resolveProPortalRoute(deps.portalUrl, route);
  await deps.openExternalLink(address, `Open ${address} in your browser.`);
}
