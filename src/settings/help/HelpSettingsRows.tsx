/*
 * Supplies two labelled groups for the Settings page, one opening the session log and the other
 * opening Help. Each row only calls an action that sets a cell; the sheets themselves are drawn
 * elsewhere, from those cells.
 */
import { Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { SettingsLinkRow } from '../ui/SettingsLinkRow';
import { useHelp, useHelpCell } from './helpHooks';
import { HelpIcon, type HelpGlyph } from './HelpIcon';

/**
 * Typed by `HelpGlyph`, so a row can only ask for an icon that `HelpIcon` has in its map.
 */
const rowIcon = (name: HelpGlyph) => <HelpIcon name={name} size={18} color={colorRoles.textBody} />;

/** The Settings row of the session log, with the number of its entries. */
export function SessionSettingsRow() {
  const hub = useHelp();
  const s = useAppStyles();
  // Selects the length, not the log itself, since the row shows just a number: 3 entries read "3",
  // and 0 reads "Empty".
  const entries = useHelpCell((cells) => cells.activityLog.length);
  return (
    <>
      <Text style={s.moreSectionLabel}>Library</Text>
      <View style={s.moreGroup}>
        <SettingsLinkRow
          icon={rowIcon('pulse-outline')}
          label="This session"
          value={entries > 0 ? String(entries) : 'Empty'}
          onPress={() => hub.actions.call('openActivityLog')}
        />
      </View>
    </>
  );
}

/** The Settings row that opens Help. */
export function HelpSettingsRow() {
  const hub = useHelp();
  const s = useAppStyles();
  return (
    <>
      <Text style={s.moreSectionLabel}>Help · about</Text>
      <View style={s.moreGroup}>
        <SettingsLinkRow
          icon={rowIcon('help-circle-outline')}
          label="Help and tips"
          onPress={() => hub.actions.call('openHelp')}
        />
      </View>
    </>
  );
}
