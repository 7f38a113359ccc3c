/*
 * Draws one item of the timeline and turns touches on it into hub actions. A tap goes to
 * pressTimelineTile; a hold opens the quick-action fan, finger moves update it, and the release
 * reports whether the touch had become a hold. The open fan lives in the shared quickActionFan
 * cell, which each tile compares with its own item id. Screen readers reach the same quick actions
 * directly, without the gesture.
 */
import { memo, useRef } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';
import { mediaLabel } from '../../core/shared/mediaHelpers';
import { QUICK_ACTION_FAN_MAX_TRAVEL, QUICK_ACTION_LONG_PRESS_MS } from '../../core/shared/limits';
import {
  PHOTO_QUICK_ACTIONS,
  PHOTO_TILE_HINT,
  type PhotoQuickActionId,
} from '../../theme/quickActionFan/quickActionFan';
import { colorRoles, useAppStyles } from '../../theme';
import { JobIcon } from '../../theme/icons/JobIcon';
import { MediaImage } from '../../theme/media/MediaImage';
import { WorkVideoThumbnail } from '../../theme/media/WorkVideoThumbnail';
import { LOCAL_WORKSPACE_COLOR } from '../../core/shared/choices';
import { lastValue } from '../../store/collections/derivedValues';
import type { WorkItem } from '../../store/records';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { LibraryIcon } from './LibraryIcon';

/**
 * How far a finger may slide off the tile before the press is dropped. With the default offset,
 * sliding out to a fan action could end the press before the finger lifts.
 */
const FAN_TRAVEL = {
  top: QUICK_ACTION_FAN_MAX_TRAVEL,
  bottom: QUICK_ACTION_FAN_MAX_TRAVEL,
  left: QUICK_ACTION_FAN_MAX_TRAVEL,
  right: QUICK_ACTION_FAN_MAX_TRAVEL,
};

/**
 * The name given here comes back as actionName and is passed to runQuickAction as a quick action
 * id, so it has to remain the action's id and not its label.
 */
export const TILE_ACCESSIBILITY_ACTIONS = PHOTO_QUICK_ACTIONS.map((action) => ({
  name: action.id,
  label: action.label,
}));

/** "photo Mon, Mar 4, 2024, 9:05:07 AM": what a reader says of a tile. */
export function tileAccessibilityLabel(item: Pick<WorkItem, 'mediaType' | 'createdAt'>): string {
  // An undefined locale means the device's own language and time zone, so the wording varies by
  // device. Seconds help to tell apart items taken within the same minute.
  const when = new Date(item.createdAt).toLocaleString(undefined, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  });
  return `${mediaLabel(item.mediaType)} ${when}`;
}

// one set per selection, shared by every tile
const heldSet = lastValue((ids: readonly string[]) => new Set(ids));

