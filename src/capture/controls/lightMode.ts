/** The capture bar's light: off, automatic flash, or the continuous flashlight. */
export type LightMode = 'off' | 'auto' | 'torch';

export type LightFlashMode = 'off' | 'auto';

export interface LightCapabilities {
  flash: boolean;
  torch: boolean;
}

export interface LightSettings {
  flashMode: LightFlashMode;
  torchOn: boolean;
}

/** The cycle of the light button, as its hint says. */
export const LIGHT_MODE_CYCLE: readonly LightMode[] = ['off', 'auto', 'torch'];

/** The torch wins over the flash; any flash other than automatic counts as off. */
export function lightModeOf(flashMode: string, torchOn: boolean): LightMode {
  if (torchOn) return 'torch';
  return flashMode === 'auto' ? 'auto' : 'off';
}

function offered(mode: LightMode, capabilities: LightCapabilities): boolean {
  if (mode === 'auto') return capabilities.flash;
  if (mode === 'torch') return capabilities.torch;
  return true;
}

/** The next mode of the cycle that the device can give; off when it can give neither light. */
export function nextLightMode(mode: LightMode, capabilities: LightCapabilities): LightMode {
  const start = LIGHT_MODE_CYCLE.indexOf(mode);
  for (let step = 1; step <= LIGHT_MODE_CYCLE.length; step++) {
    const candidate = LIGHT_MODE_CYCLE[(start + step) % LIGHT_MODE_CYCLE.length]!;
    if (offered(candidate, capabilities)) return candidate;
  }
  return 'off';
}

export function lightSettingsFor(mode: LightMode): LightSettings {
  return { flashMode: mode === 'auto' ? 'auto' : 'off', torchOn: mode === 'torch' };
}

const LIGHT_TEXTS: Record<LightMode, { label: string; accessibilityLabel: string; status: string }> = {
  off: { label: 'Off', accessibilityLabel: 'Light: off', status: 'Flash and flashlight: off' },
  auto: { label: 'Auto', accessibilityLabel: 'Light: automatic flash', status: 'Flash: automatic' },
  torch: { label: 'Light', accessibilityLabel: 'Light: flashlight on', status: 'Flashlight: always on' },
};

/** The short text under the light button. */
export function lightModeLabel(mode: LightMode): string {
  return LIGHT_TEXTS[mode].label;
}

export function lightModeAccessibilityLabel(mode: LightMode): string {
  return LIGHT_TEXTS[mode].accessibilityLabel;
}

/** The status line after a press of the light button. */
export function lightModeStatus(mode: LightMode): string {
  return LIGHT_TEXTS[mode].status;
}
