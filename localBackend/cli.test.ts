/*
 * Runs the backend command as a separate process and checks it from outside, through its printed
 * output, the config file it writes and plain HTTP requests. The single test follows one session
 * in order: start on free ports, compare the build values, sign the printed user in with an
 * emailed code, probe the ports from other addresses, then interrupt. The steps build on one
 * another, since the code appears in the output only after the request that prepares it, and the
 * last probes need the process to have stopped.
 */
import { readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { reachable, spawnBackend, type SpawnedBackend } from './spawnBackend.testing';

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick an unused port. The promise resolves only after the server has
    // closed, so the command can bind the number itself.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });

let backend: SpawnedBackend | undefined;
// Ends the process when an assertion fails before the interrupt step, which would otherwise leave
// it running.
afterEach(() => backend?.kill());

describe('npm run backend', () => {
  it('prints and writes the build values, signs a printed user in by printed code, listens on loopback only and stops on Ctrl-C', async () => {
    const [apiPort, sitePort, storePort] = [await freePort(), await freePort(), await freePort()];
    const config = join(tmpdir(), `varnoka-backend-${process.pid}.json`);
    backend = spawnBackend([
      '--user',
      'Crew@Example.com',
      '--api-port',
      `${apiPort}`,
      '--site-port',
      `${sitePort}`,
      '--store-port',
      `${storePort}`,
      '--config',
      config,
    ]);
    // The command prints this line after it has written the config file and created the user, so
    // both can be read from here on.
    await backend.until(/Ctrl-C stops the backend/);
    expect(backend.output).toContain(`backend (convexUrl):     http://127.0.0.1:${apiPort}`);
    expect(backend.output).toContain(`object store:            http://127.0.0.1:${storePort}/varnoka-media`);
    const values = JSON.parse(readFileSync(config, 'utf8')) as Record<string, unknown>;
    // Removed before the comparison, so a mismatch doesn't leave the file in the temp directory.
    rmSync(config);
    expect(values).toEqual({
      accountFeaturesEnabled: true,
      clerkPublishableKey: `pk_varnoka_${Buffer.from(`http://127.0.0.1:${sitePort}/identity`).toString('base64url')}`,
      convexUrl: `http://127.0.0.1:${apiPort}`,
      convexSiteUrl: `http://127.0.0.1:${sitePort}`,
    });
    expect(backend.output).toMatch(/User crew@example\.com can sign in with the password \S{16}/);

    const site = `http://127.0.0.1:${sitePort}`;
    const post = async (path: string, token?: string, body?: unknown) =>
      (await (
        await fetch(`${site}${path}`, {
          method: 'POST',
          headers: token ? { Authorization: `Bearer ${token}` } : {},
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json()) as {
        client: { token: string };
        response: { id: string; status: string; supportedFirstFactors: { emailAddressId: string }[] };
      };
    const { token } = (await post('/identity/clients')).client;
    const attempt = (await post('/identity/sign_ins', token, { identifier: 'crew@example.com' })).response;
    const emailAddressId = attempt.supportedFirstFactors[0]!.emailAddressId;
    await post(`/identity/sign_ins/${attempt.id}/prepare_first_factor`, token, {
      strategy: 'email_code',
      emailAddressId,
    });
    // `until` hands back the match; the first slot, the whole matched text, is skipped to take the
    // six digits.
    const [, code] = await backend.until(/code for crew@example\.com \(sign-in\): (\d{6})/);
    const done = await post(`/identity/sign_ins/${attempt.id}/attempt_first_factor`, token, {
      strategy: 'email_code',
      code,
    });
    expect(done.response.status).toBe('complete');

    const outward = Object.values(networkInterfaces())
      .flat()
      .filter((address) => address && address.family === 'IPv4' && !address.internal)
      .map((address) => address!.address);
    // On a machine with no outward IPv4 address the list is empty and this loop checks nothing.
    for (const host of outward) {
      expect(await reachable(host, apiPort)).toBe(false);
      expect(await reachable(host, sitePort)).toBe(false);
      expect(await reachable(host, storePort)).toBe(false);
    }

    expect(await backend.interrupt()).toBe(0);
    expect(backend.output).toContain('Local backend stopped.');
    expect(await reachable('127.0.0.1', apiPort)).toBe(false);
    expect(await reachable('127.0.0.1', sitePort)).toBe(false);
    expect(await reachable('127.0.0.1', storePort)).toBe(false);
  }, 60_000);
});
