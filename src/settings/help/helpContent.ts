/** Where a tip of Help leads. */
export type HelpTipDestination = 'backdateFiling' | 'backupQueue' | 'cameraTips';

/**
 * `key` identifies the row in React's list and must be unique among the gestures. `icon` is
 * limited to the glyphs named in this module's own tables.
 */
export interface HelpGesture {
  key: string;
  /** Glyph name. */
  icon: HelpGestureGlyph;
  title: string;
  copy: string;
}

/**
 * `destination` decides both whether the tip is offered and where it leads; `key` only identifies
 * the row.
 */
export interface HelpTip {
  key: string;
  destination: HelpTipDestination;
  title: string;
  copy: string;
}

/**
 * `kind` selects the row's behaviour in `HelpModal`, and `meta` is the value at its end, the
 * support address or the version. `hint` is filled only for the version row.
 */
export interface HelpFooterRow {
  key: string;
  kind: 'support' | 'version';
  title: string;
  meta: string;
  hint?: string;
}

export interface HelpContent {
  title: string;
  gestureSectionTitle: string;
  gestures: HelpGesture[];
  tipSectionTitle: string;
  tips: HelpTip[];
  footerRows: HelpFooterRow[];
  albumNote: string;
}

/**
 * The two flags decide which entries appear, while the strings are placed in the texts as given,
 * without any check for empty values.
 */
export interface HelpContentInput {
  supportEmail: string;
  versionLabel: string;
  albumName: string;
  volumeKeyShutterInstalled: boolean;
  backupQueueAvailable: boolean;
}

/**
 * Shared by the version row and by `showVersionHint`, so the footnote and the status message use
 * the same words.
 */
export const VERSION_HINT = 'Press and hold the version to share diagnostics.';

/**
 * Listed in display order. `as const` keeps each icon as a literal type, which `HelpGestureGlyph`
 * is built from; without it the icons would widen to `string`.
 */
const GESTURES = [
  {
    key: 'pullDownLibrary',
    icon: 'arrow-down',
    title: 'Pull down on the library',
    copy: 'Straight back to the camera.',
  },
  {
    key: 'holdPhoto',
    icon: 'hand-left-outline',
    title: 'Press and hold a photo',
    copy: 'Slide to Edit, Refile, Tag, Share, or Archive. Release in the centre to cancel.',
  },
  {
    key: 'holdDate',
    icon: 'calendar-outline',
    title: 'Press and hold a date heading',
    copy: 'Selects that whole day at once.',
  },
  {
    key: 'holdJob',
    icon: 'folder-open-outline',
    title: 'Press and hold a job card',
    copy: 'Slide to Capture here, Settings, Archive, or Export PDF. Release in the centre to cancel.',
  },
  {
    key: 'swipePhoto',
    icon: 'swap-horizontal-outline',
    title: 'Swipe an open photo sideways',
    copy: 'Steps to the next or previous one without going back.',
  },
  {
    key: 'pinchViewfinder',
    icon: 'scan-outline',
    title: 'Two fingers on the viewfinder',
    copy: 'Zooms. One finger taps to focus on that spot.',
  },
] as const;

/**
 * Kept out of the list above because it applies only where the volume-key module is installed.
 */
const VOLUME_SHUTTER_GESTURE = {
  key: 'volumeShutter',
  icon: 'resize-outline',
  title: 'Volume keys take the photo',
  copy: 'Easier with thick gloves than the screen. In Video they start and stop recording.',
} as const;

/**
 * Collects the icons in use from both tables. `HelpModal` passes them to `HelpIcon`, so a gesture
 * with an icon missing from that map fails the type check there.
 */
export type HelpGestureGlyph = (typeof GESTURES)[number]['icon'] | (typeof VOLUME_SHUTTER_GESTURE)['icon'];

/**
 * Display order again. Filtering keeps it, so hiding the backup tip simply closes the gap between
 * the other two.
 */
const TIPS: readonly HelpTip[] = [
  {
    key: 'backdate',
    destination: 'backdateFiling',
    title: 'Filing a week you forgot',
    copy: "Catch up a day at a time. Filing late never changes a photo's timestamp.",
  },
  {
    key: 'backup',
    destination: 'backupQueue',
    title: 'What is waiting to back up',
    copy: 'Check this before you uninstall or swap phones — anything still queued lives only on this device.',
  },
  {
    key: 'cameraTips',
    destination: 'cameraTips',
    title: 'Show the setup and tips again',
    copy: 'Replays the first-run setup screen, then the three tips on Camera and Library.',
  },
];

/** Help's texts: the gestures without a button, the tips this device can follow, and the footer rows. */
export function buildHelpContent(input: HelpContentInput): HelpContent {
  // Each call copies the entries, so the push below lengthens a fresh array and a caller that
  // edits its result leaves the shared tables unchanged.
  const gestures: HelpGesture[] = GESTURES.map((gesture) => ({ ...gesture }));
  if (input.volumeKeyShutterInstalled) gestures.push({ ...VOLUME_SHUTTER_GESTURE });
  // Only the backup queue depends on a condition; any other destination passes. With the queue
  // unavailable, three tips become two.
  const available = (destination: HelpTipDestination) => destination !== 'backupQueue' || input.backupQueueAvailable;
  return {
    title: 'Tips',
    gestureSectionTitle: 'Things with no button',
    gestures,
    tipSectionTitle: 'Getting more out of it',
    tips: TIPS.filter((tip) => available(tip.destination)).map((tip) => ({ ...tip })),
    footerRows: [
      { key: 'support', kind: 'support', title: 'Message support', meta: input.supportEmail },
      { key: 'version', kind: 'version', title: 'Version', meta: input.versionLabel, hint: VERSION_HINT },
    ],
    albumNote: `Photos are saved in Pictures/${input.albumName}.`,
  };
}
