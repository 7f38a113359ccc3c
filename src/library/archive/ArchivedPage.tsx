/*
 * Draws the archive as a modal over the library: a header with a summary and a restore-all button,
 * a status line, then either an empty state or the job rows followed by the item rows. The rows
 * come ready-made from the library's views and are handed down as props; no component here keeps
 * state or changes a record itself. Buttons call library actions by name, and the page follows the
 * cells those actions change. Outcomes reported under `ARCHIVED_OWNER` appear in the status line.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MediaImage } from '../../theme/media/MediaImage';
import { WorkVideoThumbnail } from '../../theme/media/WorkVideoThumbnail';
import { describeArchivedSummary } from '../../store/archive';
import type { WorkItem } from '../../store/records';
import { colorRoles, useAppStyles } from '../../theme';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import { BulkGlyph, type BulkGlyphName } from '../bulk/BulkGlyph';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import type { ArchivedItemRow, ArchivedJobRow } from './archivedPageRows';
import { ARCHIVED_OWNER, ARCHIVED_PAGE_TEXT as TEXT } from './archiveTexts';

/** The Archived page: every archived job and item of every job source, whatever the job scope. */
export function ArchivedPage() {
  const hub = useLibrary();
  const s = useAppStyles();
  const insets = useSafeAreaInsets();
  const views = libraryViewsOf(hub);
  const open = useLibraryCell((c) => c.archivedOpen);
  // the page is mounted with the library, closed: its rows are read only while it is open
  const jobRows = useLibraryCell((c) => (c.archivedOpen ? views.archivedPageJobRows(c) : null));
  // Null means the page is closed, while an empty array means it is open with no such rows; the
  // check below relies on that difference.
  const itemRows = useLibraryCell((c) => (c.archivedOpen ? views.archivedPageItemRows(c) : null));
  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render, open or closed. Empty arrays are truthy, so an open page with nothing archived gets
  // past this line and draws its empty state.
  if (!open || !jobRows || !itemRows) return null;
  // Serves both the header's back button and the modal's `onRequestClose`, which Android's back
  // button triggers. The modal goes away because the action clears `archivedOpen`, not through a
  // change of its `visible` prop.
  const close = () => hub.actions.call('closeArchivedPage');
  // Counted from the same rows the list draws, so header and list agree. A summary without text
  // leaves its line out.
  const summary = describeArchivedSummary({ jobs: jobRows.length, items: itemRows.length });
  // Both lists must be empty: with 0 jobs and 1 item the list and the restore-all button are still
  // drawn, and only the jobs section is left out.
  const empty = jobRows.length === 0 && itemRows.length === 0;
  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <View style={[s.sheetScreen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={s.refitPageHeader}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXT.close}
            onPress={close}
            style={({ pressed }) => [s.moreBackButton, pressed && s.buttonPressed]}
          >
            <BulkGlyph name="chevron-back" size={22} color={colorRoles.textStrong} />
          </Pressable>
          <View style={styles.titleBlock}>
            <Text role="heading" style={s.refitPageHeaderTitle} numberOfLines={1}>
              {TEXT.title}
            </Text>
            {summary ? (
              <Text style={s.archiveRowMeta} numberOfLines={1}>
                {summary}
              </Text>
            ) : null}
          </View>
          {empty ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TEXT.restoreAllLabel}
              onPress={() => void hub.actions.call('restoreAllArchived')}
              style={({ pressed }) => [styles.restoreAll, pressed && s.buttonPressed]}
            >
              <Text style={styles.restoreAllText}>{TEXT.restoreAll}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.status}>
          <SheetStatusLine runtime={hub} owner={ARCHIVED_OWNER} />
        </View>
        {empty ? <ArchivedEmpty /> : <ArchivedList jobRows={jobRows} itemRows={itemRows} />}
      </View>
    </Modal>
  );
}

/**
 * Stands in for the list when there are no rows at all. Its button leaves through
 * `goJobsFromArchived`, which closes this page before going to the jobs, as the modal would
 * otherwise stay open over them.
 */
