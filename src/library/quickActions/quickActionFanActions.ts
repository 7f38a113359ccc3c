/*
 * Runs a press-and-slide menu through one gesture: opening stores the target and touch origin in
 * the `quickActionFan` cell, each move re-tests which action lies under the finger, and release
 * closes the menu and runs that action. The cell holds what is drawn, while `refs.quickActionFan`
 * holds the animation values and a press guard. The guard is the key of the last target whose long
 * press was handled; `takeQuickActionPress` consumes it, so a press on the same target can be told
 * apart from a fresh one. Update and finish do nothing to a fan that is not open.
 */
import { Animated, Dimensions, Easing } from 'react-native';
import { defineActions } from '../../core/runtime/actionRegistry';
import {
  fanPressKey,
  layoutQuickActionFan,
  QUICK_ACTION_PRESS_GUARD_MS,
  quickActionIndexAtPoint,
  quickActionsOf,
  type FanTouchEvent,
  type QuickActionFanCalls,
  type QuickActionFanState,
  type QuickActionKind,
} from '../../theme/quickActionFan/quickActionFan';
import { exitSelection, selectGroup, toggle } from '../selection/selection';
import { storeLibrarySelection } from '../librarySelectionReactions';
import { libraryViewsOf } from '../libraryViews';
import type { LibraryActions, LibraryContext } from '../libraryContext';
import { LIBRARY_TIMER } from '../libraryTimers';

const FAN_APPEAR_MS = 120;
const FAN_APPEAR_EASING = Easing.bezier(0.16, 1, 0.3, 1);
/**
 * With three actions the entrance springs start at 0, 24 and 48 ms.
 */
const ENTRANCE_STAGGER_MS = 24;

/**
 * Read on every call, so a hit test after a rotation or resize uses the current window size.
 */
function windowSize() {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

const pointOf = (event: FanTouchEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });

/**
 * The layout is rebuilt from the stored origin rather than kept in the cell. Null means the point
 * falls on no action.
 */
function indexAt(fan: QuickActionFanState, event: FanTouchEvent): number | null {
  const layout = layoutQuickActionFan({
    origin: fan.origin,
    viewport: windowSize(),
    actionCount: quickActionsOf(fan.kind).length,
  });
  return quickActionIndexAtPoint(layout, pointOf(event));
}

