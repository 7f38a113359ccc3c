import type { QueueDeps } from '../queue/queueDeps';
import {
  deleteAppStateValue,
  isRecord,
  parseStoredJson,
  readAppStateValue,
  writeAppStateValue,
} from './appStateRecords';
import { recordDeviceTransferEnrolment } from './deviceTransferEnrolment';

export const DEVICE_TRANSFER_CONFIG_KEY = 'varnoka/device-transfer-config-v1';

/** How this device gets a device token and which backend it then calls, stored at device connect. */
export interface DeviceTransferConfig {
  convexUrl: string;
  tokenEndpoint: string;
  deviceInstallationId: string;
  credentialId: string;
  credentialVersion: number;
}

const TEXT_FIELDS = ['convexUrl', 'tokenEndpoint', 'deviceInstallationId', 'credentialId'] as const;

/** A stored configuration text as a record; anything missing, mistyped or unparsable reads as none. */
export function parseDeviceTransferConfig(text: string | null | undefined): DeviceTransferConfig | null {
  const record = parseStoredJson(text);
  if (!isRecord(record)) return null;
  if (!TEXT_FIELDS.every((field) => typeof record[field] === 'string')) return null;
  const version = record.credentialVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return null;
  return record as unknown as DeviceTransferConfig;
}

export async function persistDeviceTransferConfig(config: DeviceTransferConfig, deps: QueueDeps = {}): Promise<void> {
  await writeAppStateValue(DEVICE_TRANSFER_CONFIG_KEY, JSON.stringify(config), deps);
  recordDeviceTransferEnrolment('enrolled');
}

/** The stored configuration or null; settles the enrolment either way. */
export async function getStoredDeviceTransferConfig(deps: QueueDeps = {}): Promise<DeviceTransferConfig | null> {
  const config = parseDeviceTransferConfig(await readAppStateValue(DEVICE_TRANSFER_CONFIG_KEY, deps));
  recordDeviceTransferEnrolment(config ? 'enrolled' : 'notEnrolled');
  return config;
}

export async function clearStoredDeviceTransferConfig(deps: QueueDeps = {}): Promise<void> {
  await deleteAppStateValue(DEVICE_TRANSFER_CONFIG_KEY, deps);
  recordDeviceTransferEnrolment('notEnrolled');
}
