/*
 * Renders the scrollable details of one photo or video: status, filing, recorded facts and
 * actions. The top component reads shared cells, derives a set of facts from them and passes those
 * with the item to small row components. Rows subscribe to further cells themselves where they
 * need them. Presses go out as named hub actions or as writes to shared cells, and the changed
 * cells bring the new state back through the hooks. No row keeps local state, so whatever is
 * selected, open or saving lives in the hub.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { describeSavedFrames, framesOfVideo } from '../capture';
import { WORK_ALBUM_NAME } from '../core/shared/appFolders';
import { photoFileName } from '../core/shared/mediaHelpers';
import { resolvePhaseLabelById } from '../filingRules/phaseLabels';
import { libraryViewsOf } from '../library';
import { markupOriginalOf } from './shownVersion';
import { externalDestinationLabel } from '../store/normalizers/externalDestination/normalizeExternalDestination';
import { MapView } from '../platform/mapView';
import type { WorkItem } from '../store/records';
import { colorRoles, useAppStyles } from '../theme';
import { SheetStatusLine } from '../theme/feedback/SheetStatusLine';
import { inspectorSyncPresentation, isLensEdited, normalizeMediaLens, type MediaLens } from './lens';
import { DetailGlyph, type DetailGlyphName } from './DetailGlyph';
import {
  assetChipText,
  describeDetailLocation,
  describeDetailSheet,
  detailMapRegion,
  formatTakenAt,
  jobChipLabel,
  type DetailSheetFacts,
} from './detailSheetModel';
import { useDetail, useDetailCell } from './photoDetailHooks';

const WHITE = colorRoles.textInverse;
const MUTED = colorRoles.mutedOnDark;
/**
 * Used for the place text when the item has no location tag, to set it apart from the green tagged
 * state.
 */
const HALF_WHITE = 'rgba(255,255,255,0.5)';
/**
 * Keyed by the tone that the sync presentation returns; a new tone there needs an entry here.
 * Progress and neutral share one colour, so the chip's icon and label have to tell them apart. The
 * transfer line also picks its success and warning colours from this table.
 */
const TONE_COLOR = {
  success: colorRoles.successOnDark,
  warning: colorRoles.signalOnDark,
  progress: colorRoles.onDarkAccent,
  neutral: colorRoles.onDarkAccent,
} as const;

/** The scrolling sheet under the media: what the item is filed as, what was recorded, and its actions. */
export function DetailInfoSheet({ item, shown, maxHeight }: { item: WorkItem; shown: WorkItem; maxHeight: number }) {
  // Two records come in: the item drives the facts and actions, while the shown one is passed on
  // to the filing chips for its framing alone. They can differ when another version of the item is
  // on screen.
  const hub = useDetail();
  const s = useAppStyles();
  const views = libraryViewsOf(hub);
  const photos = useDetailCell((cells) => cells.photos);
  const folders = useDetailCell((cells) => cells.folders);
  const workspaces = useDetailCell((cells) => cells.workspaces);
  const series = useDetailCell((cells) => cells.series);
  const scopedItems = useDetailCell((cells) => views.scopedItems(cells));
  // Recomputed on each render from the item and the cells read above, so a change in photos,
  // folders, workspaces, series or scoped items reaches the rows through these facts.
  const facts = describeDetailSheet(item, { photos, folders, workspaces, series, scopedItems });
  // Videos get the frame and tag buttons, and lose the series and proof rows. The compare row does
  // not depend on this flag, but on whether a partner was found.
  const isVideo = facts.typeWord === 'video';
  return (
    <ScrollView
      style={[s.detailSheet, { maxHeight }]}
      contentContainerStyle={s.detailSheetContent}
      showsVerticalScrollIndicator={false}
    >
      <SheetStatusLine runtime={hub} owner="photoDetail" tone="dark" />
      {isVideo ? <VideoRows item={item} /> : null}
      {facts.partner ? <CompareRow item={item} partner={facts.partner} /> : null}
      {isVideo ? null : <SeriesRow item={item} facts={facts} />}
      <VersionRow item={item} />
      <StatusChips item={item} facts={facts} />
      <SectionHeader title="Filed as" hint="change any of this any time" />
      <FilingChips item={item} shown={shown} facts={facts} />
      {isVideo ? null : <ProofRow item={item} />}
      <SectionHeader title="Recorded" hint="never changes" />
      <RecordRows item={item} pinColor={facts.sourceColor} />
      <Text style={s.detailPath} numberOfLines={1}>
        {`Pictures / ${WORK_ALBUM_NAME} / ${photoFileName(item)}`}
      </Text>
      <ActionRow item={item} facts={facts} />
    </ScrollView>
  );
}

