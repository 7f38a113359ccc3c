/*
 * Turns permission statuses, the video audio setting and the jobs' need for location into rows,
 * and shows them as cards with at most one button each. One hook gathers the cells and builds the
 * rows; the page and the badge in Settings both use it, so they can't disagree. Pressing a button
 * sends the whole row to runPermissionAction, and the changed cells bring the new state back
 * through the same hook.
 */
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { visionCameraGrant } from '../../core/shared/permissionGrants';
import { colorRoles, useAppStyles } from '../../theme';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import { useSettings, useSettingsCell } from '../settingsHooks';
import { PERMISSIONS_SHEET } from './permissionActions';
import { PermissionIcon } from './PermissionIcon';
import {
  buildPermissionRows,
  describePermissionsBadge,
  describePermissionsIntro,
  PERMISSIONS_FOOTER,
  type PermissionGrants,
  type PermissionRow,
  type PermissionRowContext,
} from './permissionRows';

/** The permission rows and their inputs, recomputed only when a grant, video audio or the jobs change. */
export function usePermissionRows(): {
  rows: PermissionRow[];
  /**
   * The normalized grants the rows were built from, returned so that the badge judges the same
   * values.
   */
  grants: PermissionGrants;
  /**
   * Returned as well because the page's intro depends on appShellReachable.
   */
  context: PermissionRowContext;
} {
  // Each cell has its own selector, so an unrelated cell's change causes no render. A selector
  // returning one combined object would yield a new identity each time.
  const camera = useSettingsCell((c) => c.cameraPermissionStatus);
  const microphone = useSettingsCell((c) => c.microphonePermissionStatus);
  const summary = useSettingsCell((c) => c.permissionSummary);
  const videoAudioEnabled = useSettingsCell((c) => c.videoAudioOn);
  const dependents = useSettingsCell((c) => c.locationDependents);
  return useMemo(() => {
    // Camera and microphone arrive as the camera library's status words and are translated here;
    // location and photo library are already grants in the summary. After this point the code
    // deals with one vocabulary.
    const grants: PermissionGrants = {
      camera: visionCameraGrant(camera),
      microphone: visionCameraGrant(microphone),
      location: summary.location,
      photoLibrary: summary.photoLibrary,
    };
    // the app shell is reachable exactly when the camera gate is not showing
    const context = { appShellReachable: grants.camera === 'granted', videoAudioEnabled, ...dependents };
    // The spread above brings in anyJobHasSite and geotagRequested, by which a missing location
    // can be judged against actual need. Because all three results come from one memo, they always
    // belong to the same moment.
    return { rows: buildPermissionRows(grants, context), grants, context };
  }, [camera, microphone, summary, videoAudioEnabled, dependents]);
}

/** The Settings row's value and tone. */
export function usePermissionsBadge() {
  // Relies on the hook's memo: rows and grants keep their identity until an input changes, so the
  // badge isn't recomputed on other renders.
  const { rows, grants } = usePermissionRows();
  return useMemo(() => describePermissionsBadge(rows, grants), [rows, grants]);
}

/** A page of its own header: a back button and the title. */
export function PageHeader({ title, onBack }: { title: string; onBack(): void }) {
  const s = useAppStyles();
  return (
    <View style={s.refitPageHeader}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={({ pressed }) => [s.moreBackButton, pressed && s.buttonPressed]}
      >
        <PermissionIcon name="arrow-back" size={22} color={colorRoles.textStrong} />
      </Pressable>
      <Text role="heading" style={s.refitPageHeaderTitle} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** The Permissions page: one card per permission with what it does, what stops without it, and its one fix. */
export function PermissionsPage() {
  const hub = useSettings();
  const s = useAppStyles();
  const open = useSettingsCell((c) => c.permissionsOpen);
  // Runs even while the page is closed, since hooks may not sit behind the early return below.
  const { rows, context } = usePermissionRows();
  if (!open) return null;
  // Shared by the header's back button and the system's own close request, so both ways out clear
  // the same flag.
  const close = () => hub.actions.call('closePermissions');
  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <View style={s.sheetScreen}>
        <PageHeader title="Permissions" onBack={close} />
        <ScrollView contentContainerStyle={s.permsScroll}>
          <SheetStatusLine runtime={hub} owner={PERMISSIONS_SHEET} />
          <Text style={s.permsIntro}>{describePermissionsIntro(context.appShellReachable)}</Text>
          {rows.map((row) => (
            <PermissionCard key={row.key} row={row} />
          ))}
          <Text style={s.permsFooterNote}>{PERMISSIONS_FOOTER}</Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Draws one row. The tone sets the styling: 'attention' highlights card, badge and button, 'good'
 * only the badge, and any other tone keeps the plain look. Consequence, note and action each
 * appear only when the row has them, so a permission with nothing to fix shows no button.
 */
function PermissionCard({ row }: { row: PermissionRow }) {
  const hub = useSettings();
  const s = useAppStyles();
  const attention = row.tone === 'attention';
  const good = row.tone === 'good';
  return (
    <View style={[s.permsCard, attention && s.permsCardAttention]} testID={`permission-${row.key}`}>
      <View style={s.permsCardHead}>
        <Text style={s.permsCardLabel}>{row.label}</Text>
        <View style={[s.permsBadge, good && s.permsBadgeGood, attention && s.permsBadgeAttention]}>
          <Text style={[s.permsBadgeText, good && s.permsBadgeTextGood, attention && s.permsBadgeTextAttention]}>
            {row.badge}
          </Text>
        </View>
      </View>
      <Text style={s.permsCardUses}>{row.uses}</Text>
      {row.consequence ? <Text style={s.permsConsequence}>{row.consequence}</Text> : null}
      {row.note ? <Text style={s.permsNote}>{row.note}</Text> : null}
      {row.action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${row.action.label} — ${row.label}`}
          onPress={() => void hub.actions.call('runPermissionAction', row)}
          style={({ pressed }) => [s.permsAction, attention && s.permsActionPrimary, pressed && s.buttonPressed]}
        >
          <Text style={[s.permsActionText, attention && s.permsActionTextPrimary]}>{row.action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
