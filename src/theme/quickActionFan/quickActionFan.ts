import type { Point } from '../../core/shared/geometry';

export type QuickActionKind = 'job' | 'photo';
export type JobQuickActionId = 'capture' | 'settings' | 'archive' | 'exportPdf';
export type PhotoQuickActionId = 'edit' | 'refile' | 'tag' | 'share' | 'archive';
export type QuickActionId = JobQuickActionId | PhotoQuickActionId;

export interface QuickAction<Id extends QuickActionId = QuickActionId> {
  id: Id;
  label: string;
  icon: string;
}

export const JOB_QUICK_ACTIONS: readonly QuickAction<JobQuickActionId>[] = [
  { id: 'capture', label: 'Capture here', icon: 'camera-outline' },
  { id: 'settings', label: 'Settings', icon: 'settings-outline' },
  { id: 'archive', label: 'Archive', icon: 'archive-outline' },
  { id: 'exportPdf', label: 'Export PDF', icon: 'document-text-outline' },
];

export const PHOTO_QUICK_ACTIONS: readonly QuickAction<PhotoQuickActionId>[] = [
  { id: 'edit', label: 'Edit', icon: 'create-outline' },
  { id: 'refile', label: 'Refile', icon: 'folder-open-outline' },
  { id: 'tag', label: 'Tag', icon: 'pricetag-outline' },
  { id: 'share', label: 'Share', icon: 'share-social-outline' },
  { id: 'archive', label: 'Archive', icon: 'archive-outline' },
];

export function quickActionsOf(kind: QuickActionKind): readonly QuickAction[] {
  return kind === 'job' ? JOB_QUICK_ACTIONS : PHOTO_QUICK_ACTIONS;
}

/** The open fan (App's `quickActionFan` cell); none while closed. */
export interface QuickActionFanState {
  kind: QuickActionKind;
  targetId: string;
  /** Window coordinates of the long press. */
  origin: Point;
  /** The place in the kind's action list under the finger, or none. */
  highlightedIndex: number | null;
}

/** The part of a touch event the fan reads: the finger in window coordinates. */
export interface FanTouchEvent {
  nativeEvent: { pageX: number; pageY: number };
}

/** The fan's operations, as the targets call them. */
export interface QuickActionFanCalls {
  openQuickActionFan(kind: QuickActionKind, targetId: string, event: FanTouchEvent): void;
  updateQuickActionFan(event: FanTouchEvent): void;
  /** Whether the touch belonged to the open fan of that target. */
  finishQuickActionFan(kind: QuickActionKind, targetId: string, event: FanTouchEvent): boolean;
  /** A cancelled touch: the fan closes and its press guard goes, running nothing. */
  cancelQuickActionFan(): void;
  /** True when a handled long press of this target still claims its press; the claim is used up. */
  takeQuickActionPress(kind: QuickActionKind, targetId: string): boolean;
  runQuickAction(kind: QuickActionKind, targetId: string, actionId: QuickActionId): void;
}

/** The key a handled long press leaves, so the tap the same touch may still produce is swallowed. */
export const fanPressKey = (kind: QuickActionKind, targetId: string) => `${kind}:${targetId}`;

export const JOB_CARD_HINT = 'Opens the job. Hold and slide for Capture here, Settings, Archive, or Export PDF.';
export const PHOTO_TILE_HINT = 'Opens details. Hold and slide for Edit, Refile, Tag, Share, or Archive.';

export const QUICK_ACTION_FAN_RADIUS = 98;
export const QUICK_ACTION_FAN_DEAD_ZONE = 44;
/** A released fan keeps swallowing its target's tap this long. */
export const QUICK_ACTION_PRESS_GUARD_MS = 300;

export type QuickActionFanDirection = 'right' | 'left' | 'up' | 'down';

export interface QuickActionFanLayout {
  origin: Point;
  actionCenters: Point[];
  direction: QuickActionFanDirection;
  /** Degrees in window coordinates: 0 points right, 90 down. */
  startAngle: number;
  sweep: number;
}

const CENTRE_ANGLE: Readonly<Record<QuickActionFanDirection, number>> = { right: 0, down: 90, left: 180, up: 270 };
// past either end of the arc a release still picks the end action, up to this many degrees
const END_SLACK_DEGREES = 12;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

