import type { PendingScan, ScannedCodePin } from '../captureCells';

/** The recording clock: whole minutes, a colon and two-digit seconds; a bad count reads 0:00. */
export function recordingTimeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export interface SaveStateModel {
  chip: 'saving' | 'saved' | null;
  count: { text: string; accessibilityLabel: string } | null;
}

/**
 * The save chip while saves run or just finished, and the count of captures saved since the start.
 * A photo being taken already reads "Saving", so the press shows it before the file is written.
 */
export function describeSaveState(input: {
  savesInFlight: number;
  savedFlash: boolean;
  savedThisSession: number;
  isCapturing?: boolean;
  captureMode?: 'photo' | 'video';
  documentMode?: boolean;
}): SaveStateModel {
  const takingPhoto = input.isCapturing === true && input.captureMode === 'photo' && input.documentMode !== true;
  const chip = input.savesInFlight > 0 || takingPhoto ? 'saving' : input.savedFlash ? 'saved' : null;
  const n = input.savedThisSession;
  return { chip, count: n > 0 ? { text: String(n), accessibilityLabel: `${n} saved this session` } : null };
}

const OPENABLE_SCHEMES = /^(https?|otpauth|tel|mailto|geo|sms|wifi):/i;

/** Only these schemes are offered to the URL opener; anything else (ftp, javascript, intent…) is not. */
export function isOpenableScannedLink(value: string): boolean {
  return OPENABLE_SCHEMES.test(value.trim());
}

export interface ScannedCodeChipModel {
  value: string;
  pinned: boolean;
  status: string;
  /** The trimmed value to open, when it is a link of an allowed scheme. */
  link: string | null;
}

/** The code chip over the viewfinder; the pin wins over a pending scan. */
export function describeScannedCodeChip(
  pin: ScannedCodePin | null,
  pendingScan: PendingScan | null,
): ScannedCodeChipModel | null {
  const value = pin?.value ?? pendingScan?.value;
  if (value === undefined) return null;
  return {
    value,
    pinned: pin !== null,
    status: pin ? 'Tagging your next photos' : 'Shoot to pin',
    link: isOpenableScannedLink(value) ? value.trim() : null,
  };
}
