import { fail } from './auth';

/** A trimmed, non-empty text of at most `max` characters, or the named refusal. */
export function requiredText(value: string, name: string, max = 200): string {
  const text = value.trim();
  if (text === '') fail(`${name} must not be empty.`);
  if (text.length > max) fail(`${name} must be at most ${max} characters.`);
  return text;
}

export const iso = (time: number): string => new Date(time).toISOString();
