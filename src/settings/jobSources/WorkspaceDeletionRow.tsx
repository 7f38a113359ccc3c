/*
 * Draws the delete row of the job source editor from a plan worked out elsewhere. The flag
 * plan.allowed decides the press handler, the disabled state, the spoken label, the title style
 * and the trailing icon together. No confirmation is asked here; a press goes to the parent's
 * handler.
 */
import { Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import type { WorkspaceDeletionPlan } from '../../store/workspaces/describeWorkspaceDeletion';
import { JobSourceIcon } from './JobSourceIcon';

/** The "Careful" row: the deletion plan, pressable only when the source may be deleted. */
export function WorkspaceDeletionRow({ plan, onPress }: { plan: WorkspaceDeletionPlan; onPress: () => void }) {
  // A blocked row still draws its title and detail, but its spoken label is blockedReason, a text
  // this row does not show on screen.
  const styles = useAppStyles();
  return (
    <View>
      <Text style={[styles.wsSectionLabel, styles.wsSectionLabelDanger]}>Careful</Text>
      <View style={styles.wsDangerGroup}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={plan.allowed ? `${plan.title}. ${plan.detail}` : plan.blockedReason}
          accessibilityState={{ disabled: !plan.allowed }}
          disabled={!plan.allowed}
          onPress={plan.allowed ? onPress : undefined}
          style={({ pressed }) => [styles.wsDangerRow, pressed && styles.buttonPressed]}
        >
          <View style={styles.settingsRowText}>
            <Text style={[styles.wsDangerTitle, !plan.allowed && styles.wsDangerTitleOff]}>{plan.title}</Text>
            <Text style={styles.settingsRowSub}>{plan.detail}</Text>
          </View>
          {plan.allowed ? (
            <JobSourceIcon name="chevron-forward" size={18} color={colorRoles.danger} />
          ) : (
            <JobSourceIcon name="lock-closed" size={16} color={colorRoles.textMuted} />
          )}
        </Pressable>
      </View>
    </View>
  );
}
