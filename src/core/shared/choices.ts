/**
 * Holds the fixed option lists and constants for jobs, photos, schedules, markup and refiling,
 * with small helpers that derive values from them. Quick actions share one shape, which a helper
 * reduces to accessibility actions. Schedule hours are minutes of the day, and the end choices are
 * filtered from that same list. Markup sizes are stored relative to an image's longer side and
 * become pixels once that side is known.
 */
export interface QuickAction<Id extends string = string> {
  id: Id;
  label: string;
  icon: string;
}

export const JOB_CARD_QUICK_ACTIONS: readonly QuickAction<'capture' | 'settings' | 'archive' | 'exportPdf'>[] = [
  { id: 'capture', label: 'Capture here', icon: 'camera-outline' },
  { id: 'settings', label: 'Settings', icon: 'settings-outline' },
  { id: 'archive', label: 'Archive', icon: 'archive-outline' },
  { id: 'exportPdf', label: 'Export PDF', icon: 'document-text-outline' },
];

export const PHOTO_TILE_QUICK_ACTIONS: readonly QuickAction<'edit' | 'refile' | 'tag' | 'share' | 'archive'>[] = [
  { id: 'edit', label: 'Edit', icon: 'create-outline' },
  { id: 'refile', label: 'Refile', icon: 'folder-open-outline' },
  { id: 'tag', label: 'Tag', icon: 'pricetag-outline' },
  { id: 'share', label: 'Share', icon: 'share-social-outline' },
  { id: 'archive', label: 'Archive', icon: 'archive-outline' },
];

/** The same quick actions as accessibility actions of a tile or card. */
export function quickActionsAsAccessibilityActions(actions: readonly QuickAction[]): { name: string; label: string }[] {
  // The id becomes the action's name, so a handler can switch on the same ids as the visual menu;
  // the icon is dropped.
  return actions.map((action) => ({ name: action.id, label: action.label }));
}

export const JOB_ICONS: readonly string[] = [
  'folder',
  'briefcase',
  'home',
  'construct',
  'hammer',
  'cube',
  'business',
  'car',
  'flash',
  'water',
  'leaf',
  'shield-checkmark',
];

export const JOB_COLORS: readonly string[] = [
  '#39B44A',
  '#2E6FF2',
  '#5A47D6',
  '#E5372B',
  '#F5A623',
  '#00A3A3',
  '#8E44AD',
  '#546E7A',
];

export const LOCAL_WORKSPACE_COLOR = '#1E8E5A';

/**
 * Sunday comes first, matching the numbering of `Date.getDay()`. The letters S and T occur twice,
 * so a day has to be told apart by its position or accessibility name.
 */
export const SCHEDULE_DAYS: readonly { letter: string; accessibilityName: string }[] = [
  { letter: 'S', accessibilityName: 'Sundays' },
  { letter: 'M', accessibilityName: 'Mondays' },
  { letter: 'T', accessibilityName: 'Tuesdays' },
  { letter: 'W', accessibilityName: 'Wednesdays' },
  { letter: 'T', accessibilityName: 'Thursdays' },
  { letter: 'F', accessibilityName: 'Fridays' },
  { letter: 'S', accessibilityName: 'Saturdays' },
];

/** Minutes of the day from 05:00 to 20:00 on the hour. */
export const SCHEDULE_HOURS: readonly number[] = Array.from({ length: 16 }, (_, i) => 300 + i * 60);

/** The end choices of a schedule: the hours after the chosen start. */
export function scheduleEndChoices(startMinute: number): number[] {
  // The comparison is strict, so a start of 1140 (19:00) leaves only 1200, and a start of 1200
  // leaves an empty list.
  return SCHEDULE_HOURS.filter((minute) => minute > startMinute);
}

export const SITE_RADIUS_CHOICES_METERS: readonly number[] = [50, 120, 300, 1000];

export type MarkupStrokeSize = 'thin' | 'medium' | 'thick';

export const MARKUP_STROKE_SIZES: readonly {
  id: MarkupStrokeSize;
  label: string;
  /**
   * A fraction of the image's longer side, as is `text`; `sampleDotPx` is already in pixels and is
   * not scaled.
   */
  stroke: number;
  text: number;
  sampleDotPx: number;
}[] = [
  { id: 'thin', label: 'Thin stroke', stroke: 0.0035, text: 0.028, sampleDotPx: 2 },
  { id: 'medium', label: 'Medium stroke', stroke: 0.006, text: 0.04, sampleDotPx: 4 },
  { id: 'thick', label: 'Thick stroke', stroke: 0.014, text: 0.06, sampleDotPx: 7 },
];

/** Stroke width and text size in pixels for an image whose longer side is given. */
export function markupStrokePixels(size: MarkupStrokeSize, longerSidePx: number): { stroke: number; text: number } {
  // An id that matches no entry at run time falls back to index 1, so medium has to stay second in
  // the list.
  const entry = MARKUP_STROKE_SIZES.find((candidate) => candidate.id === size) ?? MARKUP_STROKE_SIZES[1]!;
  // Medium on a 4000 px side gives stroke 24 and text 160. Thin on 400 px would round to 1 and 11,
  // so the minimums raise it to 2 and 18.
  return {
    stroke: Math.max(2, Math.round(entry.stroke * longerSidePx)),
    text: Math.max(18, Math.round(entry.text * longerSidePx)),
  };
}

export const EXPORT_CANCELLED_MARKER = 'varnoka:export-cancelled';
export const UNFILED_REFILE_CHOICE_ID = '__unfiled__';

export const LIBRARY_PAGES = { timeline: 0, jobs: 1, settings: 2 } as const;
/**
 * Resolves to 0 | 1 | 2, because `as const` keeps the page numbers as literals.
 */
export type LibraryPage = (typeof LIBRARY_PAGES)[keyof typeof LIBRARY_PAGES];

export const TOUCH_TARGETS = {
  recentlyDeletedButton: { top: 10, bottom: 10, left: 10, right: 10 },
  photoViewStepButton: { top: 12, bottom: 12, left: 8, right: 8 },
  photoViewRotateButton: { top: 12, bottom: 12, left: 0, right: 0 },
} as const;

export function markupFontFamily(): string {
  return 'sans-serif';
}

/** The refile sheet's stage choice that keeps each item's stage. */
export const REFILE_PHASE_KEEP = 'keep';
