import { Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { useSettings } from '../settingsHooks';
import { describeNotificationDelivery } from './notifications';
import { PermissionIcon, type PermissionGlyph } from './PermissionIcon';
import { permissionsRowValue } from './permissionRows';
import { usePermissionsBadge } from './PermissionsPage';

function LinkRow(props: { icon: PermissionGlyph; label: string; value: string; attention?: boolean; onPress(): void }) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [s.moreRow, pressed && s.buttonPressed]}
    >
      <View style={s.moreRowIcon}>
        <PermissionIcon name={props.icon} size={18} color={colorRoles.textBody} />
      </View>
      <Text style={s.moreRowLabel} numberOfLines={1}>
        {props.label}
      </Text>
      <Text style={[s.moreRowMeta, props.attention && s.moreRowMetaAttention]} numberOfLines={1}>
        {props.value}
      </Text>
    </Pressable>
  );
}

/** The Settings page's rows for the Permissions and Notifications pages, each with its live value. */
export function PermissionSettingsRows() {
  const hub = useSettings();
  const s = useAppStyles();
  const badge = usePermissionsBadge();
  const notifications = describeNotificationDelivery().available ? 'On' : 'Not available';
  return (
    <>
      <Text style={s.moreSectionLabel}>Permissions · backup · network</Text>
      <View style={s.moreGroup}>
        <LinkRow
          icon="key-outline"
          label="Permissions"
          value={permissionsRowValue(badge)}
          attention={badge?.tone === 'attention'}
          onPress={() => hub.actions.call('openPermissions')}
        />
        <LinkRow
          icon="notifications-outline"
          label="Notifications"
          value={notifications}
          onPress={() => hub.actions.call('openNotifications')}
        />
      </View>
    </>
  );
}
