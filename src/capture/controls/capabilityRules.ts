/** The camera values the capability rules keep consistent with the device. */
export interface CapabilityRuledValues {
  flashMode: string;
  torchOn: boolean;
  exposureStep: number;
  brightnessSliderOn: boolean;
  captureMode: 'photo' | 'video';
  videoQuality: string;
}

export interface RuledCapabilities {
  flash: boolean;
  torch: boolean;
  exposure: boolean;
  video: boolean;
  video4k: boolean;
}

/** The values that must change so that nothing asks for what the device lacks; empty when all fit. */
export function resolveCapabilityCorrections(
  values: CapabilityRuledValues,
  capabilities: RuledCapabilities,
): Partial<CapabilityRuledValues> {
  const changes: Partial<CapabilityRuledValues> = {};
  // a flash that fires on every shot is never kept
  if (values.flashMode === 'on' || (!capabilities.flash && values.flashMode !== 'off')) changes.flashMode = 'off';
  if (!capabilities.torch && values.torchOn) changes.torchOn = false;
  if (!capabilities.exposure) {
    if (values.exposureStep !== 0) changes.exposureStep = 0;
    if (values.brightnessSliderOn) changes.brightnessSliderOn = false;
  }
  if (!capabilities.video && values.captureMode === 'video') changes.captureMode = 'photo';
  if (!capabilities.video4k && values.videoQuality === '4k') changes.videoQuality = '1080p';
  return changes;
}
