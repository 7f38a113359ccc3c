/*
 * Drives finishDeviceRegistration with recorded fake steps and checks the call order, the outcome
 * and what stays stored when a run is ended, replaced, revoked or fails part way. The fakes push a
 * word per call into one array and read one mutable flag, so a test can end a run at a chosen
 * await. The run counter is tested both alone and wired into two overlapping runs that share a
 * single stored value. The remaining groups feed the readers malformed answers and addresses, and
 * check the text made from a thrown value.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeSyncError } from '../describeSyncError';
import {
  createRegistrationRuns,
  DEVICE_REGISTRATION_INVALID,
  finishDeviceRegistration,
  readDeviceRegistration,
  readTransferEndpoints,
  TRANSFER_ENDPOINT_MISSING,
  type DeviceRegistrationSteps,
} from './deviceRegistration';

const identity = { credentialId: 'cred-1', publicKey: 'pub', algorithm: 'ES256' as const };

/** Steps that record their calls; `current` is read at every check. */
function steps(overrides: Partial<DeviceRegistrationSteps> = {}) {
  // Shared by the fakes below, so the array gives the order across different steps, which separate
  // mock call lists would not show.
  const calls: string[] = [];
  const state = { current: true };
  const record: DeviceRegistrationSteps = {
    registration: { deviceInstallationId: 'inst-1', revoked: false, enrollmentEpoch: 4 },
    getTransferIdentity: vi.fn(async () => (calls.push('identity'), identity)),
    enrollTransferCredential: vi.fn(async () => (calls.push('enrol'), { credentialVersion: 2 })),
    persistTransferConfig: vi.fn(async () => void calls.push('persist')),
    clearTransferConfig: vi.fn(async () => void calls.push('clear')),
    onRevoked: vi.fn(async () => void calls.push('signOut')),
    // Reads the flag through the object on each call, so a test can change the answer after the
    // record was built.
    isCurrent: () => state.current,
    // With false, an abandoned run treats the stored configuration as its own, which is why the
    // stale cases end with 'clear'.
    handedOver: () => false,
    ...overrides,
  };
  return { record, calls, state };
}

describe('finishDeviceRegistration', () => {
  it('enrols with the registration epoch and stores the enrolled credential version', async () => {
    const { record, calls } = steps();
    expect(await finishDeviceRegistration(record)).toEqual({ state: 'ready', deviceInstallationId: 'inst-1' });
    expect(calls).toEqual(['identity', 'enrol', 'persist']);
    // The epoch 4 comes from the registration, while the version 2 stored below comes from the
    // enrolment answer; different numbers would expose a mix-up.
    expect(record.enrollTransferCredential).toHaveBeenCalledWith({
      deviceInstallationId: 'inst-1',
      credentialId: 'cred-1',
      publicKey: 'pub',
      algorithm: 'ES256',
      enrollmentEpoch: 4,
    });
    expect(record.persistTransferConfig).toHaveBeenCalledWith({
      deviceInstallationId: 'inst-1',
      credentialId: 'cred-1',
      credentialVersion: 2,
    });
  });

  // One row for each check of the mark on the path of a registration that is not revoked. Losing
  // it after 'identity', for example, gives identity, then clear, and the enrolment is never asked
  // for.
  it.each([
    ['before anything', 'start', ['clear']],
    ['after the identity', 'identity', ['identity', 'clear']],
    ['after the enrolment', 'enrol', ['identity', 'enrol', 'clear']],
    ['after storing', 'persist', ['identity', 'enrol', 'persist', 'clear']],
  ])('a run that loses its mark %s is stale and leaves no configuration', async (_when, at, expected) => {
    const { record, calls, state } = steps();
    // No step runs before the first check, so this row drops the mark up front instead of through
    // a wrapper.
    if (at === 'start') state.current = false;
    const wrap = (name: 'getTransferIdentity' | 'enrollTransferCredential' | 'persistTransferConfig', step: string) => {
      // Taken before the property is replaced; looked up later, it would be the wrapper itself and
      // recurse.
      const inner = record[name] as (...args: unknown[]) => Promise<unknown>;
      (record as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
        const result = await inner(...args);
        // Drops the mark only after the inner step has finished, so that step is still recorded
        // and the next check is the first to see the change.
        if (at === step) state.current = false;
        return result;
      };
    };
    wrap('getTransferIdentity', 'identity');
    wrap('enrollTransferCredential', 'enrol');
    wrap('persistTransferConfig', 'persist');
    expect(await finishDeviceRegistration(record)).toEqual({ state: 'stale' });
    expect(calls).toEqual(expected);
  });

  it('a run that ends as a newer one stores its configuration leaves that configuration in place', async () => {
    // one stored row, written in call order as the app's database does
    let stored: string | null = null;
    // Each write is chained on the one before, so the value queued last is the value that remains,
    // however the two runs interleave.
    let writes = Promise.resolve();
    // Returns the chain up to and including this write, so awaiting it means the value has landed.
    const write = (value: string | null) => (writes = writes.then(() => void (stored = value)));
    const runs = createRegistrationRuns();
    const startRun = (name: string, beforeStoring: () => Promise<void> = async () => undefined) => {
      const run = runs.start();
      const finished = finishDeviceRegistration({
        ...steps().record,
        // The callback runs after the row is written but before this step settles, which keeps the
        // run inside its storing step while another one starts.
        persistTransferConfig: async () => {
          await write(name);
          await beforeStoring();
        },
        // An abandoned run that was not handed over would queue null here and wipe the row of the
        // other run.
        clearTransferConfig: () => write(null),
        isCurrent: run.isCurrent,
        handedOver: run.supersededByNewerRun,
      });
      return { run, finished };
    };
    // Assigned inside the first run's callback, so it may be read only once the first run has
    // finished.
    let newer!: ReturnType<typeof startRun>;
    // the first run is ended by the second while its own write is still settling
    const first = startRun('first', async () => {
      // The callback is reached after earlier awaits, by which time `first` has been assigned.
      first.run.end();
      newer = startRun('second');
      // Holds the first run back until 'second' is stored. Its last check then finds latest at 2
      // against its own 1, so it returns stale without clearing.
      await newer.finished;
    });
    expect(await first.finished).toEqual({ state: 'stale' });
    expect(await newer.finished).toEqual({ state: 'ready', deviceInstallationId: 'inst-1' });
    // Lets the queued writes land, so a late null would show in the next check.
    await writes;
    expect(stored).toBe('second');
  });

  it('an ended run stays the latest until another starts, so its leftovers are still its to clear', () => {
    const runs = createRegistrationRuns();
    const first = runs.start();
    // Each pair reads: is current, is superseded by a newer run.
    expect([first.isCurrent(), first.supersededByNewerRun()]).toEqual([true, false]);
    // Ending sets only the run's own flag and leaves the counter at 1, so nothing has superseded
    // it yet.
    first.end();
    expect([first.isCurrent(), first.supersededByNewerRun()]).toEqual([false, false]);
    const second = runs.start();
    // Starting the second run moves the counter to 2, and that alone turns the first run's second
    // answer to true.
    expect([first.isCurrent(), first.supersededByNewerRun()]).toEqual([false, true]);
    expect([second.isCurrent(), second.supersededByNewerRun()]).toEqual([true, false]);
  });

  it('a revoked registration clears the configuration and signs out, both awaited even when one fails', async () => {
    const { record, calls } = steps({
      registration: { deviceInstallationId: 'inst-1', revoked: true, enrollmentEpoch: 4 },
    });
    // This replacement records nothing in `calls`, so its attempt is counted through the mock
    // below. The sign-out still has to run although this promise rejects.
    record.clearTransferConfig = vi.fn(() => Promise.reject(new Error('disk full')));
    expect(await finishDeviceRegistration(record)).toEqual({ state: 'revoked' });
    expect(calls).toEqual(['signOut']);
    expect(record.clearTransferConfig).toHaveBeenCalledTimes(1);
    // The revoked branch returns before a signing identity is requested, so nothing is enrolled
    // for that device.
    expect(record.getTransferIdentity).not.toHaveBeenCalled();
  });

  it('a failing step reaches the caller and nothing is stored after it', async () => {
    const { record, calls } = steps({
      enrollTransferCredential: () => Promise.reject(new Error('This device registration is out of date.')),
    });
    await expect(finishDeviceRegistration(record)).rejects.toThrow('out of date');
    // No 'clear' follows either: a rejected step leaves the function directly, without passing
    // through the stale path.
    expect(calls).toEqual(['identity']);
  });
});

