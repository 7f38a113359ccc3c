// The hosted root's backend kit as the browser build resolves it, mounted around a bootstrap reader.
import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { hostedApi } from '../../src/core/hosted/hostedApi';
import { createConvexBackendKit, createStandInAccountKits } from '../../src/platform/accountKits.web';

export interface BootstrapReader {
  /** Every value the subscription delivered, newest last. */
  readonly delivered: { deviceId: string; workspaceNames: string[] }[];
  /** The backend took the session token. */
  authenticated: boolean;
  /**
   * Takes effect by re-rendering the reader: an id starts the bootstrap query once signed in, and
   * 'skip' holds it back.
   */
  setInstallation(next: string | 'skip'): void;
  configureYard(deviceInstallationId: string): Promise<unknown>;
  unmount(): void;
}

export function mountBootstrapReader(url: string, token: string, installation: string | 'skip'): BootstrapReader {
  const signIn = createStandInAccountKits({ isLoaded: true, isSignedIn: true });
  signIn.setSessionToken(token);
  const kit = createConvexBackendKit(signIn);
  const client = kit.createBackendClient(url);
  // Starts without its functions, which the first render and the end of this function fill in; the
  // cast on return hides that. React may render after the return, so a caller has to let the first
  // render happen before calling setInstallation or configureYard.
  const reader: Partial<BootstrapReader> & Pick<BootstrapReader, 'delivered'> = {
    delivered: [],
    authenticated: false,
  };
  function Reader() {
    const [current, setCurrent] = useState(installation);
    const auth = kit.useBackendAuthState();
    // Both conditions must hold before the query runs. With installation "device-1" the arguments
    // stay 'skip' until the backend reports the session as authenticated, then become {
    // deviceInstallationId: "device-1" }.
    const args = auth.isAuthenticated && current !== 'skip' ? { deviceInstallationId: current } : 'skip';
    const bootstrap = kit.useBackendQuery(hostedApi.mobile.getBootstrap, args) as
      { device: { deviceId: string }; workspaces: { workspace: { name: string } }[] } | undefined;
    const configure = kit.useBackendMutation(hostedApi.mobile.configureWorkspaceBackups);
    // Assigned on each render, so the plain object outside React carries the current auth state
    // and callbacks.
    reader.setInstallation = setCurrent;
    reader.authenticated = auth.isAuthenticated;
    reader.configureYard = (deviceInstallationId) =>
      configure({
        deviceInstallationId,
        workspaces: [
          {
            localWorkspaceId: 'yard',
            name: 'Yard',
            shortTag: 'YRD',
            color: '#225588',
            selected: true,
            sourceType: 'local',
          },
        ],
      });
    // Keyed on the query's value, so a render caused by auth alone adds no entry. The undefined of
    // a skipped or loading query is not recorded either.
    useEffect(() => {
      if (!bootstrap) return;
      reader.delivered.push({
        deviceId: bootstrap.device.deviceId,
        workspaceNames: bootstrap.workspaces.map((entry) => entry.workspace.name),
      });
    }, [bootstrap]);
    return null;
  }
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  root.render(
    createElement(signIn.SignInProvider, {
      publishableKey: 'pk',
      tokenCache: signIn.tokenCache,
      resourceCache: null,
      children: createElement(kit.BackendProvider, { client, children: createElement(Reader) }),
    }),
  );
  reader.unmount = () => root.unmount();
  return reader as BootstrapReader;
}