/** One square of the timeline: the picture, its marks, and the taps and holds of the quick-action fan. */
export const TimelineTile = memo(function TimelineTile({ item }: { item: WorkItem }) {
  const hub = useLibrary();
  const { actions, cells } = hub;
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const selectionActive = useLibraryCell((c) => c.selectionActive);
  // Looks the id up in a Set, because every mounted tile asks this question and scanning the id
  // list for each would grow with the selection.
  const selected = useLibraryCell((c) => heldSet(views.librarySelection(c).ids).has(item.id));
  // The kind is checked as well as the id, since the cell can also describe a fan opened on
  // something other than a photo.
  const fanHere = useLibraryCell((c) => c.quickActionFan?.kind === 'photo' && c.quickActionFan.targetId === item.id);
  const jobScreen = useLibraryCell((c) => c.screenMode === 'folder');
  // Null both for an item with no folder and for a folder id with no known job; neither gets a job
  // badge. The badge is also left out on a job's own screen.
  const job = useLibraryCell((c) => (item.folderId ? (views.jobsById(c).get(item.folderId) ?? null) : null));
  const source = useLibraryCell((c) => views.jobSourcesById(c).get(item.workspaceId ?? '') ?? null);

  // Used for the stripe and the managed notch, and for the badge when the job has no colour. The
  // badge appends F0 as an alpha byte, so #336699 becomes #336699F0, about 94 percent opaque. That
  // works only for colours in six-digit hex form.
  const sourceColor = source?.color || LOCAL_WORKSPACE_COLOR;
  // Reads the cell at the moment of the event. The fanHere value belongs to the last render, and a
  // move can arrive after the fan opens but before the tile is drawn again.
  const fanOpenHere = () => {
    const fan = cells.get('quickActionFan');
    return fan?.kind === 'photo' && fan.targetId === item.id;
  };
  const video = item.mediaType === 'video';
  // whether this touch lasted into a long press, which the release must know
  const held = useRef(false);

  return (
    <View
      style={[s.thumbnailCard, selected && s.thumbnailCardSelected, fanHere && s.thumbnailCardSelected]}
      onTouchMove={(event) => {
        // Moves are passed on only while this tile owns the fan, so ordinary scrolling across
        // tiles sends no updates.
        if (fanOpenHere()) actions.call('updateQuickActionFan', event);
      }}
      onTouchCancel={() => actions.call('cancelTimelineTilePress', item)}
      onResponderTerminationRequest={() => !fanOpenHere()}
    >
      {video ? (
        <WorkVideoThumbnail uri={item.uri} />
      ) : (
        <MediaImage uri={item.uri} style={s.thumbnailImage} cachePolicy="disk" />
      )}
      <View style={[s.timelineTileStripe, { backgroundColor: sourceColor }]} testID="tile-stripe" />
      {source?.visualTreatment === 'managed' ? (
        <View style={[s.timelineTileNotch, { borderTopColor: sourceColor }]} testID="tile-managed-notch" />
      ) : null}
      {item.geotagStatus === 'tagged' ? (
        <View style={s.timelineTileGeo} testID="tile-location">
          <LibraryIcon name="location" size={13} color={colorRoles.textInverse} />
        </View>
      ) : null}
      {job && !jobScreen ? (
        <View
          style={[s.timelineTileFolder, { backgroundColor: `${job.color || sourceColor}F0` }]}
          testID="tile-job-badge"
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
            <JobIcon name={job.icon} size={10} color={colorRoles.textInverse} />
            <Text style={s.timelineTileFolderText} numberOfLines={1}>
              {job.name}
            </Text>
          </View>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tileAccessibilityLabel(item)}
        accessibilityHint={PHOTO_TILE_HINT}
        accessibilityState={{ selected }}
        aria-selected={selected}
        accessibilityActions={TILE_ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={(event) =>
          actions.call('runQuickAction', 'photo', item.id, event.nativeEvent.actionName as PhotoQuickActionId)
        }
        delayLongPress={QUICK_ACTION_LONG_PRESS_MS}
        pressRetentionOffset={FAN_TRAVEL}
        onPress={() => actions.call('pressTimelineTile', item)}
        onPressIn={() => {
          // The ref outlives a touch, so it is reset at each press start. Otherwise a tap after an
          // earlier hold would be released as if it had been held.
          held.current = false;
        }}
        onLongPress={(event: GestureResponderEvent) => {
          // Kept in a ref and not in state, so that onPressOut reads the current value without
          // waiting for a render.
          held.current = true;
          actions.call('openQuickActionFan', 'photo', item.id, event);
        }}
        onPressOut={(event: GestureResponderEvent) =>
          actions.call('releaseTimelineTilePress', item, event, held.current)
        }
        style={({ pressed }) => [
          s.thumbnailTapOverlay,
          s.thumbnailTapOverlayFill,
          pressed && s.thumbnailOverlayPressed,
        ]}
      />
      {selectionActive ? (
        <View style={[s.thumbnailSelectCircle, selected && s.thumbnailCheck]} pointerEvents="none" testID="tile-circle">
          {selected ? <LibraryIcon name="checkmark" size={14} color={colorRoles.textInverse} /> : null}
        </View>
      ) : null}
    </View>
  );
});