function fanDirection(origin: Point, viewport: { width: number; height: number }): QuickActionFanDirection {
  if (origin.x < (viewport.width * 75) / 206) return 'right';
  if (origin.x > (viewport.width * 131) / 206) return 'left';
  if (origin.y > (viewport.height * 75) / 229) return 'up';
  return 'down';
}

/** Where the fan opens around the finger and where each of its actions sits, so the arc stays on screen. */
export function layoutQuickActionFan(input: {
  origin: Point;
  viewport: { width: number; height: number };
  actionCount: number;
  radius?: number;
}): QuickActionFanLayout {
  const n = input.actionCount;
  if (!Number.isInteger(n) || n < 1) throw new Error('A quick-action fan needs at least one action.');
  const radius = input.radius ?? QUICK_ACTION_FAN_RADIUS;
  const { origin } = input;
  const direction = fanDirection(origin, input.viewport);
  const sweep = n >= 5 ? 208 : 180;
  const startAngle = CENTRE_ANGLE[direction] - sweep / 2;
  const inset = n >= 5 ? 31 : 27;
  const spacing = n >= 2 ? (sweep - 2 * inset) / (n - 1) : 0;
  const actionCenters: Point[] = [];
  for (let i = 0; i < n; i++) {
    const angle = n === 1 ? startAngle + sweep / 2 : startAngle + inset + spacing * i;
    actionCenters.push({
      x: origin.x + radius * Math.cos(radians(angle)),
      y: origin.y + radius * Math.sin(radians(angle)),
    });
  }
  return { origin: { x: origin.x, y: origin.y }, actionCenters, direction, startAngle, sweep };
}

/** The action place under the point: equal sectors of the arc, none near the finger or far off either end. */
export function quickActionIndexAtPoint(
  layout: QuickActionFanLayout,
  point: Point,
  deadZone: number = QUICK_ACTION_FAN_DEAD_ZONE,
): number | null {
  const dx = point.x - layout.origin.x;
  const dy = point.y - layout.origin.y;
  if (Math.hypot(dx, dy) <= deadZone) return null;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  // rounded, so a point placed at a whole angle is not pushed across a boundary by the arithmetic
  let a = Math.round(((((angle - layout.startAngle) % 360) + 360) % 360) * 1e9) / 1e9;
  const { sweep } = layout;
  if (a > sweep) {
    if (a > 360 - END_SLACK_DEGREES) a = 0;
    else if (a < sweep + END_SLACK_DEGREES) a = sweep;
    else return null;
  }
  const n = layout.actionCenters.length;
  return Math.min(Math.floor(a / (sweep / n)), n - 1);
}

/** The pill under the fan: what lifting the finger would do. */
export function describeQuickActionHint(highlighted: QuickAction | null | undefined): string {
  return highlighted ? `Release to ${highlighted.label.toLowerCase()}` : 'Slide to choose';
}

export const QUICK_ACTION_FAN_HINT_WIDTH = 200;
const HINT_MIN_LEFT = 12;
const HINT_BOTTOM_OFFSET = 58;
const LABEL_DISTANCE = 142;

/** The hint pill's top-left corner: centred, never closer than 12 px to the left edge, 58 px above the bottom. */
export function quickActionHintPosition(viewport: { width: number; height: number }): Point {
  return {
    x: Math.max(HINT_MIN_LEFT, (viewport.width - QUICK_ACTION_FAN_HINT_WIDTH) / 2),
    y: viewport.height - HINT_BOTTOM_OFFSET,
  };
}

/** A label's centre: 142 px from the finger along the ray through its action. */
export function quickActionLabelCenter(origin: Point, actionCenter: Point): Point {
  const dx = actionCenter.x - origin.x;
  const dy = actionCenter.y - origin.y;
  const length = Math.max(1, Math.hypot(dx, dy));
  return { x: origin.x + (dx / length) * LABEL_DISTANCE, y: origin.y + (dy / length) * LABEL_DISTANCE };
}

export interface QuickActionFanBridge {
  center: Point;
  length: number;
  /** Degrees, as the segment between the two centres is turned. */
  angle: number;
}

/** The bars joining neighbouring actions. */
export function quickActionFanBridges(centers: readonly Point[]): QuickActionFanBridge[] {
  const bridges: QuickActionFanBridge[] = [];
  for (let i = 1; i < centers.length; i++) {
    const a = centers[i - 1]!;
    const b = centers[i]!;
    bridges.push({
      center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      length: Math.hypot(b.x - a.x, b.y - a.y),
      angle: (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI,
    });
  }
  return bridges;
}
