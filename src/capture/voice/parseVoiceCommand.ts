/*
 * Maps a spoken transcript to a camera command or to a yes or no answer. Both parsers normalise
 * the text first, strip filler words and then need an exact match on what remains, so a phrase
 * buried in a longer sentence is not recognised. Commands lose leading fillers; answers lose them
 * at both ends.
 */
import type { VoiceIntent } from './voiceIntent';

export const FILLER_WORDS: readonly string[] = ['please', 'ok', 'okay', 'now'];

const PHRASES: readonly [VoiceIntent, readonly string[]][] = [
  [
    { kind: 'capture' },
    [
      'take a photo',
      'take photo',
      'take a picture',
      'take picture',
      'take the picture',
      'take a shot',
      'take the shot',
      'capture',
      'shoot',
      'shutter',
    ],
  ],
  [{ kind: 'startVideo' }, ['start video', 'start recording', 'start a recording', 'record video', 'record a video']],
  [{ kind: 'stopVideo' }, ['stop video', 'stop recording', 'stop the recording']],
  [{ kind: 'setMode', mode: 'photo' }, ['photo mode']],
  [{ kind: 'setMode', mode: 'video' }, ['video mode']],
  [{ kind: 'setMode', mode: 'document' }, ['document mode', 'scan a document', 'scan document']],
  [{ kind: 'setMode', mode: 'code' }, ['code mode', 'scan a code', 'scan code']],
  [{ kind: 'nextPhase' }, ['next phase', 'advance phase', 'next stage']],
  [{ kind: 'tagDefect' }, ['tag defect', 'tag a defect', 'mark defect', 'mark a defect']],
];

/**
 * Flattens the table into one lookup, so all phrases of an entry share one intent object. A phrase
 * listed twice would take the later intent.
 */
const INTENT_BY_PHRASE = new Map<string, VoiceIntent>(
  PHRASES.flatMap(([intent, phrases]) => phrases.map((phrase) => [phrase, intent] as const)),
);

const YES_ANSWERS = new Set(['yes', 'yeah', 'yep', 'confirm', 'do it', 'go ahead']);
const NO_ANSWERS = new Set(['no', 'nope', 'cancel', 'never mind', 'nevermind', 'stop']);

/** Lower case, letters a to z, digits and single blanks only, trimmed. */
export function normalizeTranscript(text: string): string {
  // Lower-casing comes first because the filter keeps just a to z. Punctuation becomes a blank
  // rather than vanishing, so "start-recording" matches "start recording".
  return text
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The command a transcript names as a whole, after any leading filler words; null for anything else. */
export function parseVoiceCommand(text: string): VoiceIntent | null {
  let rest = normalizeTranscript(text);
  if (rest === '') return null;
  // Repeats until a pass strips nothing, since fillers can come in any order: "now ok shoot" loses
  // "now" in the first pass and "ok" in the second.
  for (let changed = true; changed;) {
    changed = false;
    for (const filler of FILLER_WORDS) {
      if (rest === filler) return null;
      if (rest.startsWith(`${filler} `)) {
        rest = rest.slice(filler.length + 1);
        changed = true;
      }
    }
  }
  const intent = INTENT_BY_PHRASE.get(rest);
  // Returns a copy, so a caller changing its intent cannot alter the shared table.
  return intent ? { ...intent } : null;
}

/** A yes or no answer, fillers around it allowed; null when the answer is neither. */
export function parseConfirmation(text: string): 'yes' | 'no' | null {
  const words = normalizeTranscript(text).split(' ');
  let start = 0;
  while (start < words.length && FILLER_WORDS.includes(words[start]!)) start++;
  let end = words.length;
  // Stops at `start`, so an answer made of fillers alone becomes an empty string and gives null.
  while (end > start && FILLER_WORDS.includes(words[end - 1]!)) end--;
  const answer = words.slice(start, end).join(' ');
  if (YES_ANSWERS.has(answer)) return 'yes';
  if (NO_ANSWERS.has(answer)) return 'no';
  return null;
}