/** The press-and-slide menu of job cards and photo tiles, and what each of its actions does. */
export const quickActionFanActions = defineActions<LibraryContext, Pick<LibraryActions, keyof QuickActionFanCalls>>(
  'library',
  (hub) => {
    const { cells, refs, actions, timers, deps } = hub;
    const fanRefs = refs.quickActionFan;
    const views = libraryViewsOf(hub);
    // A rejected haptic promise is swallowed, so missing feedback never stops the action it
    // accompanies.
    const tick = (haptic: () => Promise<void>) => void haptic().catch(() => undefined);

    const animateIn = (count: number) => {
      // Every entrance is reset, not just the first `count`, because an earlier fan with more
      // actions may have left later values at 1.
      const values = [fanRefs.appearance, fanRefs.highlight, ...fanRefs.entrances];
      for (const value of values) {
        value.stopAnimation();
        value.setValue(0);
      }
      Animated.parallel([
        Animated.timing(fanRefs.appearance, {
          toValue: 1,
          duration: FAN_APPEAR_MS,
          easing: FAN_APPEAR_EASING,
          useNativeDriver: false,
        }),
        Animated.stagger(
          ENTRANCE_STAGGER_MS,
          fanRefs.entrances
            .slice(0, count)
            .map((value) => Animated.spring(value, { toValue: 1, speed: 28, bounciness: 5, useNativeDriver: false })),
        ),
      ]).start();
    };
    const close = () => cells.set('quickActionFan', null);

    // The record is looked up again by id when the action runs, so one removed while the fan was
    // open ends in no action instead of acting on a stale copy.
    const runQuickAction: QuickActionFanCalls['runQuickAction'] = (kind, targetId, actionId) => {
      if (kind === 'job') {
        const job = cells.get('folders').find((entry) => entry.id === targetId);
        if (!job) return;
        if (actionId === 'capture') void actions.call('goCameraForFolder', job);
        else if (actionId === 'settings') actions.call('openJobSettings', job.id);
        else if (actionId === 'archive') void actions.call('archiveFolderById', job.id);
        else if (actionId === 'exportPdf') {
          const items = cells.get('photos').filter((item) => item.folderId === job.id && !item.archivedAt);
          actions.call('promptSetExport', items, job.name, job.name, job.id);
        }
        return;
      }
      const item = cells.get('photos').find((entry) => entry.id === targetId);
      if (!item) return;
      if (actionId === 'edit') actions.call('openPhotoDetail', item);
      else if (actionId === 'refile') {
        // The selection becomes exactly this item, replacing any earlier one, and is stored before
        // the modal action is called.
        storeLibrarySelection(cells, selectGroup(exitSelection(), [item.id]));
        actions.call('openFolderModal');
      } else if (actionId === 'tag') actions.call('openTagEditor', [item]);
      else if (actionId === 'share') actions.call('openExternalSendChooser', [item], 'work-photo');
      else if (actionId === 'archive') void actions.call('archiveWorkItems', [item]);
    };

    return {
      openQuickActionFan(kind: QuickActionKind, targetId: string, event: FanTouchEvent) {
        // While photos are being selected, a long press on a photo toggles it instead of opening
        // the fan; jobs still get theirs. The guard is set here too, so the press after it does
        // not count as a second toggle for a caller that asks `takeQuickActionPress`.
        if (kind === 'photo' && cells.get('selectionActive')) {
          if (!cells.get('photos').some((item) => item.id === targetId)) return;
          fanRefs.guard = fanPressKey(kind, targetId);
          storeLibrarySelection(cells, toggle(views.librarySelection(cells.snapshot()), targetId));
          return;
        }
        cells.set('quickActionFan', { kind, targetId, origin: pointOf(event), highlightedIndex: null });
        fanRefs.guard = fanPressKey(kind, targetId);
        animateIn(quickActionsOf(kind).length);
        tick(deps.haptics.impactMedium);
      },
      updateQuickActionFan(event: FanTouchEvent) {
        const fan = cells.get('quickActionFan');
        if (!fan) return;
        const index = indexAt(fan, event);
        // Moves within one action stop here, so the highlight spring and the haptic run once per
        // change of action.
        if (index === fan.highlightedIndex) return;
        cells.set('quickActionFan', { ...fan, highlightedIndex: index });
        fanRefs.highlight.stopAnimation();
        fanRefs.highlight.setValue(0);
        if (index === null) return;
        Animated.spring(fanRefs.highlight, { toValue: 1, speed: 42, bounciness: 6, useNativeDriver: false }).start();
        tick(deps.haptics.selection);
      },
      finishQuickActionFan(kind: QuickActionKind, targetId: string, event: FanTouchEvent) {
        const fan = cells.get('quickActionFan');
        // False tells the caller that the release did not belong to this target's fan, which then
        // stays as it is. True means the release was used up, even when it landed on no action.
        if (!fan || fan.kind !== kind || fan.targetId !== targetId) return false;
        // The release point decides, not the stored highlight, which may lag behind the last move.
        const index = indexAt(fan, event);
        close();
        const key = fanPressKey(kind, targetId);
        timers.start(LIBRARY_TIMER.quickActionGuard, QUICK_ACTION_PRESS_GUARD_MS, () => {
          // The key check protects a newer guard: if the fan opens on another target before this
          // timer fires, that target's key stays in place.
          if (fanRefs.guard === key) fanRefs.guard = null;
        });
        const action = index === null ? undefined : quickActionsOf(kind)[index];
        if (!action) return true;
        tick(deps.haptics.impactLight);
        runQuickAction(kind, targetId, action.id);
        return true;
      },
      cancelQuickActionFan() {
        close();
        fanRefs.guard = null;
      },
      takeQuickActionPress(kind: QuickActionKind, targetId: string) {
        if (fanRefs.guard !== fanPressKey(kind, targetId)) return false;
        fanRefs.guard = null;
        return true;
      },
      runQuickAction,
    };
  },
);
