/*
 * Shows the location switches of a job source and, while they are locked, a link to the portal. A
 * table drives the rows: its field names index the working copy, so one loop draws them and one
 * action flips them. A press on a row and a press on its switch call the same flip, which changes
 * the draft and not the stored record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import type { WorkspaceEditorForm, WorkspaceLocationField } from '../../store/workspaces/workspaceEditorForm';
import { Toggle } from '../../theme/controls/Toggle';
import { JobSourceIcon, type JobSourceGlyph } from './JobSourceIcon';
import type { JobSourceScreenActions } from './jobSourceScreensHost';

/**
 * The order here is the order on screen. A further switch needs an entry here and its field in
 * WorkspaceLocationField; the drawing loop stays as it is.
 */
const LOCATION_ROWS: readonly {
  /**
   * Serves as the React key, as the index into the form and as the argument of the toggle action,
   * so no two rows may share a field.
   */
  field: WorkspaceLocationField;
  icon: JobSourceGlyph;
  title: string;
  explanation: string;
  /**
   * The row and the switch inside it are labelled apart. For geotagEnabled the labels differ,
   * 'Job-source geotagging' and 'Job-source location'; in the other two rows they are equal.
   */
  rowLabel: string;
  switchLabel: string;
}[] = [
  {
    field: 'geoDefault',
    icon: 'location-outline',
    title: 'Geotagging default',
    explanation: 'New jobs here save location by default',
    rowLabel: 'Geotagging default',
    switchLabel: 'Geotagging default',
  },
  {
    field: 'geotagEnabled',
    icon: 'navigate-outline',
    title: 'Job-source location',
    explanation: 'Save location on every capture owned by this source',
    rowLabel: 'Job-source geotagging',
    switchLabel: 'Job-source location',
  },
  {
    field: 'autoSelectEnabled',
    icon: 'pin-outline',
    title: 'Auto-select sites',
    explanation: 'Let site pins suggest jobs from this source',
    rowLabel: 'Job-source auto-select sites',
    switchLabel: 'Job-source auto-select sites',
  },
];

/** The three location switches; while locked they report themselves disabled and a portal link explains why. */
export function WorkspaceLocationSection({
  form,
  locked,
  revoked,
  actions,
}: {
  form: WorkspaceEditorForm;
  /**
   * Not the same as hosted: a hosted source with consent can still have its location switches
   * flipped while its name and colour are frozen.
   */
  locked: boolean;
  /**
   * Chooses the wording of the portal link and locks nothing by itself. With locked true and
   * revoked false the text gives missing consent as the reason.
   */
  revoked: boolean;
  actions: Pick<JobSourceScreenActions, 'toggleWorkspaceDraftLocation' | 'openWorkspacePortalSettings'>;
}) {
  const styles = useAppStyles();
  return (
    <View>
      <Text style={styles.wsSectionLabel}>Location</Text>
      <View style={layout.rowStack}>
        {LOCATION_ROWS.map((row) => {
          // Sends the field's name and no new value, so the action inverts what the draft holds at
          // that moment and not what was drawn earlier.
          const flip = () => actions.toggleWorkspaceDraftLocation(row.field);
          // The lock is set on the row and again on the Toggle, because both have a press handler
          // of their own.
          return (
            <Pressable
              key={row.field}
              accessibilityRole="button"
              accessibilityLabel={row.rowLabel}
              accessibilityState={{ disabled: locked, checked: form[row.field] }}
              disabled={locked}
              onPress={locked ? undefined : flip}
              style={[styles.wsGeoRow, locked && styles.actionButtonDisabled]}
            >
              <View style={styles.settingsRowIcon}>
                <JobSourceIcon name={row.icon} size={18} color={colorRoles.textBody} />
              </View>
              <View style={styles.settingsRowText}>
                <Text style={styles.settingsRowTitle}>{row.title}</Text>
                <Text style={styles.settingsRowSub}>{row.explanation}</Text>
              </View>
              <Toggle
                checked={form[row.field]}
                onToggle={flip}
                disabled={locked}
                accessibilityLabel={row.switchLabel}
              />
            </Pressable>
          );
        })}
      </View>
      {locked ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Open portal settings to review managed location access"
          onPress={() => void actions.openWorkspacePortalSettings()}
          style={({ pressed }) => [styles.wsLockedRoute, pressed && styles.buttonPressed]}
        >
          <Text style={[styles.settingsRowSub, styles.flexShrink]}>
            {revoked
              ? 'Access was revoked, so these controls are frozen.'
              : 'The job source has not granted location consent.'}
          </Text>
          <Text style={styles.wsLockedRouteText}>Review in portal</Text>
          <JobSourceIcon name="open-outline" size={14} color={colorRoles.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

// the location rows are cards of their own, stacked with a small gap
const layout = StyleSheet.create({ rowStack: { gap: 8 } });
