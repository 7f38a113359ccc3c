/*
 * Draws the controls around the library's lists: the header with its scope tag, inbox count,
 * current-job card and tabs, and the export bar under a list. Values are read from the shared
 * library hub with useLibraryCell, mostly through the selectors that libraryViewsOf returns, and
 * nothing is kept in local state. A press is sent out as a named action through actions.call, so
 * the display changes only once the cells or props behind it do. LibraryChrome assembles the
 * header for a page, while LibraryBottomBar is used on its own and gets its items from its caller.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { LibraryPage } from '../../core/shared/choices';
import { choiceAccessibility, ChoiceGroup, colorRoles, useAppStyles } from '../../theme';
import { MediaImage } from '../../theme/media/MediaImage';
import { WorkVideoThumbnail } from '../../theme/media/WorkVideoThumbnail';
import type { WorkItem } from '../../store/records';
import type { JobScope } from '../../store/workspaces/jobOwnership';
import { describeInboxBanner, describeInboxPill, describeUnfiledChip } from '../inbox/inboxWording';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { LibraryIcon } from './LibraryIcon';
import { FacetChipRow } from '../filters/FacetChipRow';

/**
 * Keyed by JobScope, so a scope added to that type will not compile until it has a tone here.
 * ScopeTag uses the tone for its dot or layers icon, the briefcase, and the border of the
 * emphasised form.
 */
const SCOPE_TONE: Readonly<Record<JobScope, string>> = {
  managed: colorRoles.warning,
  shared: colorRoles.info,
  mine: colorRoles.success,
  all: colorRoles.textMuted,
};

