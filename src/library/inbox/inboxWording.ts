/*
 * Turns the Inbox counts into the English text for its pill, banner, chip, retention note and
 * empty state. The functions keep no state; where a count is worded, one photo gets its own
 * sentence. The retention note reads the same day constant that sets the partition's cutoff, so
 * text and rule change together.
 */
import { INBOX_RETENTION_DAYS, type InboxCounts } from './partitionUnfiled';

export interface InboxPill {
  tone: 'idle' | 'attention';
  count: number;
  accessibilityLabel: string;
}

export interface UnfiledChip {
  label: string;
  count: number;
  accessibilityLabel: string;
}

/**
 * The parts are meant to be joined as they stand: `before` ends in a space and `after` starts with
 * its comma.
 */
export interface InboxRetentionNote {
  before: string;
  emphasis: string;
  after: string;
  tone: 'neutral';
}

export interface InboxEmptyState {
  heading: string;
  body: string;
}

/**
 * Aged items do not raise the pill: an inbox of 0 with 4 aged is still idle.
 */
export function describeInboxPill(counts: InboxCounts): InboxPill {
  const count = counts.inbox;
  if (count === 0) return { tone: 'idle', count: 0, accessibilityLabel: 'Inbox — nothing waiting to be filed' };
  const photos = count === 1 ? '1 photo' : `${count} photos`;
  return { tone: 'attention', count, accessibilityLabel: `Inbox — ${photos} not filed yet` };
}

/** The library banner's text while fresh items wait; nothing otherwise. */
export function describeInboxBanner(counts: InboxCounts): string | undefined {
  if (counts.inbox === 0) return undefined;
  return counts.inbox === 1 ? "1 photo isn't filed yet" : `${counts.inbox} photos aren't filed yet`;
}

export function describeUnfiledChip(count: number): UnfiledChip {
  let accessibilityLabel: string;
  if (count === 0) accessibilityLabel = 'Show unfiled photos. None are waiting';
  else if (count === 1) accessibilityLabel = 'Show the 1 photo waiting to be filed';
  else accessibilityLabel = `Show the ${count} photos waiting to be filed`;
  return { label: 'Unfiled', count, accessibilityLabel };
}

export function describeInboxRetention(): InboxRetentionNote {
  return {
    before: 'Unfiled photos stay here for ',
    emphasis: `${INBOX_RETENTION_DAYS} days`,
    after: ', then sit in All photos as unfiled.',
    tone: 'neutral',
  };
}

/**
 * Reads only `aged`, so call it once no fresh items are left: with 3 fresh and 0 aged it would
 * still say everything is filed.
 */
export function describeInboxEmptyState(counts: InboxCounts): InboxEmptyState {
  if (counts.aged === 0) {
    return {
      heading: "Everything's filed",
      body: 'Photos taken without a job wait here so you can file them later. Nothing is waiting right now.',
    };
  }
  const body =
    counts.aged === 1
      ? '1 older photo is still unfiled. Find it in All photos.'
      : `${counts.aged} older photos are still unfiled. Find them in All photos.`;
  return { heading: 'Nothing new to file', body };
}