/**
 * The title has the heading role so that screen readers can jump between sections; the hint is
 * ordinary text beside it.
 */
function SectionHeader({ title, hint }: { title: string; hint: string }) {
  const s = useAppStyles();
  return (
    <View style={s.detailSectionHeader}>
      <Text style={s.detailSectionTitle} role="heading">
        {title}
      </Text>
      <Text style={s.detailSectionHint}>{hint}</Text>
    </View>
  );
}

/**
 * Shows the two video buttons and, when there is something to describe, a card about the photos
 * already saved from this video.
 */
function VideoRows({ item }: { item: WorkItem }) {
  const hub = useDetail();
  const s = useAppStyles();
  // While a frame is being saved, the save button is disabled and swaps its camera icon for a
  // spinner, which blocks a second press. The tag button stays usable.
  const saving = useDetailCell((cells) => cells.savingVideoFrame);
  const photos = useDetailCell((cells) => cells.photos);
  const folders = useDetailCell((cells) => cells.folders);
  const stageIndex = useDetailCell((cells) => libraryViewsOf(hub).phaseNameIndex(cells));
  // Turns each saved frame into a stage label and job name, then condenses the list into a title
  // and optional detail. A missing stage becomes undefined rather than null, and a frame whose
  // folder is not found gets no name instead of failing. A falsy summary hides the card.
  const frames = describeSavedFrames(
    framesOfVideo(photos, item.id).map((frame) => ({
      phaseLabel: resolvePhaseLabelById(frame, stageIndex) ?? undefined,
      folderName: folders.find((job) => job.id === frame.folderId)?.name,
    })),
  );
  return (
    <>
      <View style={s.detailVideoVerbRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save the frame on screen as a photo"
          disabled={saving}
          aria-disabled={saving}
          onPress={() => void hub.actions.call('saveCurrentVideoFrame', item)}
          style={[s.detailVideoVerbButton, saving && s.actionButtonDisabled]}
        >
          {saving ? (
            <ActivityIndicator size="small" color={WHITE} />
          ) : (
            <DetailGlyph name="camera-outline" size={16} color={WHITE} />
          )}
          <Text style={s.detailVideoVerbText}>Save this frame</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tag this video"
          onPress={() => hub.actions.call('openTagEditor', [item])}
          style={s.detailVideoVerbButton}
        >
          <DetailGlyph name="pricetag-outline" size={16} color={WHITE} />
          <Text style={s.detailVideoVerbText}>Tag</Text>
        </Pressable>
      </View>
      {frames ? (
        <View style={s.detailVideoFramesCard}>
          <View style={s.detailVideoFramesTile}>
            <DetailGlyph name="images-outline" size={18} color={WHITE} />
          </View>
          <View style={s.detailVideoFramesText}>
            <Text style={s.detailVideoFramesTitle}>{frames.title}</Text>
            {frames.detail ? <Text style={s.detailVideoFramesMeta}>{frames.detail}</Text> : null}
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * A labelled group of radio-style buttons, used for both the compare and version switches. It
 * holds no selection of its own: callers compute the selected flag for each option and change the
 * underlying state in the press handler.
 */
function Segments({
  caption,
  options,
}: {
  caption: string;
  /**
   * The label doubles as the React key, so labels must be unique within one group. The longer
   * spoken text goes in a11y.
   */
  options: readonly { label: string; a11y: string; selected: boolean; onPress: () => void }[];
}) {
  const s = useAppStyles();
  return (
    <>
      <Text style={s.detailReviewLabel}>{caption}</Text>
      <View style={s.detailSegmentedControl} role="radiogroup">
        {options.map((option) => (
          <Pressable
            key={option.label}
            accessibilityRole="radio"
            accessibilityLabel={option.a11y}
            aria-checked={option.selected}
            onPress={option.onPress}
            style={[s.detailSegmentButton, option.selected && s.detailSegmentButtonActive]}
          >
            <Text style={[s.detailSegmentText, option.selected && s.detailSegmentTextActive]}>{option.label}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * Switches between the two photos of a before and after pair, and offers to break the pair.
 */
function CompareRow({ item, partner }: { item: WorkItem; partner: WorkItem }) {
  const hub = useDetail();
  const s = useAppStyles();
  // An item with role 'after' goes second; with any other role it goes first. If B has role
  // 'after' and its partner is A, the result is before A and after B, so the After segment is
  // selected and pressing Before opens A.
  const [before, after] = item.pairRole === 'after' ? [partner, item] : [item, partner];
  // Pressing the segment of the item already open does nothing, which avoids reopening the same
  // detail.
  const open = (record: WorkItem) => {
    if (record.id !== item.id) hub.actions.call('openPhotoDetail', record);
  };
  return (
    <View style={s.detailReviewRow}>
      <Segments
        caption="COMPARE"
        options={[
          { label: 'Before', a11y: 'Show before photo', selected: before.id === item.id, onPress: () => open(before) },
          { label: 'After', a11y: 'Show after photo', selected: after.id === item.id, onPress: () => open(after) },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove before and after pair"
        onPress={() => hub.actions.call('unpairPhoto', item)}
        style={s.detailReviewIconButton}
      >
        <DetailGlyph name="unlink-outline" size={18} color={WHITE} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the series the photo belongs to and one button whose purpose depends on it: open that
 * series, or start a new one when there is none.
 */
function SeriesRow({ item, facts }: { item: WorkItem; facts: DetailSheetFacts }) {
  const hub = useDetail();
  const s = useAppStyles();
  const { series } = facts;
  // Trimming turns a label made of spaces into an empty string, which counts as no stage below.
  const stage = item.seriesStageLabel?.trim();
  // A series labelled 'Kitchen' with stage ' Framing ' reads 'Kitchen · Framing'; with a blank
  // stage it reads 'Kitchen'. A stage on a photo without a series is ignored.
  const text = series ? (stage ? `${series.label} · ${stage}` : series.label) : 'Not in a series';
  return (
    <View style={s.detailReviewRow}>
      <Text style={s.detailReviewLabel}>SERIES</Text>
      <Text style={[s.detailRecordValue, s.flexOne]} numberOfLines={1}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={series ? `Open ${series.label}` : 'Start a progress series from this photo'}
        onPress={() =>
          series ? hub.actions.call('openSeriesScreen', series.id) : hub.actions.call('startDetailSeries')
        }
        style={s.detailReviewIconButton}
      >
        <DetailGlyph name={series ? 'layers-outline' : 'add'} size={18} color={WHITE} />
      </Pressable>
    </View>
  );
}

/**
 * Lets the user switch between a marked-up photo and its original, and renders nothing when no
 * original is found.
 */
function VersionRow({ item }: { item: WorkItem }) {
  const hub = useDetail();
  const s = useAppStyles();
  // The lookup gets photos and folders from the cells, so the row appears or disappears as those
  // change.
  const original = useDetailCell((cells) => markupOriginalOf(item, cells.photos, cells.folders));
  const showsOriginal = useDetailCell((cells) => cells.detailShowsOriginal);
  // This return has to stay below the hooks: React needs the same hooks called in the same order
  // on every render, whether or not an original exists.
  if (!original) return null;
  // Writes the shared cell read above; the new value comes back through the hook and moves the
  // selection.
  const show = (value: boolean) => hub.cells.set('detailShowsOriginal', value);
  return (
    <View style={s.detailReviewRow}>
      <Segments
        caption="VERSION"
        options={[
          { label: 'Markup', a11y: 'Show marked-up version', selected: !showsOriginal, onPress: () => show(false) },
          { label: 'Original', a11y: 'Show original version', selected: showsOriginal, onPress: () => show(true) },
        ]}
      />
    </View>
  );
}

/**
 * A small pill with an optional dot, icon and border colour. With a press handler it is a button;
 * without one it is a plain view.
 */
function Chip({
  glyph,
  glyphColor = WHITE,
  dotColor,
  borderColor,
  text,
  label,
  onPress,
}: {
  glyph?: DetailGlyphName;
  glyphColor?: string;
  dotColor?: string;
  borderColor?: string;
  text: string;
  /**
   * Spoken text. A pressable chip falls back to its visible text. A static chip without a label is
   * not grouped into one accessible element, so its text is read on its own.
   */
  label?: string;
  onPress?: () => void;
}) {
  const s = useAppStyles();
  // Built once and shared by both branches, so the pressable and static forms look the same.
  const body: ReactNode = (
    <>
      {dotColor ? <View style={[s.detailChipDot, { backgroundColor: dotColor }]} /> : null}
      {glyph ? <DetailGlyph name={glyph} size={14} color={glyphColor} /> : null}
      <Text style={s.detailChipText}>{text}</Text>
    </>
  );
  // The null entry is harmless, as React Native skips empty values in style arrays. The border
  // override comes after the base chip style so that it wins.
  const style = [s.detailChip, borderColor ? { borderColor } : null];
  return (
    <View style={s.detailChipCell}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label ?? text}
          onPress={onPress}
          style={({ pressed }) => [...style, pressed && s.buttonPressed]}
        >
          {body}
        </Pressable>
      ) : (
        <View style={style} accessibilityLabel={label} accessible={label !== undefined}>
          {body}
        </View>
      )}
    </View>
  );
}

/**
 * Chips that report state and cannot be pressed: service level, sync status and, for managed
 * items, a marker.
 */
function StatusChips({ item, facts }: { item: WorkItem; facts: DetailSheetFacts }) {
  const s = useAppStyles();
  // Supplies icon, label and tone together; the tone is then mapped to a colour. The spoken label
  // adds 'Sync status' because the visible text alone does not say what it describes.
  const sync = inspectorSyncPresentation(item.syncState);
  return (
    <View style={s.detailChipsRow}>
      <Chip dotColor={facts.sourceColor} text={facts.serviceLevel} />
      <Chip
        glyph={sync.icon}
        glyphColor={TONE_COLOR[sync.tone]}
        text={sync.label}
        label={`Sync status: ${sync.label}`}
      />
      {facts.managed ? <Chip glyph="briefcase-outline" glyphColor={facts.sourceColor} text="Managed" /> : null}
    </View>
  );
}

/**
 * Shows how the item is filed and lets the user change it: job, stage, tags, archive state,
 * framing, transfer and asset code. Archive and restore share one slot, decided by whether the
 * facts offer a restore.
 */
function FilingChips({ item, shown, facts }: { item: WorkItem; shown: WorkItem; facts: DetailSheetFacts }) {
  const hub = useDetail();
  const s = useAppStyles();
  const stage = useDetailCell((cells) => resolvePhaseLabelById(item, libraryViewsOf(hub).phaseNameIndex(cells)));
  // Holds a framing that is being edited; null means there is no draft.
  const draft = useDetailCell((cells) => cells.lensDraft as MediaLens | null);
  // A draft wins over the saved framing, so the reset chip follows an edit before it is stored.
  // Without a draft, the lens of the version on screen counts, not that of the filed item.
  const framing = draft ?? normalizeMediaLens(shown.lens) ?? null;
  // An item that is not active keeps its job chip, but with a muted icon, no press and no special
  // label.
  const active = facts.archiveState === 'active';
  const transfer = item.externalTransfer;
  // Without an asset code there is no chip. That is also why the filter call further down can
  // assert that the code is present.
  const asset = facts.assetCode ? assetChipText(facts.assetCode, facts.assetCount) : null;
  // Tag borders append '88' to the tag colour as a hex alpha, so '#336699' becomes '#33669988',
  // about 53% opaque. This works for six-digit hex colours; another format would give an invalid
  // border colour. Tags are keyed by id, so ids must not repeat within one snapshot, and a missing
  // snapshot yields no tag chips.
  return (
    <View style={s.detailChipsRow}>
      <Chip
        glyph="folder-outline"
        glyphColor={active ? WHITE : MUTED}
        text={facts.job?.name ?? 'Unfiled'}
        label={active ? jobChipLabel(facts.job) : undefined}
        onPress={active ? () => hub.actions.call('refileDetailItem') : undefined}
      />
      {stage ? <Chip glyph="layers-outline" glyphColor={facts.sourceColor} text={stage} /> : null}
      {(item.tagSnapshot ?? []).map((tag) => (
        <Chip
          key={tag.id}
          dotColor={tag.color}
          borderColor={`${tag.color}88`}
          text={tag.name}
          label={`Filter timeline by tag ${tag.name}`}
          onPress={() => hub.actions.call('filterByFacetValue', 'tag', tag.id)}
        />
      ))}
      <Chip glyph="add" text="Tag" label="Edit photo tags" onPress={() => hub.actions.call('openTagEditor', [item])} />
      {facts.restore ? (
        <Chip
          glyph="arrow-undo-outline"
          text={facts.restore.label}
          label={facts.restore.a11yLabel}
          onPress={() => void hub.actions.call('restoreArchivedPhoto', item, 'photoDetail')}
        />
      ) : (
        <Chip
          glyph="archive-outline"
          text="Archive"
          label="Archive this item"
          onPress={() => void hub.actions.call('archiveWorkItems', [item])}
        />
      )}
      {isLensEdited(framing) ? (
        <Chip
          glyph="crop-outline"
          text="Edited · Reset"
          label="Framing edited. Reset to the original framing."
          onPress={() => void hub.actions.call('resetDetailLens')}
        />
      ) : null}
      {transfer ? <TransferLine transfer={transfer} /> : null}
      {asset ? (
        <Chip
          glyph="pricetag-outline"
          text={asset.text}
          label={asset.label}
          onPress={() => hub.actions.call('filterByFacetValue', 'serial', facts.assetCode!)}
        />
      ) : null}
    </View>
  );
}

/**
 * One line of text with an icon describing the copy sent to an external destination.
 */
function TransferLine({ transfer }: { transfer: NonNullable<WorkItem['externalTransfer']> }) {
  const s = useAppStyles();
  const where = externalDestinationLabel(transfer.destination);
  // Saved and failed are matched by name and every other status reads as sending, so a newly added
  // status would show as 'Sending to …' until it gets its own branch. The failed text leaves out
  // the destination. Sending shares the success colour with saved, and the icon and wording tell
  // them apart.
  const [glyph, color, text]: [DetailGlyphName, string, string] =
    transfer.status === 'saved'
      ? ['cloud-done-outline', TONE_COLOR.success, `Saved to ${where}`]
      : transfer.status === 'failed'
        ? ['cloud-offline-outline', TONE_COLOR.warning, 'External copy needs retry']
        : ['cloud-upload-outline', TONE_COLOR.success, `Sending to ${where}`];
  return (
    <View style={[s.detailChipCell, s.detailReviewRow]}>
      <DetailGlyph name={glyph} size={14} color={color} />
      <Text style={s.detailChipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A full-width button that leaves the detail view and opens the proof view for this photo.
 */
function ProofRow({ item }: { item: WorkItem }) {
  const hub = useDetail();
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open photo proof"
      onPress={() =>
        hub.cells.batch(() => {
          // Clearing the cell closes the detail, and the same batch opens the proof view. The id
          // comes from the item prop captured by this handler, so it is still available after the
          // cell is cleared.
          hub.cells.set('detailItem', null);
          hub.actions.call('openRefitExpansion', 'photoProof', { photoId: item.id });
        })
      }
      style={({ pressed }) => [s.detailProofRow, pressed && s.buttonPressed]}
    >
      <View style={s.detailProofIcon}>
        <DetailGlyph name="shield-checkmark-outline" size={18} color={colorRoles.successOnDark} />
      </View>
      <View style={s.flexOne}>
        <Text style={s.detailProofTitle}>Photo proof</Text>
        <Text style={s.detailProofSub}>Fingerprint, original state, filing, location, and history</Text>
      </View>
      <DetailGlyph name="chevron-forward" size={18} color={MUTED} />
    </Pressable>
  );
}

/**
 * Lays out a label beside whatever value is passed in, so a row can hold plain text or a pressable
 * chip.
 */
function RecordRow({ label, children }: { label: string; children: ReactNode }) {
  const s = useAppStyles();
  return (
    <View style={s.detailRecordRow}>
      <Text style={s.detailRecordLabel}>{label}</Text>
      {children}
    </View>
  );
}

/** A still map of the place with one pin; the card around it takes the press. */
function LocationMap({ place, color }: { place: { latitude: number; longitude: number }; color: string }) {
  // Touches are turned off on the wrapper so that presses reach the surrounding button instead of
  // being taken by the map.
  const s = useAppStyles();
  // Takes just the two coordinates from the place; the same point feeds the key, the region and
  // the pin, so they cannot disagree.
  const point = { latitude: place.latitude, longitude: place.longitude };
  return (
    <View style={s.detailMap} pointerEvents="none">
      <MapView
        // a still map: another item's place draws a new one
        key={`${point.latitude},${point.longitude}`}
        interactive={false}
        initialRegion={detailMapRegion(point)}
        markers={[{ key: 'place', kind: 'pin', coordinate: point, color }]}
        testID="detail-location-map"
      />
    </View>
  );
}

/**
 * Lists when the item was taken, its kind and its place, with an expandable map under the place.
 */
function RecordRows({ item, pinColor }: { item: WorkItem; pinColor: string }) {
  const hub = useDetail();
  const s = useAppStyles();
  // Kept in a shared cell instead of local state, so the map can be opened or closed from outside
  // this component.
  const mapOpen = useDetailCell((cells) => cells.detailMapExpanded);
  // The current time is passed in from the hub's clock instead of being read from the system here.
  const where = describeDetailLocation(item, hub.clock.now());
  // Gives three displays. Tagged with coordinates: a green chip that toggles the map. Tagged
  // without coordinates: green text with nothing to open. Not tagged: half-white text, even if the
  // item carries coordinates.
  const location = where.tagged ? item.location : undefined;
  // the app counts as a phone, so the build's maps value is the device's maps capability
  const maps = hub.deps.build.mapsAvailable === true;
  // The map card needs both a location and the open flag, so an open flag left from another item
  // shows nothing here without a place. Without maps support the card shows a placeholder, and
  // pressing it still asks to open the location.
  return (
    <>
      <RecordRow label="Taken">
        <Text style={s.detailRecordValue}>{formatTakenAt(item.createdAt)}</Text>
      </RecordRow>
      <RecordRow label="Kind">
        <Text style={s.detailRecordValue}>{item.mediaType === 'video' ? 'Video' : 'Photo'}</Text>
      </RecordRow>
      <RecordRow label="Where">
        {location ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${mapOpen ? 'Hide' : 'Show'} map for ${where.label}`}
            aria-expanded={mapOpen}
            onPress={() => hub.cells.set('detailMapExpanded', !mapOpen)}
            style={s.detailChip}
          >
            <DetailGlyph name="location-outline" size={14} color={colorRoles.successOnDark} />
            <Text style={[s.detailChipText, { color: colorRoles.successOnDark }]}>{where.label}</Text>
            <DetailGlyph name={mapOpen ? 'chevron-up' : 'chevron-down'} size={14} color={WHITE} />
          </Pressable>
        ) : (
          <Text style={[s.detailRecordValue, { color: where.tagged ? colorRoles.successOnDark : HALF_WHITE }]}>
            {where.label}
          </Text>
        )}
      </RecordRow>
      {location && mapOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open this location in Google Maps"
          onPress={() => void hub.actions.call('openDetailLocation')}
          style={s.detailMapWrap}
        >
          {maps ? (
            <LocationMap place={location} color={pinColor} />
          ) : (
            <View style={s.detailMapFallback}>
              <DetailGlyph name="location-outline" size={24} color={WHITE} />
              <Text style={s.detailMapFallbackText}>Location saved</Text>
            </View>
          )}
          <View style={[s.detailMapHint, s.detailReviewRow]}>
            <Text style={s.detailMapHintText}>Open in Maps</Text>
            <DetailGlyph name="open-outline" size={12} color={WHITE} />
          </View>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * A column button with an icon over a short label, used for each entry in the bottom row.
 */
function ActionButton({
  glyph,
  label,
  a11y,
  primary,
  danger,
  onPress,
}: {
  glyph: DetailGlyphName;
  label: string;
  a11y: string;
  /**
   * Adds the emphasised button style and leaves the icon and text colours alone.
   */
  primary?: boolean;
  /**
   * Recolours the icon through the colour below and the label through a separate style, so both
   * need changing if the danger look changes.
   */
  danger?: boolean;
  onPress: () => void;
}) {
  const s = useAppStyles();
  const color = danger ? colorRoles.dangerOnDark : WHITE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={({ pressed }) => [s.detailActionCol, primary && s.detailActionPrimary, pressed && s.buttonPressed]}
    >
      <DetailGlyph name={glyph} size={18} color={color} />
      <Text style={[s.detailActionColText, danger && s.detailActionDanger]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The bottom row of actions. Send and delete are present in every state; the middle shows a single
 * restore button when the facts offer one, and otherwise the job and select buttons.
 */
function ActionRow({ item, facts }: { item: WorkItem; facts: DetailSheetFacts }) {
  const hub = useDetail();
  const s = useAppStyles();
  // Names the kind of item in the spoken labels, for example 'Delete this video'.
  const word = facts.typeWord;
  // A failed transfer turns the label into 'Retry', and the spoken text follows it. The action
  // called is the same in both cases.
  const send = item.externalTransfer?.status === 'failed' ? 'Retry' : 'Send';
  return (
    <View style={s.detailActionRow}>
      <ActionButton
        glyph="send-outline"
        label={send}
        a11y={`${send} this ${word}`}
        primary
        onPress={() => hub.actions.call('sendDetailCopy')}
      />
      {facts.restore ? (
        <ActionButton
          glyph="arrow-undo-outline"
          label={facts.restore.label}
          a11y={facts.restore.a11yLabel}
          onPress={() => void hub.actions.call('restoreArchivedPhoto', item, 'photoDetail')}
        />
      ) : (
        <>
          <ActionButton
            glyph="folder-outline"
            label="Job"
            a11y={`Move this ${word} to a job`}
            onPress={() => hub.actions.call('refileDetailItem')}
          />
          <ActionButton
            glyph="checkbox-outline"
            label="Select"
            a11y={`Select this ${word}`}
            onPress={() => hub.actions.call('selectDetailItem')}
          />
        </>
      )}
      <ActionButton
        glyph="trash-outline"
        label="Delete"
        a11y={`Delete this ${word}`}
        danger
        onPress={() =>
          hub.cells.batch(() => {
            // Closes the detail before the delete is requested, within one batch, so the sheet is
            // not left pointing at an item being removed. The item itself comes from the prop, so
            // clearing the cell does not lose it.
            hub.cells.set('detailItem', null);
            hub.actions.call('deletePhoto', item);
          })
        }
      />
    </View>
  );
}
