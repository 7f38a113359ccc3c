/*
 * Holds the wording of the save pipeline in one place: fixed status lines, and functions that fit
 * in the media kind, an error message or a count. Status texts are short, while the log texts add
 * the cause.
 */
import { mediaLabel, type MediaType } from '../../core/shared/mediaHelpers';
import { platformWords } from '../../platform/platformWords';

/**
 * Widens to `string | undefined`, so a record's media type can be passed without narrowing.
 */
type Kind = MediaType | string | undefined;

export const SAVE_QUEUED_STATUS = 'Save queued — safety copy kept';
export const SAVE_STILL_QUEUED_STATUS = 'Save still queued — safety copy kept';
export const FINISHING_SAVED_ITEMS = 'Finishing saved items...';
export const PENDING_SAVES_BROKE_OFF = 'Unable to finish pending saves.';
export const BACKUP_QUEUE_NOT_UPDATED = 'The backup queue could not be updated.';
export const UNKNOWN_SAVE_ERROR = 'Unknown save error';

export const savingStatus = (kind: Kind) => `Saving ${mediaLabel(kind)} to Varnoka...`;
export const savedLog = (kind: Kind) => `Saved ${mediaLabel(kind)} to Varnoka`;
export const albumSaveTimedOut = (kind: Kind) => platformWords.albumSaveTimedOut(mediaLabel(kind));
/**
 * `||` rather than `??`, so an empty error message also gets the fallback instead of leaving the
 * sentence bare.
 */
export const saveQueuedLog = (kind: Kind, message: string | undefined) =>
  `Save queued — will retry. ${message || `${mediaLabel(kind)} save failed.`}`;
export const saveStillQueuedLog = (kind: Kind, message: string | undefined) =>
  `Save still queued. ${message || `${mediaLabel(kind)} save retry failed.`}`;
export const backupWillRetryLog = (message: string | undefined) =>
  `Saved locally — backup will retry. ${message || BACKUP_QUEUE_NOT_UPDATED}`;
export const pendingStillNeedsRetryLog = (kind: Kind, message: string | undefined) =>
  `Pending ${mediaLabel(kind)} still needs retry. ${message || UNKNOWN_SAVE_ERROR}`;

/**
 * Only 1 is singular: 1 gives "1 saved item", while 0 gives "0 saved items".
 */
const savedItems = (count: number) => `${count} saved ${count === 1 ? 'item' : 'items'}`;
export const recoveredStatus = (count: number) => `Recovered ${savedItems(count)}`;
export const stillQueuedStatus = (count: number) => `${savedItems(count)} still queued`;
