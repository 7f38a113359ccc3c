/*
 * Draws the horizontal row of filter controls from the library's cells and views, and keeps no
 * state of its own. Each press calls a hub action; the action changes the cells, and the strip
 * draws again from them. The chips stand for the applied filter, not the sheet's draft, so choices
 * made in an open sheet do not appear here until they are applied. The row decides which controls
 * are shown, while each applied value is drawn by a small component that picks its look by kind.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import type { ActiveFacetChip } from '../facets';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { LibraryIcon } from '../ui/LibraryIcon';
import { tagColorLook } from './tagColors';

/** The filter strip: the funnel, the caller's leading chips, "Every job", one chip per applied value and "Clear all". */
export function FacetChipRow({ leading }: { leading?: ReactNode }) {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const chips = useLibraryCell(views.activeFacetChips);
  const sheetOpen = useLibraryCell((c) => c.facetSheetOpen);
  // Three things must hold: a filter is applied, a job is open and the scope spans every job. The
  // timeline has no open job, so the chip stays away there, and narrowing to the job removes it
  // because the scope is then no longer "all".
  const everyJobShown = useLibraryCell(
    (c) => views.facetsActive(c) && views.openJobId(c) !== null && views.facetScope(c) === 'all',
  );
  // Colours are looked up by tag id. The row passes the lookup result for every chip, whatever its
  // kind, and `AppliedChip` ignores it for serials and stages.
  const tagColors = useLibraryCell(views.tagColorById);
  // The same count fills the funnel and is read out in its label, for example "Filter by facet, 2
  // applied".
  const active = chips.length > 0;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel="Filters"
      contentContainerStyle={s.tagFilterStrip}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={active ? `Filter by facet, ${chips.length} applied` : 'Filter by facet'}
        aria-expanded={sheetOpen}
        onPress={() => hub.actions.call('openFacetSheet')}
        style={({ pressed }) => [s.facetFunnelBtn, active && s.facetFunnelBtnOn, pressed && s.buttonPressed]}
      >
        <LibraryIcon name="funnel-outline" size={18} color={active ? colorRoles.primaryFg : colorRoles.textBody} />
      </Pressable>
      {leading}
      {everyJobShown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filtering across every job. Tap to narrow to this job."
          onPress={() => hub.actions.call('narrowFacetsToJob')}
          style={({ pressed }) => [s.facetChip, pressed && s.buttonPressed]}
        >
          <LibraryIcon name="albums-outline" size={14} color={colorRoles.textBody} />
          <Text style={s.tagFilterText} numberOfLines={1}>
            Every job
          </Text>
        </Pressable>
      ) : null}
      {chips.map((chip) => (
        <AppliedChip key={`${chip.kind}:${chip.value}`} chip={chip} color={tagColors.get(chip.value)} />
      ))}
      {chips.length > 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear every filter"
          onPress={() => hub.actions.call('clearFacets')}
          style={({ pressed }) => [s.facetClearChip, pressed && s.buttonPressed]}
        >
          <Text style={s.facetClearChipText}>Clear all</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

function AppliedChip({ chip, color }: { chip: ActiveFacetChip; color: string | undefined }) {
  const hub = useLibrary();
  const s = useAppStyles();
  const serial = chip.kind === 'serial';
  // Only tags take a colour look; null leaves a serial or stage chip with its stylesheet colours
  // and no dot. A tag whose id has no entry in the colour map arrives as undefined, and
  // `tagColorLook` has to supply the look for that case.
  const look = chip.kind === 'tag' ? tagColorLook(color) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${chip.label}. Tap to remove this filter.`}
      onPress={() => hub.actions.call('removeFacetChip', chip.kind, chip.value)}
      style={({ pressed }) => [
        s.facetChip,
        serial && s.facetChipSerial,
        look && { borderColor: look.border, backgroundColor: look.background },
        pressed && s.buttonPressed,
      ]}
    >
      {look ? <View style={[s.tagFilterDot, { backgroundColor: look.dot }]} /> : null}
      <Text style={serial ? s.facetChipSerialText : s.tagFilterText} numberOfLines={1}>
        {chip.label}
      </Text>
      <LibraryIcon name="close" size={14} color={colorRoles.textMuted} />
    </Pressable>
  );
}
