/*
 * Draws the bulk action bar from a model computed elsewhere and sends each press back to the hub
 * under the button's action name. Labels, enabled states, the count line and the reason all come
 * from that model, so the components here decide only layout, color and icon. While selection mode
 * is off the bar renders nothing.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colorRoles, useAppStyles } from '../../theme';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { BulkGlyph, isBulkGlyph } from './BulkGlyph';
import type { SelectionBarButton } from './selectionBarModel';

/** The bulk action bar at the bottom while selection mode is on. */
export function SelectionBar() {
  const hub = useLibrary();
  const s = useAppStyles();
  const insets = useSafeAreaInsets();
  const views = libraryViewsOf(hub);
  const active = useLibraryCell((c) => c.selectionActive);
  // mounted with the library: the bar's model is read only in selection mode
  const model = useLibraryCell((c) => (c.selectionActive ? views.selectionBarModel(c) : null));
  // This return must stay below the hook calls, because React needs the same hooks in the same
  // order on each render, in selection mode or not.
  if (!active || !model) return null;
  return (
    <View style={[s.selBar, { paddingBottom: 12 + insets.bottom }]}>
      <View style={s.selBarActions}>
        {model.main.map((button) => (
          <BarButton key={button.action} button={button} row="main" />
        ))}
      </View>
      <Text style={s.selBarReason}>{model.countLine}</Text>
      {model.reason ? (
        <Text style={s.selBarReason} accessibilityLiveRegion="polite">
          {model.reason}
        </Text>
      ) : null}
      <View style={s.selBarSecondaryActions}>
        {model.more.map((button) => (
          <BarButton key={button.action} button={button} row="more" />
        ))}
      </View>
    </View>
  );
}

/**
 * A busy button shows a spinner in place of its icon. An icon name outside the glyph map draws
 * nothing, and the button keeps its label.
 */
function Glyph({ button, color }: { button: SelectionBarButton; color: string }) {
  if (button.busy) return <ActivityIndicator size="small" color={color} />;
  return isBulkGlyph(button.icon) ? <BulkGlyph name={button.icon} size={18} color={color} /> : null;
}

/** One button of the bar: the four main actions in the first row, archive, re-shoot and pair in the second. */
function BarButton({ button, row }: { button: SelectionBarButton; row: 'main' | 'more' }) {
  const hub = useLibrary();
  const s = useAppStyles();
  const danger = button.danger === true;
  const pair = button.action === 'pair';
  // Danger takes precedence over the pair color; the same color is used for the icon and the
  // spinner.
  const color = danger ? colorRoles.danger : pair ? colorRoles.primary : colorRoles.textBody;
  // Only the second row adds styles.row, which sets icon and label side by side. The danger look
  // exists only in the main row, the pair look only in the second.
  const look =
    row === 'main'
      ? [s.selBarBtn, danger && s.selBarBtnDanger]
      : [pair ? s.selBarPairBtn : s.selBarArchiveBtn, styles.row];
  const text =
    row === 'main' ? [s.selBarBtnText, danger && s.selBarBtnDangerText] : pair ? s.selBarPairText : s.selBarArchiveText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.accessibilityLabel}
      disabled={!button.enabled}
      aria-disabled={!button.enabled}
      onPress={() => hub.actions.call('pressSelectionBarButton', button.action)}
      style={({ pressed }) => [
        ...look,
        styles.sized,
        !button.enabled && s.actionButtonDisabled,
        pressed && s.buttonPressed,
      ]}
    >
      <Glyph button={button} color={color} />
      <Text style={text} numberOfLines={row === 'main' ? 1 : 2}>
        {button.label}
      </Text>
    </Pressable>
  );
}

/**
 * Growing from an automatic basis gives longer labels more room than shorter ones, and shrinking
 * lets a full row still fit.
 */
const styles = StyleSheet.create({
  // each button as wide as its label, the rest of the row shared out
  sized: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  row: { flexDirection: 'row', gap: 6, paddingVertical: 6, paddingHorizontal: 10 },
});