/** The chrome of the All photos and Jobs pages: camera handle, the settings and scope row, the card and the tabs. */
export function LibraryChrome({ page }: { page: Exclude<LibraryPage, 2> }) {
  const { actions } = useLibrary();
  const s = useAppStyles();
  // Page 0 is All photos. The prop type rules out 2, so the other branch stands for Jobs. This one
  // flag picks the form of the scope tag, the style of the search button, the selected tab and
  // whether the filter strip is drawn, which keeps the four in step.
  const timeline = page === 0;
  return (
    <View style={s.tlHeaderWrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Return to the camera"
        onPress={() => actions.call('goCamera')}
        style={s.libraryCameraHandle}
      >
        <View style={s.foldersHandleBar} />
        <Text style={s.libraryCameraHandleText}>Pull down for the camera</Text>
      </Pressable>
      <View style={s.foldersBreadcrumb}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="More and settings"
          onPress={() => actions.call('openSettingsPage')}
          style={({ pressed }) => [s.foldersGear, pressed && s.buttonPressed]}
        >
          <LibraryIcon name="settings-outline" size={20} color={colorRoles.textBody} />
        </Pressable>
        <ScopeTag variant={timeline ? 'timeline' : 'folders'} />
        <View style={s.flexSpacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search jobs, codes, tags and stages"
          onPress={() => actions.call('openSearch')}
          style={({ pressed }) => [timeline ? s.tlSearchBtn : s.foldersGear, pressed && s.buttonPressed]}
        >
          <LibraryIcon name="search-outline" size={20} color={colorRoles.textBody} />
        </Pressable>
        <InboxPill />
      </View>
      <LibraryLoopCard />
      <LibraryTabs current={timeline ? 'timeline' : 'folders'} />
      {timeline ? <TimelineFilterStrip /> : null}
    </View>
  );
}

/** Where the lists are scoped; the plain form on All photos, the emphasised one elsewhere. */
export function ScopeTag({ variant }: { variant: string }) {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const scope = useLibraryCell(views.jobScope);
  const label = useLibraryCell(views.scopeLabel);
  // A null label means the scope has no name to show. The tag then reads "All jobs", is announced
  // as "Working in All jobs. Change scope.", and shows the layers icon in place of the coloured
  // dot.
  const text = label ?? 'All jobs';
  const tone = SCOPE_TONE[scope];
  // The prop is a plain string, so every value except 'timeline' gives the emphasised form: a 1.5
  // wide border in the scope's tone and a bold label. The plain form still uses the tone for its
  // dot or icon.
  const plain = variant === 'timeline';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Working in ${text}. Change scope.`}
      onPress={() => hub.actions.call('openJobScopeSheet')}
      style={({ pressed }) => [
        s.scopeTag,
        plain ? { borderColor: colorRoles.borderDefault } : { borderColor: tone, borderWidth: 1.5 },
        pressed && s.buttonPressed,
      ]}
    >
      {label === null ? (
        <LibraryIcon name="layers-outline" size={16} color={tone} />
      ) : (
        <View style={[s.scopeTagDot, { backgroundColor: tone }]} testID="scope-dot" />
      )}
      <Text style={[s.scopeTagLabel, plain ? { fontWeight: '400' } : s.scopeTagLabelBold]} numberOfLines={1}>
        {text}
      </Text>
      {scope === 'managed' ? <LibraryIcon name="briefcase" size={14} color={tone} /> : null}
      <LibraryIcon name="chevron-down" size={14} color={colorRoles.textMuted} />
    </Pressable>
  );
}

/** How many fresh unfiled items wait; opens the Inbox. */
export function InboxPill() {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  // Count, spoken label and tone are worked out together from the counts. LibraryLoopCard builds
  // its banner from the same inboxCounts view, so the pill and the banner follow the same data.
  const pill = describeInboxPill(useLibraryCell(views.inboxCounts));
  const waiting = pill.tone === 'attention';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pill.accessibilityLabel}
      onPress={() => hub.actions.call('openInbox')}
      style={({ pressed }) => [s.inboxPill, waiting ? s.inboxPillWaiting : s.inboxPillIdle, pressed && s.buttonPressed]}
    >
      <LibraryIcon name="file-tray-outline" size={18} color={waiting ? colorRoles.warning : colorRoles.textMuted} />
      <Text style={[s.inboxPillCount, waiting && s.inboxPillCountWaiting]}>{pill.count}</Text>
    </Pressable>
  );
}

/** "Jobs" then "All photos". */
export function LibraryTabs({ current }: { current: 'timeline' | 'folders' }) {
  const { actions } = useLibrary();
  const s = useAppStyles();
  // A function called during render, not a component. A component type created inside LibraryTabs
  // would be new on every render, and React would remount both tabs each time. The page number is
  // what selectLibraryTab receives.
  const tab = (page: 0 | 1, label: string, selected: boolean) => (
    <Pressable
      key={label}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={() => actions.call('selectLibraryTab', page)}
      style={[s.libTab, selected && s.libTabActive]}
    >
      <Text style={[s.libTabText, selected && s.libTabTextActive]}>{label}</Text>
    </Pressable>
  );
  // The order on screen is the reverse of the page numbers: Jobs is page 1 but comes first. The
  // highlight follows the current prop and not the tap, so it moves only when the tabs are
  // rendered with another value.
  return (
    <View style={s.libTabRow} role="tablist">
      {tab(1, 'Jobs', current === 'folders')}
      {tab(0, 'All photos', current === 'timeline')}
    </View>
  );
}

/** The strip under the tabs: the filter strip led by the two faces of All photos. */
function TimelineFilterStrip() {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  // One boolean holds the choice between the two faces: true selects All, false selects the
  // unfiled face. Exactly one chip is therefore selected at a time.
  const showFiled = useLibraryCell((c) => c.timelineShowFiled);
  const unfiled = describeUnfiledChip(useLibraryCell(views.unfiledChipCount));
  // The selected argument says how the chip looks now, while showAll is the value a press sends,
  // whatever the current state. The count is tested against undefined and not for truthiness, so a
  // count of 0 is still drawn and only the All chip, which passes none, goes without a number.
  const face = (key: string, label: string, a11y: string, selected: boolean, showAll: boolean, count?: number) => (
    <Pressable
      key={key}
      accessibilityLabel={a11y}
      {...choiceAccessibility('radio', selected)}
      onPress={() => hub.actions.call('setTimelineFace', showAll)}
      style={[s.tlFaceChip, selected && s.tlFaceChipActive]}
    >
      <Text style={[s.tlFaceChipText, selected && s.tlFaceChipTextActive]}>{label}</Text>
      {count === undefined ? null : (
        <Text style={[s.tlFaceChipCount, selected && s.tlFaceChipCountActive]}>{count}</Text>
      )}
    </Pressable>
  );
  return (
    <FacetChipRow
      leading={
        <ChoiceGroup role="radio" label="Photos shown">
          {face('all', 'All', 'Show every photo', showFiled, true)}
          {face('unfiled', unfiled.label, unfiled.accessibilityLabel, !showFiled, false, unfiled.count)}
        </ChoiceGroup>
      }
    />
  );
}

// the preview row is shorter than its tiles are wide, so the picture fills the tile instead of keeping square
const LOOP_TILE_PICTURE = { width: '100%', height: '100%' } as const;

/**
 * Takes no presses of its own. The tiles are laid out beside the card's header button, not inside
 * it, so tapping a picture does not open the job.
 */
function SmallTile({ item }: { item: WorkItem }) {
  const s = useAppStyles();
  return (
    <View style={s.libraryLoopTile} testID="loop-tile">
      {item.mediaType === 'video' ? (
        <WorkVideoThumbnail uri={item.uri} />
      ) : (
        <MediaImage uri={item.uri} style={LOOP_TILE_PICTURE} cachePolicy="disk" />
      )}
    </View>
  );
}

/** The job the crew is working in, its newest items and what waits in the Inbox; absent while the scope has no job. */
export function LibraryLoopCard() {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const job = useLibraryCell(views.loopCardJob);
  const items = useLibraryCell(views.loopCardItems);
  const today = useLibraryCell(views.loopCardTodayCount);
  // With no job the lookup is skipped. A job whose source is not found also gives null, and the
  // accent bar then takes the primary colour, as it does for a source with an empty colour.
  const source = useLibraryCell((c) => (job ? (views.jobSourcesById(c).get(job.workspaceId ?? '') ?? null) : null));
  const banner = describeInboxBanner(useLibraryCell(views.inboxCounts));
  // This return has to stay below the hooks above. React needs the same hooks in the same order on
  // every render, and the job can come and go while the card stays mounted.
  if (!job) return null;
  // Counts the whole list, although the preview draws at most four tiles. With 7 items the card
  // shows four tiles and "+3"; with exactly 4 there is no overflow tile, and with none the preview
  // row is left out.
  const count = itemCountLabel(items.length);
  return (
    <View style={[s.libraryLoopCard, { marginHorizontal: 12, marginBottom: 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${job.name}, ${count}`}
        onPress={() => hub.actions.call('openJobScreen', job)}
        style={({ pressed }) => [s.libraryLoopHeader, pressed && s.buttonPressed]}
      >
        <View style={[s.libraryLoopAccent, { backgroundColor: source?.color || colorRoles.primary }]} />
        <View style={{ flex: 1 }}>
          <Text style={s.libraryLoopEyebrow}>On the job</Text>
          <Text style={s.libraryLoopTitle} numberOfLines={1}>
            {job.name}
          </Text>
        </View>
        <Text style={s.libraryLoopToday}>{`${today} today`}</Text>
      </Pressable>
      {items.length > 0 ? (
        <View style={s.libraryLoopPreview}>
          {items.slice(0, 4).map((item) => (
            <SmallTile key={item.id} item={item} />
          ))}
          {items.length > 4 ? (
            <View style={s.libraryLoopOverflow}>
              <Text style={s.libraryLoopOverflowText}>{`+${items.length - 4}`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {banner ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${banner}. File them.`}
          onPress={() => hub.actions.call('openInbox')}
          style={({ pressed }) => [s.hubUnfiledBanner, pressed && s.buttonPressed]}
        >
          <LibraryIcon name="alert-circle-outline" size={18} color={colorRoles.warningFg} />
          <Text style={s.hubUnfiledBannerText} numberOfLines={1}>
            {banner}
          </Text>
          <Text style={s.hubUnfiledBannerAction}>File them</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "By date" and "Export <n>" under a page's list. */
export function LibraryBottomBar({
  items,
  exportLabel,
  accessibilityLabel,
}: {
  /**
   * The same array gives the number on the button and is handed to the export, so the caller
   * should pass exactly the items it shows.
   */
  items: readonly WorkItem[];
  /**
   * Not drawn in the bar; it travels with the items to promptSetExport.
   */
  exportLabel: string;
  /**
   * Spoken for the export button in place of its visible "Export 12". The "By date" button has a
   * fixed label of its own.
   */
  accessibilityLabel: string;
}) {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  // Read from the hub and not kept per bar, so an export started elsewhere also shows the spinner
  // here and blocks this button.
  const busy = useLibraryCell((c) => c.exportBusy);
  const scopeName = useLibraryCell(views.scopeLabel);
  // Covers the export button only; "By date" can be pressed with an empty list or during an
  // export. With no items the button reads "Export 0" at half opacity and ignores presses.
  const disabled = items.length === 0 || busy;
  return (
    <View style={s.libBottomBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Export by date"
        onPress={() => hub.actions.call('openExportByDate')}
        style={({ pressed }) => [s.libBottomGhostBtn, pressed && s.buttonPressed]}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <LibraryIcon name="calendar-outline" size={18} color={colorRoles.textBody} />
          <Text style={s.libBottomGhostText}>By date</Text>
        </View>
      </Pressable>
      <View style={s.libBottomFabGap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => hub.actions.call('promptSetExport', items, exportLabel, scopeName ?? undefined)}
        style={({ pressed }) => [s.libBottomSolidBtn, disabled && { opacity: 0.5 }, pressed && s.buttonPressed]}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          {busy ? (
            <ActivityIndicator size="small" color={colorRoles.textStrong} />
          ) : (
            <LibraryIcon name="share-outline" size={18} color={colorRoles.textStrong} />
          )}
          <Text style={s.libBottomSolidText}>{`Export ${items.length}`}</Text>
        </View>
      </Pressable>
    </View>
  );
}
