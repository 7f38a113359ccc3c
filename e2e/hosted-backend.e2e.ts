/*
 * Runs the hosted build in a browser against a deployment on the loopback ports the build was made
 * for. Both suites share one served app and one browser, but each starts its own backend on the
 * same two ports, so the first has to release them before the second begins. The first suite
 * checks the backend command: the values it writes, the Settings screen and its stop. The second
 * loads Convex clients inside the page and has the test process write beside them, to see what
 * reaches the browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConvexHttpClient } from 'convex/browser';
import { api, internal } from '../convex/_generated/api';
import { reachable, spawnBackend, type SpawnedBackend } from '../localBackend/spawnBackend.testing';
import { startLocalBackend, type LocalBackend } from '../localBackend/start';
import {
  openBrowser,
  openProbe,
  openSettings,
  passFirstRun,
  serveBuiltApp,
  type BrowserSession,
  type ServedApp,
} from './harness';
import { HOSTED_CONFIG, HOSTED_DIST, hostedPorts } from './hostedHarness';

/**
 * Read while the module loads, so a missing or malformed config fails the file before any hook
 * starts a process.
 */
const configText = readFileSync(HOSTED_CONFIG, 'utf8');
const config = JSON.parse(configText) as { convexUrl: string; convexSiteUrl: string };
const { apiPort, sitePort } = hostedPorts();

let app: ServedApp;
let browser: BrowserSession;
beforeAll(async () => {
  app = await serveBuiltApp(HOSTED_DIST);
  browser = await openBrowser();
});
afterAll(async () => {
  // The optional calls cover a beforeAll that failed before assigning these. The browser goes
  // first, while the server behind its page is still up.
  await browser?.close();
  await app?.stop();
});

describe('npm run backend and a build with its values', () => {
  // The process id keeps two runs on one machine from writing the same file.
  const valuesFile = join(tmpdir(), `varnoka-hosted-e2e-${process.pid}.json`);
  let backend: SpawnedBackend;
  beforeAll(async () => {
    backend = spawnBackend(['--api-port', `${apiPort}`, '--site-port', `${sitePort}`, '--config', valuesFile]);
    // The tests below read the values file and open the app at once, so they must not start before
    // the command prints this line.
    await backend.until(/Ctrl-C stops the backend/);
  });
  afterAll(() => {
    // Still needed after the Ctrl-C test, since that test may have failed or been filtered out and
    // left the process holding the ports.
    backend?.kill();
    rmSync(valuesFile, { force: true });
  });

  it('writes the values the hosted build was made with', () => {
    // Both sides are parsed, so spacing and key order do not matter, but a value that differs from
    // the one in the build fails.
    expect(JSON.parse(readFileSync(valuesFile, 'utf8'))).toEqual(JSON.parse(configText));
  });

  it('opens as a new user would and offers the account in Settings, with no console error', async () => {
    const { page } = browser;
    await page.goto(app.url);
    await passFirstRun(page);
    await openSettings(page);
    const account = page.getByRole('button', { name: /Connect Pro account/ });
    // The click would scroll by itself; this is for the screenshot, which is taken first.
    await account.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/h-hosted-settings.png' });
    // a build with the values asks before it first contacts the account services
    await account.click();
    expect(browser.consoleErrors).toEqual([]);
  });

  it('stops everything on Ctrl-C', async () => {
    // Has to stay the last test of this suite, as the others need the backend running. The closed
    // ports are also what lets the next suite start on them.
    expect(await backend.interrupt()).toBe(0);
    expect(await reachable('127.0.0.1', apiPort)).toBe(false);
    expect(await reachable('127.0.0.1', sitePort)).toBe(false);
  });
});

