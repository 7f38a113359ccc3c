/*
 * Shows where a job source's data is backed up and lets the user open the backup target. Beneath
 * the target row comes at most one card: the hosted one, or the personal one when a source that is
 * not hosted has a cloud link. The parent works out the flags and the subtitle; this code keeps no
 * state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import type { Workspace } from '../../store/records';
import { JobSourceIcon, type JobSourceGlyph } from './JobSourceIcon';

/**
 * Revoked access changes the hosted card's icon and title but not this text.
 */
export const HOSTED_CARD_TEXT =
  'Name, colour, role and policy sync from Varnoka. This device controls only its local location settings.';

/** "Backs up to" with where the source's data goes, then the hosted or personal backup card. */
export function WorkspaceBackupSection({
  workspace,
  subtitle,
  hosted,
  revoked,
  onOpenBackupTarget,
}: {
  /**
   * Undefined when the editor's id matches no stored record; the target row still draws, but the
   * personal card cannot.
   */
  workspace: Workspace | undefined;
  subtitle: string;
  hosted: boolean;
  /**
   * Read inside the hosted card alone, so it has no effect while hosted is false.
   */
  revoked: boolean;
  onOpenBackupTarget: () => void;
}) {
  const styles = useAppStyles();
  // Testing for not hosted is what keeps the two cards exclusive. Holding the record, and not a
  // boolean, lets the card read its fields without another undefined check.
  const personalLink = !hosted && workspace?.cloudWorkspaceId ? workspace : undefined;
  // Any state but 'selected', a missing one included, reads as paused.
  const syncing = personalLink?.cloudBackupState === 'selected';
  return (
    <View>
      <Text style={styles.wsSectionLabel}>Backup</Text>
      <View style={styles.wsSectionGroup}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Backs up to ${subtitle}. Opens the backup target.`}
          onPress={onOpenBackupTarget}
          style={({ pressed }) => [styles.wsBackupRow, pressed && styles.buttonPressed]}
        >
          <View style={styles.settingsRowText}>
            <Text style={styles.settingsRowTitle}>Backs up to</Text>
            <Text style={styles.settingsRowSub}>{subtitle}</Text>
          </View>
          <JobSourceIcon name="chevron-forward" size={18} color={colorRoles.textSubtle} />
        </Pressable>
      </View>
      {hosted ? (
        <InfoCard
          icon={revoked ? 'lock-closed-outline' : 'cloud-outline'}
          title={revoked ? 'Job-source access revoked' : 'Managed by the hosted job source'}
          text={HOSTED_CARD_TEXT}
        />
      ) : null}
      {personalLink ? (
        <InfoCard
          icon={syncing ? 'cloud-done-outline' : 'cloud-offline-outline'}
          title="Personal Pro backup"
          text={`Attached to ${personalLink.cloudAccountEmail || 'your Varnoka Pro account'}. ${
            syncing ? 'Metadata sync is active.' : 'Metadata sync is paused.'
          }`}
        />
      ) : null}
    </View>
  );
}

function InfoCard({ icon, title, text }: { icon: JobSourceGlyph; title: string; text: string }) {
  const styles = useAppStyles();
  return (
    <View style={[styles.settingsInfoCard, layout.cardGap]}>
      <JobSourceIcon name={icon} size={20} color={colorRoles.textBody} />
      <View style={styles.settingsRowText}>
        <Text style={styles.settingsRowTitle}>{title}</Text>
        <Text style={styles.settingsRowSub}>{text}</Text>
      </View>
    </View>
  );
}

// the style table's section entries space by margins; the card under the backup row needs its own gap
const layout = StyleSheet.create({ cardGap: { marginTop: 12 } });
