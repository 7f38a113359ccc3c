/*
 * Guards the wording tables: the Node build must repeat the phone's sentences word for word, and
 * the browser build must say each one differently. The phone sentences are written out here rather
 * than read from the table, so changing one there fails until it is changed here too.
 */
import { describe, expect, it } from 'vitest';
import { platformWords as nodeWords } from './platformWords.node';
import { platformWords as webWords, PHONE_WORDS, type PlatformWords } from './platformWords.web';

type Key = keyof PlatformWords;
/**
 * albumSaveTimedOut is a function of the medium, so it is called with "photo" to compare it as
 * text like the rest.
 */
const sentence = (words: PlatformWords, key: Key) => {
  const value = words[key];
  return typeof value === 'function' ? value('photo') : value;
};
/**
 * Taken from the table itself, so a sentence added later is checked for the browser without
 * touching this list.
 */
const KEYS = Object.keys(PHONE_WORDS) as Key[];

describe('the words that name the system the app runs on', () => {
  it.each<[Key, string]>([
    [
      'cameraBlockedInstruction',
      "Android won't show the permission prompt again, so this one has to be switched back on in Settings — Varnoka ▸ Permissions ▸ Camera. The app picks it up the moment you come back.",
    ],
    ['folderPickerNote', "Uses Android's private system folder picker"],
    ['folderPickerMissing', "This build cannot open Android's connected folder picker."],
    ['shareButton', 'Android share'],
    ['reportFolderDetail', "File a copy through Android's private folder picker"],
    [
      'reportStaysLocal',
      'The local PDF stays on this device until you explicitly send it through Android sharing or a connected folder.',
    ],
    [
      'notificationPermissionBlocked',
      "Android's notification permission is switched off in this build's manifest, so you are never asked for it.",
    ],
    ['noPermanentDelete', "This device can't delete permanently — Android clears these on its own schedule."],
    ['albumSaveTimedOut', 'Android took too long saving the photo. Check Varnoka, then try again.'],
  ])('in Node, %s reads as on the phone', (key, words) => {
    expect(sentence(nodeWords, key)).toBe(words);
  });

  it.each(KEYS)('the browser says %s in its own words, naming no phone menu', (key) => {
    const words = sentence(webWords, key);
    expect(words).not.toBe(sentence(PHONE_WORDS, key));
    // The pattern is case-sensitive, so the browser's "site settings" passes while the phone's
    // "Settings — Varnoka" fails.
    expect(words).not.toMatch(/Android|Settings — Varnoka|phone/);
    expect(words.trim()).toBe(words);
    expect(words.length).toBeGreaterThan(0);
  });

  it('the browser names its site settings for the camera and its own sharing', () => {
    expect(webWords.cameraBlockedInstruction).toMatch(/site settings — the icon left of the address ▸ Camera ▸ Allow/);
    expect(webWords.shareButton).toBe('Share or download');
    // The helper above only tries "photo"; "video" shows that the word is really filled in.
    expect(webWords.albumSaveTimedOut('video')).toBe(
      'The browser took too long saving the video. Check Varnoka, then try again.',
    );
  });
});
