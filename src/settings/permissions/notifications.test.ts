/*
 * Pins the wording, order and state of the delivery notice and the three notification cards, then
 * the count of missing shots that feeds the third card. The card tests go through cardsOf and pick
 * a card by its position: 0 for unfiled photos, 1 for backup, 2 for missing shots. The last group
 * calls summarizeMissingShots directly with jobs and item ids.
 */
import { describe, expect, it } from 'vitest';
import { folder } from '../../library/testing/workItemFixture.testing';
import type { Shot } from '../../store/records';
import { summarizeMissingShots } from './notificationInputs';
import {
  buildNotificationCards,
  describeNotificationDelivery,
  SHIPPED_NOTIFICATION_FACTS,
  type NotificationCardInput,
} from './notifications';

const PHONE_ONLY = {
  tone: 'none',
  label: 'On this phone only',
  detail: 'Photos stay in Pictures/Varnoka on this phone.',
};

/**
 * Defaults to no unfiled days, a phone-only backup and no missingShots, so that each test passes
 * just the part it is about. Leaving missingShots out selects the 'notBuilt' card, not a count of
 * zero.
 */
const cardsOf = (input: Partial<NotificationCardInput>) =>
  buildNotificationCards({ unfiledDays: [], backup: PHONE_ONLY, ...input });

