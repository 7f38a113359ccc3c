import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { colorRoles, HitSlopPressable, tapTarget, useAppStyles, useDensity } from '../../theme';
import { pointerLayers } from '../../theme/pointerLayers';
import { PermissionIcon, type PermissionGlyph } from '../permissions/PermissionIcon';
import { useSettings, useSettingsCell } from '../settingsHooks';
import type { DegradedBanner } from './degradedBanners';

/** The drawn height of a banner's button; its touch area is padded out to the density's touch target. */
const ACTION_HEIGHT = 36;

const GLYPHS: Record<DegradedBanner['key'], PermissionGlyph> = {
  location: 'navigate-outline',
  offline: 'cloud-offline-outline',
  storage: 'warning-outline',
};

/** One warning: a compact chip in the viewfinder strip, else a full-width banner with its detail and button. */
export function DegradedBannerView({ banner }: { banner: DegradedBanner }) {
  const s = useAppStyles();
  const density = useDensity();
  const hub = useSettings();
  const glyph = GLYPHS[banner.key];
  if (banner.placement === 'viewfinder') {
    return (
      <View style={s.degradedChip} accessibilityRole="text">
        <PermissionIcon name={glyph} size={15} color={colorRoles.signalOnDark} />
        <Text style={s.degradedChipText}>{banner.title}</Text>
      </View>
    );
  }
  const red = banner.severity === 'red';
  const { action } = banner;
  const slop = Math.max(0, (density.touchTarget - tapTarget(ACTION_HEIGHT, density)) / 2);
  return (
    <View style={[s.degradedBanner, red && s.degradedBannerRed]} testID={`degraded-${banner.key}`}>
      <PermissionIcon name={glyph} size={15} color={red ? colorRoles.dangerOnDark : colorRoles.signalOnDark} />
      <View style={s.flexOne}>
        <Text style={[s.degradedTitle, red && s.degradedTitleRed]}>{banner.title}</Text>
        {banner.detail ? <Text style={s.degradedDetail}>{banner.detail}</Text> : null}
      </View>
      {action ? (
        <HitSlopPressable
          accessibilityRole="button"
          accessibilityLabel={`${action.label} — ${banner.title}`}
          hitSlop={{ top: slop, bottom: slop }}
          onPress={() => void hub.actions.call('runDegradedBannerAction', action)}
          style={({ pressed }) => [s.degradedAction, red && s.degradedActionRed, pressed && s.buttonPressed]}
        >
          <Text style={[s.degradedActionText, red && s.degradedActionTextRed]}>{action.label}</Text>
        </HitSlopPressable>
      ) : null}
    </View>
  );
}

/** The warnings placed at the top and in the viewfinder, between the camera's header and the viewfinder. */
export function CameraTopBanners() {
  const s = useAppStyles();
  const banners = useSettingsCell((c) => c.degradedBanners);
  const shown = useMemo(() => banners.filter((banner) => banner.placement !== 'shutter'), [banners]);
  if (shown.length === 0) return null;
  return (
    <View style={[s.degradedStack, pointerLayers.boxNone]}>
      {shown.map((banner) => (
        <DegradedBannerView key={banner.key} banner={banner} />
      ))}
    </View>
  );
}

/** The warning placed at the shutter, first in the camera's control deck. */
export function CameraShutterBanners() {
  const banners = useSettingsCell((c) => c.degradedBanners);
  const shown = useMemo(() => banners.filter((banner) => banner.placement === 'shutter'), [banners]);
  return (
    <>
      {shown.map((banner) => (
        <DegradedBannerView key={banner.key} banner={banner} />
      ))}
    </>
  );
}
