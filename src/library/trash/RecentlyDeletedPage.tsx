/*
 * Draws a full-screen modal from the library cells and the texts and groups that the trash model
 * builds, and keeps no state of its own. The `recentlyDeletedOpen` cell decides whether anything
 * is drawn; below the header come either the empty page or the retention note, the day groups and
 * the footer. Presses go out through `hub.actions`, and the page draws again when the cells it
 * reads change. Restoring starts at once, for one item or for all, while both ways of deleting go
 * to actions that ask in a dialog first.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import timeOutline from 'ionicons-svg/time-outline.svg?raw';
import playIcon from 'ionicons-svg/play.svg?raw';
import { FullScreenModal } from '../../theme/feedback/FullScreenModal';
import { colorRoles, HitSlopPressable, useAppStyles } from '../../theme';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { MediaImage } from '../../theme/media/MediaImage';
import { WorkVideoThumbnail } from '../../theme/media/WorkVideoThumbnail';
import { BulkGlyph } from '../bulk/BulkGlyph';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { RECENTLY_DELETED_OWNER } from './trashActions';
import {
  buildTrashGroups,
  describeTrashFooter,
  describeTrashRetention,
  type TrashGroup,
  type TrashTile,
} from './trashModel';

// the chips sit 6 from the tile's edges, which clip anything wider
const CHIP_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** Recently deleted: the trashed items by day with their countdowns, to put back or delete for good. */
export function RecentlyDeletedPage() {
  const hub = useLibrary();
  const s = useAppStyles();
  const open = useLibraryCell((c) => c.recentlyDeletedOpen);
  // The whole list feeds the groups, and the footer's restore button passes this same array, so it
  // restores what this draw was made from.
  const trashed = useLibraryCell((c) => c.trashed);
  const folders = useLibraryCell((c) => c.folders);
  // The return stands below the hooks because React needs the same hooks in the same order at each
  // draw, whether the page is open or closed.
  if (!open) return null;
  // Shared by the header's back button, the modal's own close request and the button on the empty
  // page, so all three only set the cell through the action.
  const close = () => hub.actions.call('closeRecentlyDeleted');
  // computed at each draw, so the badges move on as days pass
  const groups = buildTrashGroups({ items: trashed, folders, now: hub.clock.now() });
  // The second argument is false both when the native module is missing and when it has no
  // `purge`. The result carries the button labels, the dialog texts and, when emptying is off, the
  // reason, which is shown under the buttons and read out as the disabled button's label.
  const footer = describeTrashFooter(groups.total, !!hub.deps.modules.MediaTrash?.purge);
  return (
    <FullScreenModal
      onRequestClose={close}
      screenStyle={s.sheetScreen}
      headerStyle={s.refitPageHeader}
      close={{
        label: 'Close recently deleted',
        onPress: close,
        style: s.moreBackButton,
        icon: <BulkGlyph name="chevron-back" size={22} color={colorRoles.textStrong} />,
      }}
      header={
        <Text role="heading" style={[s.refitPageHeaderTitle, styles.title]} numberOfLines={1}>
          Recently deleted
        </Text>
      }
    >
      <View style={styles.status}>
        <SheetStatusLine runtime={hub} owner={RECENTLY_DELETED_OWNER} />
      </View>
      {groups.total === 0 ? (
        <TrashEmpty onBack={close} />
      ) : (
        <>
          <Retention strip />
          <ScrollView contentContainerStyle={s.trashScroll}>
            {groups.groups.map((group) => (
              <Group key={group.key} group={group} />
            ))}
          </ScrollView>
          <View style={s.trashFooter}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={footer.restoreA11y}
              onPress={() => void hub.actions.call('restoreFromTrash', trashed)}
              style={({ pressed }) => [s.trashRestoreAll, styles.row, pressed && s.buttonPressed]}
            >
              <BulkGlyph name="arrow-undo-outline" size={18} color={colorRoles.primaryFg} />
              <Text style={s.trashRestoreAllText}>{footer.restoreLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={footer.emptyEnabled ? footer.emptyLabel : footer.emptyDisabledReason!}
              accessibilityState={{ disabled: !footer.emptyEnabled }}
              disabled={!footer.emptyEnabled}
              onPress={() => hub.actions.call('emptyTrashNow', footer.confirmTitle, footer.confirmBody)}
              style={({ pressed }) => [
                s.trashEmptyBtn,
                !footer.emptyEnabled && styles.dimmed,
                pressed && s.buttonPressed,
              ]}
            >
              <Text style={[s.trashEmptyText, !footer.emptyEnabled && s.trashEmptyTextOff]}>{footer.emptyLabel}</Text>
            </Pressable>
          </View>
          {footer.emptyDisabledReason ? <Text style={s.trashEmptyReason}>{footer.emptyDisabledReason}</Text> : null}
        </>
      )}
    </FullScreenModal>
  );
}

/**
 * The same sentence in two frames: a strip above the list, a card inside the empty page. The note
 * comes in three parts so that the middle one can be emphasised; nesting that Text inside the
 * outer one keeps them flowing as a single line of text.
 */
function Retention({ strip = false }: { strip?: boolean }) {
  const s = useAppStyles();
  const note = describeTrashRetention();
  return (
    <View style={strip ? s.trashRetentionStrip : s.trashRetentionCard}>
      <GlyphImage svg={timeOutline} size={18} color={colorRoles.warningFg} />
      <Text style={s.trashRetentionText}>
        {note.before}
        <Text style={s.trashRetentionEmphasis}>{note.emphasis}</Text>
        {note.after}
      </Text>
    </View>
  );
}

/**
 * Takes the place of the list and the footer when the groups' total is 0, so no restore or delete
 * button is drawn without items. It gets the page's close function instead of calling the hub
 * itself.
 */
function TrashEmpty({ onBack }: { onBack: () => void }) {
  const s = useAppStyles();
  return (
    <ScrollView contentContainerStyle={s.archiveEmpty}>
      <View style={styles.emptyTile}>
        <BulkGlyph name="trash-outline" size={36} color={colorRoles.textMuted} />
      </View>
      <Text role="heading" style={s.refitDialogTitle}>
        Nothing deleted lately
      </Text>
      <Text style={[s.archiveTeachBody, styles.centred]}>
        Deleted photos rest here before they go for good, so a mis-tap on a ladder is never final.
      </Text>
      <Retention />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to more"
        onPress={onBack}
        style={({ pressed }) => [s.refitPrimaryButton, styles.back, pressed && s.buttonPressed]}
      >
        <Text style={s.refitPrimaryButtonText}>Back to more</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The text beside the title is left out when the group has none, and the urgent tone changes only
 * that text's style. Tiles are keyed by item id, so a tile keeps its identity when others are
 * restored or deleted around it.
 */
function Group({ group }: { group: TrashGroup }) {
  const s = useAppStyles();
  return (
    <View>
      <View style={s.trashGroupHead}>
        <Text role="heading" style={s.trashGroupTitle}>
          {group.title}
        </Text>
        {group.meta ? (
          <Text style={[s.trashGroupMeta, group.tone === 'urgent' && s.trashGroupMetaUrgent]}>{group.meta}</Text>
        ) : null}
      </View>
      <View style={s.trashGrid}>
        {group.tiles.map((tile) => (
          <Tile key={tile.item.id} tile={tile} />
        ))}
      </View>
    </View>
  );
}

/**
 * The picture is chosen in order: the stored preview, then for a video a thumbnail drawn from its
 * own address, then the image itself. A video with a preview is drawn as a still image, so it gets
 * the play mark on top; a video without one goes to `WorkVideoThumbnail` and gets no mark from
 * here. The restore chip passes a list of one to the action that also restores everything, while
 * the delete chip opens a confirmation for this item alone.
 */
function Tile({ tile }: { tile: TrashTile }) {
  const hub = useLibrary();
  const s = useAppStyles();
  const { item } = tile;
  const video = item.mediaType === 'video';
  // Tested for truth below, so an empty address counts as no preview and the item's own file is
  // shown.
  const preview = item.trashThumbnailUri;
  return (
    <View style={s.trashCell} testID={`trash-tile-${item.id}`}>
      {preview ? (
        <MediaImage uri={preview} cachePolicy="memory-disk" style={s.assetGridImg} />
      ) : video ? (
        <WorkVideoThumbnail uri={item.uri} />
      ) : (
        <MediaImage uri={item.uri} style={s.assetGridImg} />
      )}
      {preview && video ? (
        <View style={styles.play} accessibilityLabel="Video">
          <GlyphImage svg={playIcon} size={14} color={colorRoles.textInverse} />
        </View>
      ) : null}
      <View style={s.trashCountdown}>
        <Text style={[s.trashCountdownText, tile.urgent && s.trashCountdownTextUrgent]}>{tile.badge}</Text>
      </View>
      <HitSlopPressable
        accessibilityRole="button"
        accessibilityLabel="Restore this item"
        hitSlop={CHIP_SLOP}
        onPress={() => void hub.actions.call('restoreFromTrash', [item])}
        style={({ pressed }) => [s.trashRestoreChip, pressed && s.buttonPressed]}
      >
        <BulkGlyph name="arrow-undo-outline" size={16} color={colorRoles.textInverse} />
      </HitSlopPressable>
      <HitSlopPressable
        accessibilityRole="button"
        accessibilityLabel="Delete this item permanently"
        accessibilityHint="This action cannot be undone"
        hitSlop={CHIP_SLOP}
        onPress={() => hub.actions.call('confirmPurgeTrashedPhoto', item)}
        style={({ pressed }) => [s.trashDeleteChip, pressed && s.buttonPressed]}
      >
        <BulkGlyph name="trash-outline" size={16} color={colorRoles.textInverse} />
      </HitSlopPressable>
    </View>
  );
}

/**
 * Only what the shared app styles do not cover. The play mark's radius of 11 is half its side of
 * 22, which makes it a circle, while 20 on a side of 72 gives the empty page's tile rounded
 * corners only. `dimmed` is applied together with the button's disabled state, so the look and the
 * behaviour change at the same time.
 */
const styles = StyleSheet.create({
  title: { flex: 1 },
  status: { paddingHorizontal: 16, paddingVertical: 4 },
  centred: { textAlign: 'center' },
  back: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: 8 },
  dimmed: { opacity: 0.45 },
  emptyTile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorRoles.sunken,
  },
  play: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});
