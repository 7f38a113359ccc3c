/*
 * Draws the full-screen Inbox: a three-column grid of fresh unfiled items to tap, a select-all
 * button, and a bar that moves the picked ones to a job. What it shows is read from the library's
 * cells, partly through the shared views, and the page keeps no state of its own. A tap goes out
 * as a named action, the action changes the cells, and the page draws again from them. With no
 * fresh items, an empty state and the retention note take the grid's place.
 */
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import closeGlyph from 'ionicons-svg/close.svg?raw';
import folderOutline from 'ionicons-svg/folder-outline.svg?raw';
import timeOutline from 'ionicons-svg/time-outline.svg?raw';
import { DEFAULT_LOCAL_WORKSPACE_COLOR } from '../../store/records/workspace';
import type { WorkItem } from '../../store/records';
import { FullScreenModal } from '../../theme/feedback/FullScreenModal';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { MediaImage } from '../../theme/media/MediaImage';
import { WorkVideoThumbnail } from '../../theme/media/WorkVideoThumbnail';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { describeInboxSelection } from './inboxHeader';
import { describeInboxEmptyState, describeInboxRetention } from './inboxWording';

// two gaps of 3 and side padding of 14
const GRID_CHROME = 34;

/** The Inbox: fresh unfiled items to pick and move into a job. */
export function InboxPage() {
  const hub = useLibrary();
  const s = useAppStyles();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const views = libraryViewsOf(hub);
  const open = useLibraryCell((c) => c.inboxOpen);
  // The partition comes from the views rather than being worked out here, so the page and the
  // inbox actions go by the same fresh list.
  const fresh = useLibraryCell((c) => views.unfiledPartition(c).fresh);
  const counts = useLibraryCell(views.inboxCounts);
  const scopeLabel = useLibraryCell(views.scopeLabel);
  const pickedIds = useLibraryCell((c) => c.inboxSelectedIds);
  const workspaces = useLibraryCell((c) => c.workspaces);
  // Comes after the last hook, because React needs the same hooks in the same order on every
  // render, open or closed.
  if (!open) return null;

  const call = hub.actions.call;
  // The close button and the empty state's button both leave through this action, while a close
  // request from the modal goes to closeByKey.
  const back = () => call('backToAllPhotos');
  // Clears the picks along with the open flag, so old picks aren't waiting the next time the Inbox
  // opens. Both writes are in one batch because they belong to one step.
  const closeByKey = () =>
    hub.cells.batch(() => {
      hub.cells.set('inboxOpen', false);
      hub.cells.set('inboxSelectedIds', []);
    });
  // Takes the fresh ids in grid order and the raw picks; its wording and its picked list serve the
  // button, the tiles and the bar, so the three stay in step.
  const header = describeInboxSelection(
    fresh.map((item) => item.id),
    pickedIds,
  );
  // A set makes the check in each tile quick, where searching the array would go through the picks
  // again for each item.
  const picked = new Set(header.picked);
  // A third of what's left after gaps and padding: a window 390 wide gives (390 - 34) / 3, about
  // 118.7. useWindowDimensions brings a new width on rotation, so the tiles are resized.
  const tile = (width - GRID_CHROME) / 3;
  // Falls back to the default colour both when no job source has the item's id and when the source
  // found has no colour.
  const colorOf = (item: WorkItem) =>
    workspaces.find((source) => source.id === item.workspaceId)?.color ?? DEFAULT_LOCAL_WORKSPACE_COLOR;
  const empty = describeInboxEmptyState(counts);
  const retention = describeInboxRetention();

  return (
    <FullScreenModal
      onRequestClose={closeByKey}
      darkStatusBar
      screenStyle={s.inboxScreen}
      headerStyle={s.inboxHeader}
      close={{
        label: 'Close inbox',
        onPress: back,
        style: s.inboxBackBtn,
        icon: <GlyphImage svg={closeGlyph} size={22} color={colorRoles.textStrong} />,
      }}
      header={
        <>
          <View style={s.inboxHeaderText}>
            <Text role="heading" style={s.inboxTitle}>
              Inbox
            </Text>
          </View>
          {fresh.length > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={header.selectAllLabel}
              onPress={() => call('toggleInboxSelectAll')}
              style={({ pressed }) => [s.inboxSelectAll, pressed && s.buttonPressed]}
            >
              <Text style={s.inboxSelectAllText}>{header.selectAllLabel}</Text>
            </Pressable>
          )}
        </>
      }
    >
      {fresh.length > 0 ? (
        <ScrollView contentContainerStyle={s.inboxGrid}>
          {fresh.map((item) => {
            const on = picked.has(item.id);
            // Anything other than 'video' is drawn and announced as a photo.
            const video = item.mediaType === 'video';
            return (
              <Pressable
                key={item.id}
                role="button"
                accessibilityRole="imagebutton"
                accessibilityLabel={video ? 'Toggle video' : 'Toggle photo'}
                accessibilityState={{ selected: on }}
                aria-selected={on}
                onPress={() => call('toggleInboxItem', item.id)}
                style={[s.inboxTile, { width: tile, height: tile }]}
              >
                {video ? (
                  <WorkVideoThumbnail uri={item.uri} />
                ) : (
                  <MediaImage uri={item.uri} style={s.inboxTileImg} contentFit="cover" />
                )}
                <View style={[s.tileStripe, { backgroundColor: colorOf(item) }]} />
                {on && <View style={s.inboxTileSelected} />}
                <View style={[s.inboxCheck, on && s.inboxCheckOn]}>
                  {on && <GlyphImage svg={checkmark} size={12} color={colorRoles.textInverse} />}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <View style={s.inboxEmpty}>
          <View style={[s.emptyBubble, { backgroundColor: colorRoles.successSubtle }]}>
            <GlyphImage svg={checkmark} size={26} color={colorRoles.successFg} />
          </View>
          <Text role="heading" style={s.emptyTitleLg}>
            {scopeLabel ? `${empty.heading} in ${scopeLabel}` : empty.heading}
          </Text>
          <Text style={s.emptyCopySm}>{empty.body}</Text>
          <View style={s.inboxRetentionCard}>
            <GlyphImage svg={timeOutline} size={18} color={colorRoles.textBody} />
            <Text style={s.inboxRetentionText}>
              {retention.before}
              <Text style={s.inboxRetentionEmphasis}>{retention.emphasis}</Text>
              {retention.after}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to all photos"
            onPress={back}
            style={({ pressed }) => [s.inboxBackToAll, pressed && s.buttonPressed]}
          >
            <Text style={s.inboxBackToAllText}>Back to all photos</Text>
          </Pressable>
        </View>
      )}
      {header.picked.length > 0 && (
        <View style={[s.inboxBar, { paddingBottom: 12 + insets.bottom }]}>
          <Text style={s.inboxBarCount}>{header.countLabel}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Move to job"
            onPress={() => call('moveInboxSelectionToFolder')}
            style={({ pressed }) => [s.inboxMoveBtn, pressed && s.buttonPressed]}
          >
            <GlyphImage svg={folderOutline} size={18} color={colorRoles.primaryFg} />
            <Text style={s.inboxMoveText}>Move to job</Text>
          </Pressable>
        </View>
      )}
    </FullScreenModal>
  );
}
