import { parseTimeMs } from '../core/shared/cleanValues';

const DAY_INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A typed "YYYY-MM-DD" as the instant of that local day's start (or its last millisecond), in ISO-8601 UTC. */
export function parsePhaseDateInput(text: string, endOfDay = false): string | null {
  const match = DAY_INPUT.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 100) return null;
  const date = endOfDay ? new Date(year, month - 1, day, 23, 59, 59, 999) : new Date(year, month - 1, day, 0, 0, 0, 0);
  // The Date constructor rolls 30 February into March; a day that moved does not exist.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.toISOString();
}

/** The local calendar day of a stored instant as "YYYY-MM-DD"; empty when absent or unparsable. */
export function formatPhaseDateInput(value?: string | null): string {
  const ms = parseTimeMs(value);
  if (ms === null) return '';
  const date = new Date(ms);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