function ArchivedEmpty() {
  const hub = useLibrary();
  const s = useAppStyles();
  return (
    <ScrollView contentContainerStyle={s.archiveEmpty}>
      <BulkGlyph name="archive-outline" size={44} color={colorRoles.textMuted} />
      <Text role="heading" style={s.refitDialogTitle}>
        {TEXT.emptyTitle}
      </Text>
      <Text style={[s.archiveTeachBody, styles.centred]}>{TEXT.emptyBody}</Text>
      <View style={s.archiveTeachCard}>
        <Text style={s.archiveTeachTitle}>{TEXT.howToTitle}</Text>
        <Text style={s.archiveTeachBody}>{TEXT.howToBody}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TEXT.goToJobs}
        onPress={() => hub.actions.call('goJobsFromArchived')}
        style={({ pressed }) => [s.refitPrimaryButton, styles.goToJobs, pressed && s.buttonPressed]}
      >
        <Text style={s.refitPrimaryButtonText}>{TEXT.goToJobs}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Keys are record ids, so a row keeps its identity when a neighbour is restored or deleted. React
 * compares keys among siblings only, and the two sections are separate parents, so a job and an
 * item may share an id, but two rows of one section may not.
 */
function ArchivedList({
  jobRows,
  itemRows,
}: {
  jobRows: readonly ArchivedJobRow[];
  itemRows: readonly ArchivedItemRow[];
}) {
  const s = useAppStyles();
  return (
    <ScrollView contentContainerStyle={s.archiveScroll}>
      <Section title={TEXT.jobsSection}>
        {jobRows.map((row) => (
          <JobRow key={row.job.id} row={row} />
        ))}
      </Section>
      <Section title={TEXT.itemsSection}>
        {itemRows.map((row) => (
          <ItemRow key={row.item.id} row={row} />
        ))}
      </Section>
    </ScrollView>
  );
}

/** A titled group of rows; nothing without rows. */
function Section({ title, children }: { title: string; children: ReactNode[] }) {
  const s = useAppStyles();
  // The length test works because each caller passes one mapped array as the sole child. With a
  // second child beside the map, `children` would become an array holding that array, and its
  // length would be 2 even without rows.
  if (children.length === 0) return null;
  return (
    <>
      <Text role="heading" style={s.moreSectionLabel}>
        {title}
      </Text>
      <View style={s.archiveGroup}>{children}</View>
    </>
  );
}

/**
 * Picks the picture from the item alone: no item gives the folder icon, which happens for a job
 * with nothing filed in it, and a video goes through its own thumbnail component. Any other media
 * type is drawn as an image.
 */
function Thumb({ item }: { item: WorkItem | null }) {
  const s = useAppStyles();
  if (!item) return <BulkGlyph name="folder-outline" size={26} color={colorRoles.textMuted} />;
  if (item.mediaType === 'video') return <WorkVideoThumbnail uri={item.uri} />;
  return <MediaImage uri={item.uri} style={s.archiveThumbImage} />;
}

function IconButton({
  label,
  icon,
  danger,
  onPress,
}: {
  /**
   * The button shows an icon without text, so this label is what a screen reader announces. Labels
   * of job buttons carry the job's name to tell the rows apart.
   */
  label: string;
  icon: BulkGlyphName;
  /**
   * Changes the icon's colour and nothing else; a question before deleting has to come from the
   * action that `onPress` calls.
   */
  danger?: boolean;
  onPress(): void;
}) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [s.archiveIconButton, pressed && s.buttonPressed]}
    >
      <BulkGlyph name={icon} size={20} color={danger ? colorRoles.danger : colorRoles.textBody} />
    </Pressable>
  );
}

/**
 * Hands the actions the job's id, not the record, so each looks the job up afresh when it runs.
 * Restoring clears the archive mark of the job alone: an item that was also archived on its own
 * stays archived and keeps its row. Deleting goes through an action that opens a dialog first.
 * `void` marks the promises that are deliberately not awaited here.
 */
function JobRow({ row }: { row: ArchivedJobRow }) {
  const hub = useLibrary();
  const s = useAppStyles();
  const { job } = row;
  return (
    <View style={s.archiveRow}>
      <View style={s.archiveThumb}>
        <Thumb item={row.cover} />
      </View>
      <View style={s.archiveRowText}>
        <Text style={s.archiveRowTitle} numberOfLines={1}>
          {job.name}
        </Text>
        <Text style={s.archiveRowMeta}>{row.meta}</Text>
      </View>
      <View style={s.archiveRowActions}>
        <IconButton
          label={TEXT.exportJob(job.name)}
          icon="download-outline"
          onPress={() => void hub.actions.call('exportArchivedJob', job.id)}
        />
        <IconButton
          label={TEXT.restoreJob(job.name)}
          icon="arrow-undo-outline"
          onPress={() => void hub.actions.call('restoreArchivedFolder', job.id)}
        />
        <IconButton
          label={TEXT.deleteJob(job.name)}
          icon="trash-outline"
          danger
          onPress={() => hub.actions.call('confirmDeleteArchivedJob', job.id)}
        />
      </View>
    </View>
  );
}

/**
 * Hands the actions the whole item, unlike a job row, which passes an id. Tapping the thumbnail
 * closes this page and shows the item in the photo detail. When `restoresJob` is set, the folder
 * icon and the row's own label tell that the job comes back too; the action works out what to
 * restore again from the item and the current jobs, so the icon does not decide it.
 */
function ItemRow({ row }: { row: ArchivedItemRow }) {
  const hub = useLibrary();
  const s = useAppStyles();
  const { item } = row;
  return (
    <View style={[s.archiveRow, styles.itemRow]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TEXT.inspect(row.isVideo)}
        onPress={() => hub.actions.call('inspectArchivedItem', item)}
        style={({ pressed }) => [s.archiveThumb, pressed && s.buttonPressed]}
      >
        <Thumb item={item} />
      </Pressable>
      <View style={s.archiveRowText}>
        <Text style={s.archiveRowTitle} numberOfLines={2}>
          {row.title}
        </Text>
        <Text style={s.archiveRowMeta} numberOfLines={2}>
          {row.meta}
        </Text>
      </View>
      <View style={s.archiveRowActions}>
        <IconButton
          label={TEXT.exportItem}
          icon="download-outline"
          onPress={() => void hub.actions.call('exportArchivedItem', item)}
        />
        <IconButton
          label={row.restoreAccessibilityLabel}
          icon={row.restoresJob ? 'folder-open-outline' : 'arrow-undo-outline'}
          onPress={() => void hub.actions.call('restoreArchivedPhoto', item, ARCHIVED_OWNER)}
        />
        <IconButton
          label={TEXT.deleteItem}
          icon="trash-outline"
          danger
          onPress={() => void hub.actions.call('deleteArchivedItem', item)}
        />
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so the colours named here are read at that moment, whereas the
 * shared styles come from the hook on each render. `titleBlock` takes the width left between the
 * header's buttons, and its zero minimum lets a long title shrink to one cut line.
 */
const styles = StyleSheet.create({
  titleBlock: { flex: 1, minWidth: 0 },
  itemRow: { gap: 8 },
  restoreAll: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colorRoles.primarySubtle,
  },
  restoreAllText: { color: colorRoles.primary, fontSize: 14, fontWeight: '700' },
  status: { paddingHorizontal: 16, paddingVertical: 4 },
  centred: { textAlign: 'center' },
  goToJobs: { alignSelf: 'stretch', marginTop: 8 },
});
