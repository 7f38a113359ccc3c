/*
 * Mounts the hosted account layers in a jsdom page and runs them against a real local deployment,
 * so queries, subscriptions and mutations cross an actual connection. The setup signs one user in
 * and registers two devices, and the tests share that backend, its session token and the device
 * ids. `mountBootstrapReader` renders a small component that writes each bootstrap it receives
 * into `delivered` and exposes its setters through `controls`. A test then waits on `delivered`,
 * changes something on the backend or in the component, and waits again. Data written by one test
 * is still there for the next.
 */
import { ConvexHttpClient } from 'convex/browser';
import { act, createElement, useEffect, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { internal } from '../convex/_generated/api';
import { hostedApi } from '../src/core/hosted';
import { createConvexBackendKit, createStandInAccountKits } from '../src/platform/accountKits';
import { openTestPage, untilInPage, type RenderInPage } from './page.testing';
import { startLocalBackend, type LocalBackend } from './start';

let backend: LocalBackend;
let token: string;
let userId: string;
/**
 * Filled in registration order: index 0 is the installation of profile-a and index 1 that of
 * profile-b, which the tests rely on when they switch arguments.
 */
const installations: string[] = [];

// The deployment runs in Node, so the page is a jsdom of its own.
let renderInPage: RenderInPage;
const mounted: (() => void)[] = [];

beforeAll(async () => {
  renderInPage = await openTestPage();
  backend = await startLocalBackend();
  token = await backend.mintSessionToken('idu_kit');
  const session = new ConvexHttpClient(backend.convexUrl, { logger: false });
  session.setAuth(token);
  userId = (await session.mutation(hostedApi.viewer.bootstrapProAccount, {})).user._id;
  for (const deviceId of ['profile-a', 'profile-b']) {
    const device = await session.mutation(hostedApi.devices.register, {
      deviceId,
      platform: 'android',
      appVersion: '1',
    });
    installations.push(device.deviceInstallationId);
  }
}, 60_000);
afterAll(async () => {
  // If startup failed, `backend` is still undefined, and the optional call keeps this hook from
  // adding a second error to the real one.
  await backend?.close();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so a later test doesn't unmount
  // the same page twice.
  for (const unmount of mounted.splice(0)) unmount();
});

type Bootstrap = { device: { deviceId: string }; workspaces: { workspace: { name: string } }[] };

/** The hosted layers as the root builds them, around a reader of the bootstrap. */
function mountBootstrapReader(initial: string | 'skip') {
  const signIn = createStandInAccountKits({ isLoaded: true, isSignedIn: true });
  signIn.setSessionToken(token);
  const kit = createConvexBackendKit(signIn);
  // The padding spaces are the input of the trimming test, which expects `client.url` to equal the
  // address without them.
  const client = kit.createBackendClient(`  ${backend.convexUrl}  `);
  const delivered: Bootstrap[] = [];
  // Empty until `Reader` has rendered once; tests may use the members only after mounting, hence
  // their `!`.
  const controls: { setArgs?: (next: string | 'skip') => void; configure?: () => Promise<unknown> } = {};
  function Reader() {
    const [installation, setInstallation] = useState(initial);
    const auth = kit.useBackendAuthState();
    // Arguments are passed only once the auth state is authenticated; until then the query stays
    // skipped even if an installation is already chosen.
    const ready = auth.isAuthenticated && installation !== 'skip';
    const bootstrap = kit.useBackendQuery(
      hostedApi.mobile.getBootstrap,
      ready ? { deviceInstallationId: installation } : 'skip',
    );
    const configure = kit.useBackendMutation(hostedApi.mobile.configureWorkspaceBackups);
    controls.setArgs = setInstallation;
    controls.configure = () =>
      configure({
        deviceInstallationId: installations[0]!,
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
    useEffect(() => {
      // Undefined means loading or skipped and isn't recorded, so an empty `delivered` shows that
      // no answer came.
      if (bootstrap !== undefined) delivered.push(bootstrap as Bootstrap);
    }, [bootstrap]);
    return null;
  }
  mounted.push(
    renderInPage(
      createElement(signIn.SignInProvider, {
        publishableKey: 'pk',
        tokenCache: signIn.tokenCache,
        resourceCache: null,
        children: createElement(kit.BackendProvider, { client, children: createElement(Reader) }),
      }),
    ),
  );
  return { client, delivered, controls };
}

const until = (check: () => boolean, what: string) => untilInPage(check, what, 10_000);

const names = (snapshot: Bootstrap) => snapshot.workspaces.map((entry) => entry.workspace.name);

describe('the signed-in backend client', () => {
  it('is made for the trimmed address', () => {
    const { client } = mountBootstrapReader('skip');
    expect(client.url).toBe(backend.convexUrl);
  });

  it('delivers a subscribed bootstrap again after a portal edit and after its own mutation', async () => {
    const { delivered, controls } = mountBootstrapReader(installations[0]!);
    // Waiting for the first snapshot before the edit means the later ones must come through the
    // open subscription and not from the initial load.
    await until(() => delivered.length > 0, 'the first bootstrap');
    expect(delivered[0]!.device.deviceId).toBe('profile-a');

    await backend.t.mutation(internal.portal.addWorkspace, { userId: userId as never, name: 'Harbour Works' });
    // Searches all snapshots and not just the last, since other updates may be delivered in
    // between.
    await until(() => delivered.some((snapshot) => names(snapshot).includes('Harbour Works')), 'the portal edit');

    await act(async () => {
      await controls.configure!();
    });
    await until(() => delivered.some((snapshot) => names(snapshot).includes('Yard')), 'its own mutation');
  });

  it('asks nothing for a skipped query, and asks again when the arguments change', async () => {
    // Counted relative to a starting value because the other tests' calls are in the same record.
    const asked = () => backend.controls.callsOf('mobile:getBootstrap').length;
    const before = asked();
    const { delivered, controls } = mountBootstrapReader('skip');
    // Nothing signals that a call did not happen, so the test gives one 300 ms to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(delivered).toEqual([]);
    expect(asked()).toBe(before);

    act(() => controls.setArgs!(installations[0]!));
    await until(() => delivered.some((snapshot) => snapshot.device.deviceId === 'profile-a'), 'installation a');
    act(() => controls.setArgs!(installations[1]!));
    await until(() => delivered.some((snapshot) => snapshot.device.deviceId === 'profile-b'), 'installation b');
    // Two installations need at least two new calls: if `before` was 3, the count must be above 4,
    // so 5 or more.
    expect(asked()).toBeGreaterThan(before + 1);
  });
});
