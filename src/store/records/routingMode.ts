export const DEVICE_ROUTING_MODES = ['manual', 'ask', 'automatic'] as const;

export type DeviceRoutingMode = (typeof DEVICE_ROUTING_MODES)[number];

/** The stored routing mode when it is one of the three, else "ask". */
export function normalizeDeviceRoutingMode(value: unknown): DeviceRoutingMode {
  return (DEVICE_ROUTING_MODES as readonly unknown[]).includes(value) ? (value as DeviceRoutingMode) : 'ask';
}

const MODE_NAMES: Record<DeviceRoutingMode, string> = {
  manual: 'Manual only',
  ask: 'Ask before switching',
  automatic: 'Automatic with Undo',
};

const ARRIVAL_BEHAVIOURS: Record<DeviceRoutingMode, string> = {
  manual: 'Shows a nearby suggestion while Varnoka is open',
  ask: 'Asks before switching while Varnoka is open',
  automatic: 'Switches while Varnoka is open and always offers Undo',
};

/** The mode's name as Settings lists it; an unknown value reads as "ask". */
export function describeDeviceRoutingMode(mode: unknown): string {
  return MODE_NAMES[normalizeDeviceRoutingMode(mode)];
}

/** What arriving at a site does in the mode, for the job settings sheet. */
export function arrivalBehaviorSummary(mode: unknown): string {
  return ARRIVAL_BEHAVIOURS[normalizeDeviceRoutingMode(mode)];
}
