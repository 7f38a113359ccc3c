import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { createServer, Socket, type AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });

const reachable = (host: string, port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = new Socket();
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
    socket.connect(port, host);
  });

let child: ChildProcess | undefined;
afterEach(() => {
  if (child?.exitCode === null) child.kill('SIGKILL');
});

/** Output of the process, waited on until a line matches. */
function output(process: ChildProcess) {
  let text = '';
  const waiters: (() => void)[] = [];
  process.stdout!.on('data', (chunk) => {
    text += String(chunk);
    waiters.splice(0).forEach((wake) => wake());
  });
  process.stderr!.on('data', (chunk) => (text += String(chunk)));
  return {
    get text() {
      return text;
    },
    async until(pattern: RegExp): Promise<RegExpMatchArray> {
      for (;;) {
        const match = pattern.exec(text);
        if (match) return match;
        if (process.exitCode !== null) throw new Error(`the backend stopped:\n${text}`);
        await new Promise<void>((wake) => waiters.push(wake));
      }
    },
  };
}

describe('npm run backend', () => {
  it('prints and writes the build values, signs a printed user in by printed code, listens on loopback only and stops on Ctrl-C', async () => {
    const [apiPort, sitePort] = [await freePort(), await freePort()];
    const config = join(tmpdir(), `varnoka-backend-${process.pid}.json`);
    child = spawn(
      'node_modules/.bin/tsx',
      [
        'localBackend/cli.ts',
        '--user',
        'Crew@Example.com',
        '--api-port',
        `${apiPort}`,
        '--site-port',
        `${sitePort}`,
        '--config',
        config,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const out = output(child);
    await out.until(/Ctrl-C stops the backend/);
    expect(out.text).toContain(`backend (convexUrl):     http://127.0.0.1:${apiPort}`);
    const values = JSON.parse(readFileSync(config, 'utf8')) as Record<string, unknown>;
    expect(values).toEqual({
      accountFeaturesEnabled: true,
      clerkPublishableKey: `pk_varnoka_${Buffer.from(`http://127.0.0.1:${sitePort}/identity`).toString('base64url')}`,
      convexUrl: `http://127.0.0.1:${apiPort}`,
      convexSiteUrl: `http://127.0.0.1:${sitePort}`,
    });
    expect(out.text).toMatch(/User crew@example\.com can sign in with the password \S{16}/);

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
    const [, code] = await out.until(/code for crew@example\.com \(sign-in\): (\d{6})/);
    const done = await post(`/identity/sign_ins/${attempt.id}/attempt_first_factor`, token, {
      strategy: 'email_code',
      code,
    });
    expect(done.response.status).toBe('complete');

    const outward = Object.values(networkInterfaces())
      .flat()
      .filter((address) => address && address.family === 'IPv4' && !address.internal)
      .map((address) => address!.address);
    for (const host of outward) {
      expect(await reachable(host, apiPort)).toBe(false);
      expect(await reachable(host, sitePort)).toBe(false);
    }

    const exited = new Promise<number | null>((resolve) => child!.once('exit', (code) => resolve(code)));
    child.kill('SIGINT');
    expect(await exited).toBe(0);
    expect(await reachable('127.0.0.1', apiPort)).toBe(false);
    expect(await reachable('127.0.0.1', sitePort)).toBe(false);
    rmSync(config);
  }, 60_000);
});
