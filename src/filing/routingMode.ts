export const DEVICE_ROUTING_MODES = ['manual', 'ask', 'automatic'] as const;

export type DeviceRoutingMode = (typeof DEVICE_ROUTING_MODES)[number];

/** The stored routing mode when it is one of the three, else "ask". */
export function normalizeDeviceRoutingMode(value: unknown): DeviceRoutingMode {
  return (DEVICE_ROUTING_MODES as readonly unknown[]).includes(value) ? (value as DeviceRoutingMode) : 'ask';
}
