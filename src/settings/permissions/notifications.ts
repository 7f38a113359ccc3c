/*
 * Builds the texts of the Notifications page: whether the build can notify and why not, and three
 * cards that show in the app what a notification would say. Both parts are pure functions of their
 * input. The delivery facts do not influence the cards; each card takes its own part of the shared
 * input and chooses its state from that. Inputs normally come from createNotificationInputs.
 */
import { platformWords } from '../../platform/platformWords';

/** What the build holds that a notification would need. */
export interface NotificationDeliveryFacts {
  /** A notification module is part of the build. */
  modulePresent: boolean;
  /** The notification permission is switched off in the build's manifest. */
  androidPermissionBlocked: boolean;
  /** Something schedules notifications. */
  schedulerPresent: boolean;
}

/** This build: no module, the permission off in the manifest, nothing scheduling. It never notifies. */
export const SHIPPED_NOTIFICATION_FACTS: Readonly<NotificationDeliveryFacts> = Object.freeze({
  modulePresent: false,
  androidPermissionBlocked: true,
  schedulerPresent: false,
});

/**
 * available is true exactly when blockers is empty.
 */
export interface NotificationDelivery {
  available: boolean;
  headline: string;
  body: string;
  blockers: string[];
}

export type NotificationCardKey = 'unfiled' | 'backup' | 'missingShots';
export type NotificationCardTarget = 'backdateFiling' | 'backupQueue';

/** One of the three things a notification would say, shown live on the Notifications page instead. */
export interface NotificationCard {
  key: NotificationCardKey;
  /** The card's fixed caption. */
  kind: string;
  headline: string;
  detail: string;
  /**
   * 'live' has something to report, 'clear' has a reading with nothing in it, and 'notBuilt' has
   * no reading at all.
   */
  state: 'live' | 'clear' | 'notBuilt';
  /**
   * Set on live unfiled and backup cards only; the missing-shots card reports without offering a
   * button.
   */
  action?: { label: string; target: NotificationCardTarget };
  /** What the missing-shots card would need to become a nudge. */
  unblock?: string;
}

/**
 * tone is an open string here: backupCard treats 'clear' and 'none' as quiet and anything else as
 * live, so a new quiet tone has to be added there.
 */
export interface NotificationBackup {
  tone: string;
  label: string;
  detail: string;
}

/**
 * summarizeMissingShots sets soleJobName only when jobsAffected is 1. The card trusts that pairing
 * and does not check it, since a name takes the place of the job count.
 */
export interface NotificationMissingShots {
  outstandingShots: number;
  jobsAffected: number;
  soleJobName?: string;
  departureDetection: boolean;
}

/**
 * Leaving missingShots out means that no shot lists were read, which gives a different card from a
 * count of zero.
 */
export interface NotificationCardInput {
  unfiledDays: readonly { count: number }[];
  scopeWorkspaceName?: string;
  backup: NotificationBackup;
  missingShots?: NotificationMissingShots;
}

export const NOTIFICATION_CONTRACT_NOTE =
  "The contract, for the build that can ask: three things only — unfiled photos at the end of the day, a backup that finished, and a job you're leaving with shots still missing. Never marketing. Until then those three are shown in the app, on the Notifications screen.";
export const NOTIFICATION_PROMISE_NOTE =
  'Three kinds only, and never marketing. That is the contract for the day Varnoka can notify you — until then these three are only ever shown here, when you open this screen.';

/** Whether this build can notify, and each reason it cannot, in a fixed order. */
export function describeNotificationDelivery(
  facts: NotificationDeliveryFacts = SHIPPED_NOTIFICATION_FACTS,
): NotificationDelivery {
  // The three facts are tested independently, so several reasons can stand together, and the order
  // of the pushes is the order shown. A present module and scheduler with a blocked permission
  // give exactly one reason.
  const blockers: string[] = [];
  if (!facts.modulePresent) {
    blockers.push("The notifications module isn't part of this build, so nothing can create one.");
  }
  if (facts.androidPermissionBlocked) {
    blockers.push(platformWords.notificationPermissionBlocked);
  }
  if (!facts.schedulerPresent) {
    blockers.push('Nothing schedules a notification — there is no end-of-day or backup-finished trigger to fire one.');
  }
  if (blockers.length === 0) {
    return {
      available: true,
      headline: 'Varnoka can send notifications',
      body: 'Three kinds only, and never marketing.',
      blockers,
    };
  }
  return {
    available: false,
    headline: "Varnoka can't send notifications",
    body: 'Nothing arrives on your lock screen from this app. The three things it would tell you are below, live, and you can act on them here.',
    blockers,
  };
}

