/*
 * Gives the web build the browser's wording, not the phone's.
 */
import { BROWSER_WORDS } from './platformWords.shared';

export * from './platformWords.shared';

export const platformWords = BROWSER_WORDS;
