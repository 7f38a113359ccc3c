/*
 * Builds the Settings section that leads to the Permissions and Notifications pages. The first
 * row's value comes from the same badge logic as the permission cards, the second from the
 * delivery description, and a press opens the page through a hub action.
 */
import { Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { useSettings } from '../settingsHooks';
import { SettingsLinkRow } from '../ui/SettingsLinkRow';
import { describeNotificationDelivery } from './notifications';
import { PermissionIcon, type PermissionGlyph } from './PermissionIcon';
import { permissionsRowValue } from './permissionRows';
import { usePermissionsBadge } from './PermissionsPage';

const rowIcon = (name: PermissionGlyph) => <PermissionIcon name={name} size={18} color={colorRoles.textBody} />;

/** The Settings page's rows for the Permissions and Notifications pages, each with its live value. */
export function PermissionSettingsRows() {
  const hub = useSettings();
  const s = useAppStyles();
  // The badge can be absent, so its tone is read with optional chaining and the row then shows no
  // attention mark.
  const badge = usePermissionsBadge();
  // Tells whether notifications can be delivered at all, not whether anything is waiting.
  const notifications = describeNotificationDelivery().available ? 'On' : 'Not available';
  return (
    <>
      <Text style={s.moreSectionLabel}>Permissions · backup · network</Text>
      <View style={s.moreGroup}>
        <SettingsLinkRow
          icon={rowIcon('key-outline')}
          label="Permissions"
          value={permissionsRowValue(badge)}
          attention={badge?.tone === 'attention'}
          onPress={() => hub.actions.call('openPermissions')}
        />
        <SettingsLinkRow
          icon={rowIcon('notifications-outline')}
          label="Notifications"
          value={notifications}
          onPress={() => hub.actions.call('openNotifications')}
        />
      </View>
    </>
  );
}
