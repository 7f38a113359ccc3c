import { PHONE_WORDS } from './platformWords.shared';

export * from './platformWords.shared';

/** Tests and tools speak as the phone does. */
export const platformWords = PHONE_WORDS;