/**
 * Only exactly 1 takes the singular; 0 would take the plural.
 */
const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

function unfiledCard({ unfiledDays, scopeWorkspaceName }: NotificationCardInput): NotificationCard {
  // A missing or empty name leaves the suffix out, so the sentences never end in a bare " in ".
  const suffix = scopeWorkspaceName ? ` in ${scopeWorkspaceName}` : '';
  // Photos and days are counted separately: counts of 2 and 3 give n = 5 and d = 2. The number of
  // photos decides between clear and live, so days that all hold 0 still read as clear.
  const n = unfiledDays.reduce((sum, day) => sum + day.count, 0);
  const d = unfiledDays.length;
  const kind = 'Unfiled photos at the end of the day';
  if (n === 0) {
    return {
      key: 'unfiled',
      kind,
      headline: `Nothing needs filing${suffix}`,
      detail: 'Every photo is in a job.',
      state: 'clear',
    };
  }
  return {
    key: 'unfiled',
    kind,
    headline: `${n} ${plural(n, 'photo still needs a home', 'photos still need a home')}`,
    detail: `${d} ${plural(d, 'day', 'days')} with photos in no job${suffix}.`,
    state: 'live',
    action: { label: 'File them', target: 'backdateFiling' },
  };
}

function backupCard({ backup }: NotificationCardInput): NotificationCard {
  const kind = 'A backup that finished';
  if (backup.tone === 'clear' || backup.tone === 'none') {
    // The label of the 'none' tone, such as "On this phone only", says why nothing uploads, so it
    // is kept as the headline; 'clear' gets a fixed sentence.
    const headline = backup.tone === 'clear' ? 'Nothing is waiting to upload' : backup.label;
    return { key: 'backup', kind, headline, detail: backup.detail, state: 'clear' };
  }
  return {
    key: 'backup',
    kind,
    headline: backup.label,
    detail: backup.detail,
    state: 'live',
    action: { label: 'Backup queue', target: 'backupQueue' },
  };
}

function missingShotsCard({ missingShots }: NotificationCardInput): NotificationCard {
  const kind = 'Leaving a job with shots still missing';
  // Tests for the object itself, not for its count, because a count of zero is a real reading and
  // must reach the clear card at the end.
  if (!missingShots) {
    return {
      key: 'missingShots',
      kind,
      headline: 'Nothing to report',
      detail: 'This screen has no shot-list read for the jobs in view.',
      state: 'notBuilt',
      unblock: 'Needs a shot-list read on this screen, and the geofence departure that would time it.',
    };
  }
  const n = missingShots.outstandingShots;
  if (n > 0) {
    const j = missingShots.jobsAffected;
    // With a name the ending is " at Roof"; without one it is " across 2 jobs", where the number
    // of jobs also picks singular or plural.
    const where = missingShots.soleJobName
      ? ` at ${missingShots.soleJobName}`
      : ` across ${j} ${plural(j, 'job', 'jobs')}`;
    // The unblock note is added only while departures go unnoticed; otherwise the key is absent,
    // not undefined.
    return {
      key: 'missingShots',
      kind,
      headline: `${n} ${plural(n, 'required shot still missing', 'required shots still missing')}${where}`,
      detail: 'The job says so on its own screen, and export asks why before the report goes out.',
      state: 'live',
      ...(!missingShots.departureDetection && {
        unblock:
          'Nothing here notices you leaving a site, so this is a standing count rather than a nudge on the way out.',
      }),
    };
  }
  return {
    key: 'missingShots',
    kind,
    headline: 'No shots are outstanding',
    detail: 'Every required shot on every job has a photo or a stated reason.',
    state: 'clear',
  };
}

/** The Notifications page's three cards: unfiled photos, backup, missing shots. */
export function buildNotificationCards(input: NotificationCardInput): NotificationCard[] {
  // The order is part of the result: the tests pick cards by position, so a new card belongs at
  // the end or the tests must change with it.
  return [unfiledCard(input), backupCard(input), missingShotsCard(input)];
}
