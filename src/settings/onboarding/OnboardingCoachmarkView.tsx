/*
 * Draws the onboarding tip that belongs to the current screen and tour step. The screen picks a
 * placement, the placement and the step cell pick the tip, and without a tip nothing is rendered.
 * Both buttons only call hub actions, so the tip changes or disappears when the step cell does.
 */
import { Pressable, Text, View } from 'react-native';
import type { ShellScreen } from '../../core/module/featureModule';
import { colorRoles, useAppStyles } from '../../theme';
import { useHelp, useHelpCell } from '../help/helpHooks';
import { HelpIcon } from '../help/HelpIcon';
import { describeOnboardingCoachmark, type CoachmarkPlacement } from './coachmarkModel';

/**
 * Partial on purpose: a screen left out of this table has no placement and so shows no tip. The
 * library screen goes by the name 'gallery' in the coachmark model.
 */
const PLACEMENTS: Partial<Record<ShellScreen, CoachmarkPlacement>> = { camera: 'camera', library: 'gallery' };

/** The tour's tip over the camera (steps 2 and 3) or the library (step 4); nothing at any other step. */
export function OnboardingCoachmarkView({ screen }: { screen: ShellScreen }) {
  const hub = useHelp();
  const s = useAppStyles();
  const step = useHelpCell((cells) => cells.onboardingStep);
  const placement = PLACEMENTS[screen];
  const tip = placement ? describeOnboardingCoachmark(placement, step) : null;
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a tip.
  if (!tip) return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[s.onboardingCoach, placement === 'camera' ? s.onboardingCoachCamera : s.onboardingCoachGallery]}
    >
      <View style={s.onboardingCoachIcon}>
        <HelpIcon name={tip.icon} size={20} color={colorRoles.primary} />
      </View>
      <View style={s.onboardingCoachBody}>
        <Text style={s.onboardingCoachCount}>{tip.count}</Text>
        <Text role="heading" style={s.onboardingCoachTitle}>
          {tip.title}
        </Text>
        <Text style={s.onboardingCoachCopy}>{tip.copy}</Text>
      </View>
      <View style={s.onboardingCoachActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip camera tips"
          onPress={() => void hub.actions.call('completeOnboarding')}
          style={({ pressed }) => [s.onboardingCoachClose, pressed && s.buttonPressed]}
        >
          <HelpIcon name="close" size={20} color={colorRoles.textMuted} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tip.action}
          onPress={() => void hub.actions.call('runCoachmarkAction')}
          style={({ pressed }) => [s.onboardingCoachAction, pressed && s.buttonPressed]}
        >
          <Text style={s.onboardingCoachActionText}>{tip.action}</Text>
        </Pressable>
      </View>
    </View>
  );
}
