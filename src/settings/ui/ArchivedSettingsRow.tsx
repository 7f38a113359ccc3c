/*
 * Draws a single link row that shows a count read from the settings cells and, when pressed, calls
 * an action on the hub to open the page behind it.
 */
import { View } from 'react-native';
import archiveOutline from 'ionicons-svg/archive-outline.svg?raw';
import { libraryViewsOf } from '../../library';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { useSettings, useSettingsCell } from '../settingsHooks';
import { SettingsLinkRow } from './SettingsLinkRow';

/** The Settings row of the Archived page: the archived jobs plus the items archived on their own. */
export function ArchivedSettingsRow() {
  const hub = useSettings();
  const s = useAppStyles();
  // The selector comes from the library's views, so the counting rule stays there. A count of 3
  // shows as "3" and 0 shows as "Empty".
  const count = useSettingsCell(libraryViewsOf(hub).archivedCount);
  return (
    <View style={s.moreGroup}>
      <SettingsLinkRow
        icon={<GlyphImage svg={archiveOutline} size={18} color={colorRoles.textBody} />}
        label="Archived"
        value={count > 0 ? String(count) : 'Empty'}
        onPress={() => hub.actions.call('openArchived')}
      />
    </View>
  );
}
