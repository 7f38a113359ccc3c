/*
 * Turns the selected items and their evaluated action states into plain data for the bulk action
 * bar: buttons, a count line and a reason line. The four main buttons take most of their text and
 * enabled flags from the states, while the extra row is decided here from the items themselves.
 * Nothing is stored or called back, so a press has to be matched to its handler through the action
 * key.
 */
import { itemCountLabel as itemCount } from '../../core/shared/mediaHelpers';
import { reshootTargetCount, type ReshootCandidate } from '../../store/series/reshootTargets';
import { dockBlockedReason, type BulkActionKey, type BulkActionStates } from './bulkActions';

/** The bar's buttons: the four main actions, then archive, re-shoot as "after" and pair. */
export type SelectionBarAction = BulkActionKey | 'archive' | 'reshoot' | 'pair';

export interface SelectionBarButton {
  action: SelectionBarAction;
  /** Its Ionicons name. */
  icon: string;
  label: string;
  accessibilityLabel: string;
  enabled: boolean;
  danger?: true;
  /** A spinner stands in for the icon. */
  busy?: true;
}

export interface SelectionBarModel {
  main: SelectionBarButton[];
  /** "<n> item(s)" under the main row. */
  countLine: string;
  /**
   * Null when no reason applies; it may also be set while every main button is enabled, as with a
   * partial export.
   */
  reason: string | null;
  /**
   * Starts with archive, then holds re-shoot and pair only when they apply, so its length varies
   * from one to three.
   */
  more: SelectionBarButton[];
}

export type SelectionBarItem = ReshootCandidate & { mediaType?: string };

/**
 * n is the number of selected items, and it feeds the spoken labels and Move's enabled flag. The
 * other flags come from states, so both must describe the same selection.
 */
function mainButton(action: BulkActionKey, states: BulkActionStates, n: number, exportRunning: boolean) {
  switch (action) {
    case 'tag':
      return {
        action,
        icon: 'pricetags-outline',
        label: states.tag.label,
        accessibilityLabel: states.tag.mode === 'exact' ? 'Edit tags on this item' : `Add a tag to ${itemCount(n)}`,
        enabled: states.tag.enabled,
      } satisfies SelectionBarButton;
    case 'move':
      // the refile sheet shows which targets are blocked, so Move opens it whenever anything is selected
      return {
        action,
        icon: 'folder-open-outline',
        label: states.move.label,
        accessibilityLabel: 'Move selected to a job',
        enabled: n > 0,
      } satisfies SelectionBarButton;
    case 'export':
      // The spoken label counts the exportable items, not the selected ones: 3 of 5 gives the
      // count for 3. The busy key is left out entirely when no export runs, and it doesn't change
      // enabled, which comes from the state alone.
      return {
        action,
        icon: 'download-outline',
        label: states.export.label,
        accessibilityLabel: `Export ${itemCount(states.export.eligibleCount)}`,
        enabled: states.export.enabled,
        ...(exportRunning ? { busy: true as const } : {}),
      } satisfies SelectionBarButton;
    case 'delete':
      return {
        action,
        icon: 'trash-outline',
        label: states.delete.label,
        accessibilityLabel: `Delete ${itemCount(n)}`,
        enabled: states.delete.enabled,
        danger: true as const,
      } satisfies SelectionBarButton;
  }
}

function reshootButton(items: readonly SelectionBarItem[]): SelectionBarButton | null {
  const count = reshootTargetCount(items);
  // Null keeps the button out of the row, rather than showing it disabled.
  if (count === 0) return null;
  const one = count === 1;
  return {
    action: 'reshoot',
    icon: 'scan-outline',
    label: one ? 'Re-shoot as "after"' : `Re-shoot these ${count} as "after"`,
    accessibilityLabel: one ? 'Re-shoot 1 photo as after' : `Re-shoot these ${count} as after`,
    enabled: true,
  };
}

/**
 * An item without a mediaType counts as a photo; only 'video' is ruled out.
 */
const isPhoto = (item: SelectionBarItem) => item.mediaType !== 'video';

/** What the bulk action bar shows for the selected items and their action states. */
export function describeSelectionBar(input: {
  items: readonly SelectionBarItem[];
  states: BulkActionStates;
  /** A share bundle or report export is running: the export button spins. */
  exportRunning: boolean;
  order: readonly BulkActionKey[];
}): SelectionBarModel {
  const { items, states } = input;
  const n = items.length;
  // Archive stays in the row even for an empty selection, but disabled.
  const more: SelectionBarButton[] = [
    {
      action: 'archive',
      icon: 'archive-outline',
      label: 'Archive',
      accessibilityLabel: `Archive ${itemCount(n)}`,
      enabled: n > 0,
    },
  ];
  const reshoot = reshootButton(items);
  if (reshoot) more.push(reshoot);
  // A pair needs exactly two items and neither may be a video, so a photo with a video, or three
  // photos, offers no pair button.
  if (n === 2 && items.every(isPhoto)) {
    more.push({
      action: 'pair',
      icon: 'git-compare-outline',
      label: 'Pair before / after',
      accessibilityLabel: 'Pair selected as before and after',
      enabled: true,
    });
  }
  // The main row follows the caller's order, and an action missing from that order gets no button.
  return {
    main: input.order.map((action) => mainButton(action, states, n, input.exportRunning)),
    countLine: itemCount(n),
    reason: dockBlockedReason(states),
    more,
  };
}