describe('reading what registration needs', () => {
  // Spaces are trimmed before the slash is looked for, and at most one trailing slash is dropped.
  // The address ending in two therefore keeps one, and the joined path shows a double slash.
  it.each([
    ['https://x.site//', 'https://x.site//device-auth/token'],
    ['https://x.site/', 'https://x.site/device-auth/token'],
    ['  https://x.site  ', 'https://x.site/device-auth/token'],
  ])('the site address %j gives the token endpoint %j', (convexSiteUrl, tokenEndpoint) => {
    expect(readTransferEndpoints({ convexUrl: ' https://x.cloud ', convexSiteUrl })).toEqual({
      convexUrl: 'https://x.cloud',
      tokenEndpoint,
    });
  });

  // A missing, blank or non-text address is read as empty text, so all three rows end in the same
  // error.
  it.each([
    [{ convexUrl: 'https://x.cloud' }],
    [{ convexUrl: '  ', convexSiteUrl: 'https://x.site' }],
    [{ convexUrl: 'https://x.cloud', convexSiteUrl: 7 }],
  ])('a build without both addresses fails (%j)', (config) => {
    expect(() => readTransferEndpoints(config)).toThrow(TRANSFER_ENDPOINT_MISSING);
  });

  // Null is read as an empty record, so it fails with the registration error instead of a
  // TypeError on property access.
  it.each([[null], [{}], [{ deviceInstallationId: 12 }], [{ deviceInstallationId: '' }]])(
    'a registration answer without a text installation id (%j) fails',
    (answer) => {
      expect(() => readDeviceRegistration(answer)).toThrow(DEVICE_REGISTRATION_INVALID);
    },
  );
});

describe('describeSyncError', () => {
  // A record with a `message` property still gets the fallback, so looking like an error is not
  // enough. Hiding a token keeps the text around it.
  it.each([
    ['an error of 600 characters gives its first 500', new Error('e'.repeat(600)), 'e'.repeat(500)],
    ['a thrown string gives the fallback', 'boom', 'Sync failed.'],
    ['a thrown record gives the fallback', { message: 'x' }, 'Sync failed.'],
    ['a bearer token is hidden', new Error('401 Bearer abc.def-ghi'), '401 Bearer [hidden]'],
  ])('%s', (_case, error, text) => {
    expect(describeSyncError(error)).toBe(text);
  });
});