describe('notification delivery', () => {
  it('gives this build all three blockers, in order', () => {
    const delivery = describeNotificationDelivery();
    expect(delivery).toMatchObject({ available: false, headline: "Varnoka can't send notifications" });
    // toEqual on the array checks the order too. The second sentence comes from platformWords, so
    // this expectation holds for the Android wording.
    expect(delivery.blockers).toEqual([
      "The notifications module isn't part of this build, so nothing can create one.",
      "Android's notification permission is switched off in this build's manifest, so you are never asked for it.",
      'Nothing schedules a notification — there is no end-of-day or backup-finished trigger to fire one.',
    ]);
    // The shipped facts are the default argument, so passing them explicitly must give the same
    // result.
    expect(describeNotificationDelivery(SHIPPED_NOTIFICATION_FACTS)).toEqual(delivery);
  });

  it('is available with no blocker when every fact is favourable', () => {
    expect(
      describeNotificationDelivery({ modulePresent: true, androidPermissionBlocked: false, schedulerPresent: true }),
    ).toEqual({
      available: true,
      headline: 'Varnoka can send notifications',
      body: 'Three kinds only, and never marketing.',
      blockers: [],
    });
  });

  it('names only the facts that block', () => {
    const { blockers } = describeNotificationDelivery({
      modulePresent: true,
      androidPermissionBlocked: true,
      schedulerPresent: true,
    });
    // The length shows that the two favourable facts left no sentence behind; the pattern then
    // shows that the right one remained.
    expect(blockers).toHaveLength(1);
    expect(blockers[0]).toMatch(/^Android's notification permission/);
  });
});

describe('the notification cards', () => {
  it('count unfiled photos over their days, in the scope', () => {
    // The headline sums the counts, 2 + 3 = 5 photos, while the detail counts the entries, 2 days.
    const [unfiled] = cardsOf({ unfiledDays: [{ count: 2 }, { count: 3 }], scopeWorkspaceName: 'Mine' });
    expect(unfiled).toMatchObject({
      headline: '5 photos still need a home',
      detail: '2 days with photos in no job in Mine.',
      state: 'live',
      action: { label: 'File them', target: 'backdateFiling' },
    });
    // One photo on one day takes the singular in both sentences, and without a scope name the " in
    // …" ending disappears.
    expect(cardsOf({ unfiledDays: [{ count: 1 }] })[0]).toMatchObject({
      headline: '1 photo still needs a home',
      detail: '1 day with photos in no job.',
    });
  });

  it('say nothing needs filing without unfiled photos', () => {
    const [unfiled] = cardsOf({ scopeWorkspaceName: 'Shared' });
    // toEqual rather than toMatchObject, so a clear card that still carried a button would fail
    // here.
    expect(unfiled).toEqual({
      key: 'unfiled',
      kind: 'Unfiled photos at the end of the day',
      headline: 'Nothing needs filing in Shared',
      detail: 'Every photo is in a job.',
      state: 'clear',
    });
  });

  // Only 'clear' swaps the label for a fixed headline; the other tones show the label as it is.
  // 'clear' and 'none' give a quiet card without a button, the others a live one that leads to the
  // queue.
  it.each([
    ['clear', 'Nothing waiting', 'Nothing is waiting to upload', 'clear', undefined],
    ['none', 'On this phone only', 'On this phone only', 'clear', undefined],
    ['waiting', '3 waiting', '3 waiting', 'live', { label: 'Backup queue', target: 'backupQueue' }],
    ['blocked', 'Waiting for keys', 'Waiting for keys', 'live', { label: 'Backup queue', target: 'backupQueue' }],
  ])('read backup tone %s as "%s" → "%s"', (tone, label, headline, state, action) => {
    const backup = cardsOf({ backup: { tone, label, detail: 'The detail.' } })[1]!;
    expect(backup).toMatchObject({ headline, detail: 'The detail.', state });
    expect(backup.action).toEqual(action);
  });

  // The name decides the ending: with soleJobName the job is named, without it the number of jobs
  // is given. The rows also cover singular and plural.
  it.each([
    [
      { outstandingShots: 1, jobsAffected: 1, soleJobName: 'Roof', departureDetection: false },
      '1 required shot still missing at Roof',
    ],
    [
      { outstandingShots: 3, jobsAffected: 2, departureDetection: false },
      '3 required shots still missing across 2 jobs',
    ],
  ])('count missing shots: %j', (missingShots, headline) => {
    const card = cardsOf({ missingShots })[2]!;
    expect(card).toMatchObject({ headline, state: 'live' });
    expect(card.unblock).toMatch(/^Nothing here notices you leaving a site/);
  });

  it('drop the departure note where leaving a site is noticed, and read no missing shot as clear', () => {
    // The same kind of live count as above, but with departure detection on, which is the one
    // thing that removes the note.
    const missing = { outstandingShots: 2, jobsAffected: 1, soleJobName: 'Roof', departureDetection: true };
    expect(cardsOf({ missingShots: missing })[2]!.unblock).toBeUndefined();
    const clear = { outstandingShots: 0, jobsAffected: 0, departureDetection: false };
    expect(cardsOf({ missingShots: clear })[2]).toMatchObject({ headline: 'No shots are outstanding', state: 'clear' });
  });

  it('show the missing-shots card as not built without a shot-list read', () => {
    // A missing input differs from a count of zero: the card says it has no reading instead of
    // claiming that all is clear.
    expect(cardsOf({})[2]).toMatchObject({ headline: 'Nothing to report', state: 'notBuilt' });
  });
});

describe('the missing shots of the jobs in view', () => {
  // A shot is required and unanswered unless the fields say otherwise, because they are spread
  // last.
  const shot = (id: string, fields: Partial<Shot> = {}): Shot => ({ id, label: id, required: true, ...fields });

  it('counts required shots neither taken by an item the job holds nor answered', () => {
    const roof = folder({
      id: 'job_roof',
      name: 'Roof',
      shotList: [
        shot('a', { satisfiedByMediaId: 'item_1' }),
        // taken by an item that is no longer in the job: still open
        shot('b', { satisfiedByMediaId: 'item_gone' }),
        shot('c', { skippedReason: 'no_access' }),
        shot('d', { required: false }),
      ],
    });
    const deck = folder({ id: 'job_deck', name: 'Deck', shotList: [shot('e'), shot('f')] });
    const done = folder({ id: 'job_done', name: 'Done', shotList: [shot('g', { skippedReason: 'not_applicable' })] });
    // Only the roof job has an entry, and 'item_gone' is not in it. The deck job has none, which
    // does not matter as its shots name no item.
    const ids = new Map([['job_roof', new Set(['item_1'])]]);
    // Roof leaves one shot open, b, since a is taken, c is skipped and d is optional. Deck leaves
    // e and f, and done leaves none: 1 + 2 + 0 = 3 over 2 jobs. With two jobs affected, no name
    // may appear.
    expect(summarizeMissingShots([roof, deck, done], ids)).toEqual({
      outstandingShots: 3,
      jobsAffected: 2,
      departureDetection: false,
    });
    // Without the deck job only roof's one shot remains, so the single affected job is named.
    expect(summarizeMissingShots([roof, done], ids)).toEqual({
      outstandingShots: 1,
      jobsAffected: 1,
      soleJobName: 'Roof',
      departureDetection: false,
    });
  });
});
