import type { TransferSigningIdentity } from '../../platform/keyEnvelopes';

/** What `devices.register` answers. */
export interface DeviceRegistration {
  deviceInstallationId: string;
  revoked: boolean;
  enrollmentEpoch: number;
}

export type DeviceRegistrationOutcome =
  { state: 'ready'; deviceInstallationId: string } | { state: 'revoked' } | { state: 'stale' };

export interface DeviceRegistrationSteps {
  registration: DeviceRegistration;
  getTransferIdentity(): Promise<Pick<TransferSigningIdentity, 'credentialId' | 'publicKey' | 'algorithm'>>;
  enrollTransferCredential(args: {
    deviceInstallationId: string;
    credentialId: string;
    publicKey: string;
    algorithm: string;
    enrollmentEpoch: number;
  }): Promise<{ credentialVersion: number }>;
  persistTransferConfig(args: {
    deviceInstallationId: string;
    credentialId: string;
    credentialVersion: number;
  }): Promise<void>;
  clearTransferConfig(): Promise<void>;
  onRevoked(): Promise<unknown>;
  isCurrent(): boolean;
  /**
   * True once the stored configuration is another run's to keep or clear: a newer run started, or
   * the screen went away and the next one registers again.
   */
  handedOver(): boolean;
}

export interface RegistrationRun {
  /** Ends this run: it stays the latest until another starts, so its own leftovers are still its to clear. */
  end(): void;
  isCurrent(): boolean;
  supersededByNewerRun(): boolean;
}

/** The registration runs of one screen, one after another: each started run ends the one before it. */
export function createRegistrationRuns(): { start(): RegistrationRun } {
  let latest = 0;
  return {
    start() {
      const mine = ++latest;
      let ended = false;
      return {
        end: () => void (ended = true),
        isCurrent: () => !ended && latest === mine,
        supersededByNewerRun: () => latest !== mine,
      };
    },
  };
}

export const DEVICE_REGISTRATION_INVALID = 'The device registration has no installation id.';
export const TRANSFER_ENDPOINT_MISSING = 'Device transfer endpoint is not configured.';

const ignore = () => undefined;

/** The answer of `devices.register` when it has the fields the phone reads; anything else fails like the call. */
export function readDeviceRegistration(answer: unknown): DeviceRegistration {
  const record = (answer ?? {}) as Partial<Record<keyof DeviceRegistration, unknown>>;
  if (typeof record.deviceInstallationId !== 'string' || record.deviceInstallationId === '') {
    throw new Error(DEVICE_REGISTRATION_INVALID);
  }
  return {
    deviceInstallationId: record.deviceInstallationId,
    revoked: record.revoked === true,
    enrollmentEpoch: record.enrollmentEpoch as number,
  };
}

/** The backend address and the device token endpoint, or the failure when the build names neither. */
export function readTransferEndpoints(config: { convexUrl?: unknown; convexSiteUrl?: unknown }) {
  const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const convexUrl = trimmed(config.convexUrl);
  const siteUrl = trimmed(config.convexSiteUrl);
  if (convexUrl === '' || siteUrl === '') throw new Error(TRANSFER_ENDPOINT_MISSING);
  // one slash only: a doubled one stays as the build spelled it
  const tokenEndpoint = `${siteUrl.endsWith('/') ? siteUrl.slice(0, -1) : siteUrl}/device-auth/token`;
  return { convexUrl, tokenEndpoint };
}

/** Enrols the transfer credential of a registered device and stores its configuration; a run that lost its mark leaves none stored. */
export async function finishDeviceRegistration(steps: DeviceRegistrationSteps): Promise<DeviceRegistrationOutcome> {
  const abandon = async (): Promise<DeviceRegistrationOutcome> => {
    // a newer run may already have stored its own configuration, which this one must not remove
    if (!steps.handedOver()) await Promise.resolve().then(steps.clearTransferConfig).catch(ignore);
    return { state: 'stale' };
  };
  const { registration } = steps;
  if (!steps.isCurrent()) return abandon();
  if (registration.revoked) {
    await Promise.allSettled([
      Promise.resolve().then(steps.clearTransferConfig),
      Promise.resolve().then(steps.onRevoked),
    ]);
    return steps.isCurrent() ? { state: 'revoked' } : { state: 'stale' };
  }
  const identity = await steps.getTransferIdentity();
  if (!steps.isCurrent()) return abandon();
  const { credentialVersion } = await steps.enrollTransferCredential({
    deviceInstallationId: registration.deviceInstallationId,
    credentialId: identity.credentialId,
    publicKey: identity.publicKey,
    algorithm: identity.algorithm,
    enrollmentEpoch: registration.enrollmentEpoch,
  });
  if (!steps.isCurrent()) return abandon();
  await steps.persistTransferConfig({
    deviceInstallationId: registration.deviceInstallationId,
    credentialId: identity.credentialId,
    credentialVersion,
  });
  if (!steps.isCurrent()) return abandon();
  return { state: 'ready', deviceInstallationId: registration.deviceInstallationId };
}