describe('the clients in the browser against the local deployment', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend({ apiPort, sitePort });
  });
  afterAll(async () => {
    await backend?.close();
  });

  // One long test because the steps build on each other: the token, user id and device id from the
  // first step are used down to the last.
  it('serves the clients in the browser: values, ConvexError data, "Server Error" and re-delivery', async () => {
    const { page } = browser;
    await openProbe(page, app.url);
    const subject = 'idu_browser';
    const token = await backend.mintSessionToken(subject, { email: 'browser@example.com' });
    // The callback is serialised and runs in the page, so it cannot see the test's variables. The
    // URL and token go in as an argument, and the client classes are loaded there.
    const first = await page.evaluate(
      async ({ url, token }) => {
        const { ConvexHttpClient, ConvexError, anyApi } = (await window.varnokaProbe.load(
          'convexClients.probe',
        )) as never as {
          ConvexHttpClient: typeof import('convex/browser').ConvexHttpClient;
          ConvexError: typeof import('convex/values').ConvexError;
          anyApi: import('convex/server').AnyApi;
        };
        const client = new ConvexHttpClient(url, { logger: false });
        client.setAuth(token);
        const { user } = await client.mutation(anyApi.viewer!.bootstrapProAccount!, {});
        const device = await client.mutation(anyApi.devices!.register!, {
          deviceId: 'browser',
          platform: 'android',
          appVersion: '1',
        });
        let refusal: unknown = null;
        try {
          await client.query(anyApi.mobile!.getBootstrap!, { deviceInstallationId: 'nope' });
        } catch (error) {
          // The class can only be checked in the page, as just plain data crosses back to the
          // test. A query that succeeds leaves refusal null, which fails the expectation too.
          refusal = error instanceof ConvexError ? error.data : 'not a ConvexError';
        }
        return { userId: user._id as string, deviceInstallationId: device.deviceInstallationId as string, refusal };
      },
      { url: config.convexUrl, token },
    );
    expect(first.refusal).toBe('This device is not registered with this account.');

    // the reactive client in the page follows a write the portal makes
    await page.evaluate(
      async ({ url, token, deviceInstallationId }) => {
        const { ConvexClient, anyApi } = (await window.varnokaProbe.load('convexClients.probe')) as never as {
          ConvexClient: typeof import('convex/browser').ConvexClient;
          anyApi: import('convex/server').AnyApi;
        };
        const client = new ConvexClient(url, { logger: false });
        client.setAuth(async () => token);
        const seen = window as unknown as { workspaceNames: string[][] };
        // Kept on window because the later waitForFunction calls are separate evaluations and
        // share nothing else with this one.
        seen.workspaceNames = [];
        client.onUpdate(
          anyApi.mobile!.getBootstrap!,
          { deviceInstallationId },
          (snapshot: { workspaces: { workspace: { name: string } }[] }) => {
            // Appends each snapshot instead of replacing the last, so a wait still finds a name if
            // another update arrives before it looks.
            seen.workspaceNames.push(snapshot.workspaces.map((entry) => entry.workspace.name));
          },
        );
      },
      { url: config.convexUrl, token, deviceInstallationId: first.deviceInstallationId },
    );
    // The first snapshot has to be in before the write below; otherwise the new name could come
    // with the initial answer and prove nothing about updates.
    await page.waitForFunction(() => (window as unknown as { workspaceNames: string[][] }).workspaceNames.length > 0);
    await backend.t.mutation(internal.portal.addWorkspace, { userId: first.userId as never, name: 'Harbour Works' });
    await page.waitForFunction(() =>
      (window as unknown as { workspaceNames: string[][] }).workspaceNames.some((names) =>
        names.includes('Harbour Works'),
      ),
    );
    // and a mutation another client makes: a selected job source gets a cloud source of its own
    const other = new ConvexHttpClient(config.convexUrl, { logger: false });
    // This client lives in the test process, so the page can learn of its write only through the
    // deployment.
    other.setAuth(token);
    await other.mutation(api.mobile.configureWorkspaceBackups, {
      deviceInstallationId: first.deviceInstallationId as never,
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
    await page.waitForFunction(() =>
      (window as unknown as { workspaceNames: string[][] }).workspaceNames.some((names) => names.includes('Yard')),
    );

    // an expired session token is refused before any function runs
    const expired = await backend.mintSessionToken(subject, {}, { expiresIn: -60 });
    const refusedToken = await page.evaluate(
      async ({ url, expired }) => {
        const { ConvexHttpClient, anyApi } = (await window.varnokaProbe.load('convexClients.probe')) as never as {
          ConvexHttpClient: typeof import('convex/browser').ConvexHttpClient;
          anyApi: import('convex/server').AnyApi;
        };
        const client = new ConvexHttpClient(url, { logger: false });
        client.setAuth(expired);
        // Both outcomes become strings, so an accepted token shows up as "answered" in the failed
        // expectation.
        return client.query(anyApi.syncPreferences!.getMine!, {}).then(
          () => 'answered',
          (error: Error) => error.message,
        );
      },
      { url: config.convexUrl, expired },
    );
    expect(refusedToken).toContain('"exp" claim timestamp check failed');

    // a failure of the function itself reaches the page as the plain "Server Error"
    for (let i = 0; i < 2; i++) {
      // Inserts directly into the table, twice for the same user. This is the state the next query
      // is expected to fail on; the same query answered for this device earlier.
      await backend.t.run((ctx) =>
        ctx.db.insert('accountStorage', {
          userId: first.userId as never,
          usedBytes: 0,
          quotaBytes: 1,
          backupState: 'ok',
          backupPendingVerificationCount: 0,
          syncFailedCount: 0,
          syncMetadataOnlyWorkspaceCount: 0,
        }),
      );
    }
    const broken = await page.evaluate(
      async ({ url, token, deviceInstallationId }) => {
        const { ConvexHttpClient, anyApi } = (await window.varnokaProbe.load('convexClients.probe')) as never as {
          ConvexHttpClient: typeof import('convex/browser').ConvexHttpClient;
          anyApi: import('convex/server').AnyApi;
        };
        const client = new ConvexHttpClient(url, { logger: false });
        client.setAuth(token);
        try {
          await client.query(anyApi.mobile!.getBootstrap!, { deviceInstallationId });
          return 'answered';
        } catch (error) {
          return (error as Error).message;
        }
      },
      { url: config.convexUrl, token, deviceInstallationId: first.deviceInstallationId },
    );
    // An exact match, unlike the token check above: any added detail about the underlying error
    // would fail it.
    expect(broken).toBe('Server Error');
  });
});
