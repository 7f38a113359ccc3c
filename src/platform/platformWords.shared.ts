/**
 * The sentences that name the system the app runs on: its settings, its pickers, its share sheet.
 * Each platform gives its own wording from one table, so a browser never speaks of a phone's menus.
 */
export interface PlatformWords {
  /** The camera gate's instruction once the system will not ask for the camera again. */
  cameraBlockedInstruction: string;
  /** Under "Connect Drive, OneDrive, or Files" while a job has no folder. */
  folderPickerNote: string;
  /** The dialog text when this build has no folder picker at all. */
  folderPickerMissing: string;
  /** The button that hands items to the system's own sharing. */
  shareButton: string;
  /** The report page's row of a copy filed into a connected folder. */
  reportFolderDetail: string;
  /** The report page's intro while the hosted account is off. */
  reportStaysLocal: string;
  /** Why the notification permission is never asked for. */
  notificationPermissionBlocked: string;
  /** Why "Empty now" cannot delete for good. */
  noPermanentDelete: string;
  /** The album write took too long; `media` is "photo" or "video". */
  albumSaveTimedOut(media: string): string;
}

/** The phone's words. */
export const PHONE_WORDS: PlatformWords = {
  cameraBlockedInstruction:
    "Android won't show the permission prompt again, so this one has to be switched back on in Settings — Varnoka ▸ Permissions ▸ Camera. The app picks it up the moment you come back.",
  folderPickerNote: "Uses Android's private system folder picker",
  folderPickerMissing: "This build cannot open Android's connected folder picker.",
  shareButton: 'Android share',
  reportFolderDetail: "File a copy through Android's private folder picker",
  reportStaysLocal:
    'The local PDF stays on this device until you explicitly send it through Android sharing or a connected folder.',
  notificationPermissionBlocked:
    "Android's notification permission is switched off in this build's manifest, so you are never asked for it.",
  noPermanentDelete: "This device can't delete permanently — Android clears these on its own schedule.",
  albumSaveTimedOut: (media) => `Android took too long saving the ${media}. Check Varnoka, then try again.`,
};

/** The browser's counterparts of the same sentences. */
export const BROWSER_WORDS: PlatformWords = {
  cameraBlockedInstruction:
    "The browser won't show the permission prompt again, so this one has to be switched back on in its site settings — the icon left of the address ▸ Camera ▸ Allow. The app picks it up the moment you come back.",
  folderPickerNote: "Uses your browser's folder picker",
  folderPickerMissing: 'This browser cannot open a folder picker.',
  shareButton: 'Share or download',
  reportFolderDetail: "File a copy through your browser's folder picker",
  reportStaysLocal:
    'The local PDF stays on this device until you explicitly share or download it, or send it to a connected folder.',
  notificationPermissionBlocked:
    "The browser's notification permission is switched off in this build, so you are never asked for it.",
  noPermanentDelete: "This device can't delete permanently — the browser clears these on its own schedule.",
  albumSaveTimedOut: (media) => `The browser took too long saving the ${media}. Check Varnoka, then try again.`,
};
