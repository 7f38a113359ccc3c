/*
 * Shows the selection title, a close button, the select-all control and a strip naming the scope
 * of the selection. Everything shown is read from the library's views through cells, and the two
 * buttons only call hub actions, so no selection state is kept here. Outside selection mode
 * nothing is rendered.
 */
import { Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { pointerLayers } from '../../theme/pointerLayers';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { selectionHeaderTitle, type ScopeFacetKind, type SelectionScopeSummary } from '../selection';
import { BulkGlyph, type BulkGlyphName } from './BulkGlyph';

/**
 * The record type demands an icon for each facet kind, so a new kind fails to compile until it is
 * given one. Phase, tag and serial share the funnel.
 */
const SCOPE_ICONS: Readonly<Record<ScopeFacetKind, BulkGlyphName>> = {
  job: 'folder-outline',
  workspace: 'briefcase-outline',
  unfiled: 'file-tray-full-outline',
  phase: 'funnel-outline',
  tag: 'funnel-outline',
  serial: 'funnel-outline',
};

/** The selection header pinned to the top while selection mode is on; touches outside its controls go through. */
export function SelectionHeader() {
  const hub = useLibrary();
  const s = useAppStyles();
  const views = libraryViewsOf(hub);
  const active = useLibraryCell((c) => c.selectionActive);
  // mounted with the library: what the header shows is read only in selection mode
  const title = useLibraryCell((c) => (c.selectionActive ? selectionHeaderTitle(views.librarySelection(c)) : ''));
  // With no items visible in the grid the select-all pill is left out, while the title and the
  // close button remain.
  const gridShown = useLibraryCell((c) => c.selectionActive && views.visibleGridIds(c).length > 0);
  const control = useLibraryCell((c) => (c.selectionActive ? views.selectAllControl(c) : null));
  const summary = useLibraryCell((c) => (c.selectionActive ? views.scopeSummary(c) : null));
  // Leaves only after the hooks above have run, since their order must not change between renders.
  // The check on control also narrows it for the markup below.
  if (!active || !control) return null;
  return (
    <View style={[s.selHeaderWrap, { top: 0 }, pointerLayers.boxNone]}>
      <View style={s.selHeaderBand}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Leave selection"
          onPress={() => hub.actions.call('exitSelectionMode')}
          style={({ pressed }) => [s.selHeaderClose, pressed && s.buttonPressed]}
        >
          <BulkGlyph name="close" size={22} color={colorRoles.textInverse} />
        </Pressable>
        <Text role="heading" style={s.selHeaderTitle} numberOfLines={1}>
          {title}
        </Text>
        {gridShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={control.label}
            disabled={!control.enabled}
            aria-disabled={!control.enabled}
            onPress={() => hub.actions.call('pressSelectAllControl')}
            style={({ pressed }) => [s.selHeaderPill, pressed && s.buttonPressed]}
          >
            <Text style={s.selHeaderPillText}>{control.label}</Text>
          </Pressable>
        ) : null}
      </View>
      {summary ? <ScopeStrip summary={summary} /> : null}
    </View>
  );
}

/**
 * Shows the summary on a single line and takes no touches itself.
 */
function ScopeStrip({ summary }: { summary: SelectionScopeSummary }) {
  const s = useAppStyles();
  // Finds where the part set in the mono style begins. With the text "Serial SN-9" and the span
  // "SN-9" this is 7, so the text splits into "Serial ", the styled span and an empty rest. An
  // absent span, or one not found in the text, gives -1 and the text is shown plain. Only the
  // first occurrence is styled.
  const at = summary.monoSpan ? summary.text.indexOf(summary.monoSpan) : -1;
  return (
    <View style={s.selScopeStrip} pointerEvents="none">
      <BulkGlyph name={SCOPE_ICONS[summary.icon]} size={16} color={colorRoles.primary} />
      <Text style={s.selScopeText} numberOfLines={1}>
        {at < 0 || !summary.monoSpan ? (
          summary.text
        ) : (
          <>
            {summary.text.slice(0, at)}
            <Text style={s.selScopeMono}>{summary.monoSpan}</Text>
            {summary.text.slice(at + summary.monoSpan.length)}
          </>
        )}
      </Text>
    </View>
  );
}
