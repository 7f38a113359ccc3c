/*
 * Draws a single link row with the number of trashed items and asks the hub to open their page
 * when pressed.
 */
import { View } from 'react-native';
import trashBinOutline from 'ionicons-svg/trash-bin-outline.svg?raw';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { useSettings, useSettingsCell } from '../settingsHooks';
import { SettingsLinkRow } from './SettingsLinkRow';

/** The Settings row of Recently deleted: how many items it holds. */
export function RecentlyDeletedSettingsRow() {
  const hub = useSettings();
  const s = useAppStyles();
  // Selects just the length, since the row needs no item data; 0 becomes the word "Empty" and 2
  // becomes "2".
  const count = useSettingsCell((c) => c.trashed.length);
  return (
    <View style={s.moreGroup}>
      <SettingsLinkRow
        icon={<GlyphImage svg={trashBinOutline} size={18} color={colorRoles.textBody} />}
        label="Recently deleted"
        value={count > 0 ? String(count) : 'Empty'}
        onPress={() => hub.actions.call('openRecentlyDeleted')}
      />
    </View>
  );
}
