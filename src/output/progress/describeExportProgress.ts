/** What an export makes: a PDF report or a ZIP bundle. */
export type ExportKind = 'report' | 'zip';
/** "gathering" while items are read, "assembling" while the PDF or the archive is written. */
export type ExportStage = 'gathering' | 'assembling';

/** The page plan of a report, shown beside its progress. */
export interface ExportProgressPlan {
  totalPages: number;
  photoCount: number;
  pairCount: number;
  videoCount: number;
}

/**
 * One snapshot of a running export. The describing functions below read nothing else, so the same
 * input gives the same texts, and counters that overshoot are capped here rather than trusted to
 * be in range.
 */
export interface ExportProgressInput {
  kind: ExportKind;
  stage: ExportStage;
  totalItems: number;
  doneItems: number;
  photosGathered: number;
  photosFailed: number;
  /**
   * Counted from 1; null leaves the page line showing just the total number of pages.
   */
  currentPage: number | null;
  /**
   * Null drops the page line and cuts a report's lines down to the photos line.
   */
  plan: ExportProgressPlan | null;
  cancelling: boolean;
}

export type ExportLineState = 'done' | 'active' | 'pending';

export interface ExportProgressLine {
  key: 'photos' | 'pairs' | 'videos' | 'layout' | 'items' | 'archive';
  text: string;
  state: ExportLineState;
}

export interface ExportProgressModel {
  title: string;
  pageLine: string | null;
  /**
   * The percentage exists only on the determinate form, so a caller has to check the flag before
   * reading it.
   */
  bar: { determinate: true; percent: number } | { determinate: false };
  lines: ExportProgressLine[];
  continuation: string;
  cancelLabel: string;
  cancelEnabled: boolean;
  dismissLabel: string;
  dismissEnabled: boolean;
}

/**
 * The upper limit is applied last, so it wins if the two limits ever cross.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** Done over total as a whole percentage from 0 to 100; 0 without a total. */
export function exportPercent(done: number, total: number): number {
  // Written as a negated comparison so that NaN is caught along with zero and negative totals,
  // before the division.
  if (!(total > 0)) return 0;
  // Capping done first keeps stray counters in range: 9 of 4 counts as 4 of 4 and gives 100, and
  // -1 of 4 gives 0. Rounding can reach 100 early, as 299 of 300 does, so 100 does not prove that
  // every item is done.
  return clamp(Math.round((clamp(done, 0, total) / total) * 100), 0, 100);
}

export function describePairLine(pairCount: number): string {
  return pairCount === 0
    ? 'No before/after pairs matched'
    : counted(pairCount, 'before/after pair matched', 'before/after pairs matched');
}

/** "3 of 5 photos gathered · 2 couldn't be read", or "5 photos gathered" once every photo is in. */
export function describePhotosLine(gathered: number, total: number, failed = 0): string {
  // The short form needs every photo in and no failures. With 3 gathered and 2 failed of 5 the
  // long form stays, so the reader sees how many are lacking.
  const text =
    gathered + failed >= total && failed === 0
      ? counted(total, 'photo gathered', 'photos gathered')
      : `${gathered} of ${total} photos gathered`;
  return failed > 0 ? `${text} · ${failed} couldn't be read` : text;
}

/** The closing status of a report with unreadable photos; null when every photo was read. */
export function describeUnreadableNotice(failed: number): string | null {
  if (!(failed > 0)) return null;
  return `${counted(failed, "photo couldn't be read", "photos couldn't be read")} · printed as Unavailable`;
}

const CONTINUATION = {
  report:
    "Keep using the app and the report carries on building. It can't finish in the background, so stay in Varnoka — the share sheet opens here when it's ready.",
  zip: "Keep using the app and the export carries on packing. It can't finish in the background, so stay in Varnoka — the share sheet opens here when it's ready.",
} as const;

const CANCELLING_CONTINUATION = 'Stopping as soon as the current item finishes. Nothing will be shared.';

function reportLines(input: ExportProgressInput): ExportProgressLine[] {
  const { plan } = input;
  // The plan's photo count takes precedence; without a plan every item is counted as a photo.
  const photos = plan ? plan.photoCount : input.totalItems;
  // Failures are capped first and gathered photos get what is left, so the two can't add up to
  // more than the total. With 9 gathered and 7 failed of 5, failed becomes 5 and gathered 0.
  const failed = clamp(input.photosFailed, 0, photos);
  const gathered = Math.min(input.photosGathered, photos - failed);
  // A failed photo counts as dealt with; otherwise one unreadable photo would leave this line
  // active to the end.
  const photosIn = gathered + failed >= photos;
  const lines: ExportProgressLine[] = [
    {
      key: 'photos',
      text: describePhotosLine(gathered, photos, failed),
      state: photosIn ? 'done' : 'active',
    },
  ];
  if (!plan) return lines;
  // The plan already holds the pair count, so this line is done from the start.
  lines.push({ key: 'pairs', text: describePairLine(plan.pairCount), state: 'done' });
  if (plan.videoCount > 0) {
    lines.push({
      key: 'videos',
      text: counted(plan.videoCount, 'video listed by caption', 'videos listed by caption'),
      state: 'done',
    });
  }
  lines.push({
    key: 'layout',
    text: `Laying out ${counted(plan.totalPages, 'page', 'pages')}`,
    state: input.stage === 'assembling' ? 'active' : 'pending',
  });
  return lines;
}

function zipLines(input: ExportProgressInput): ExportProgressLine[] {
  const total = input.totalItems;
  // Capped so the text can't read "13 of 12". With a total of 0 the line is done at once and reads
  // "0 items gathered".
  const done = Math.min(input.doneItems, total);
  return [
    done >= total
      ? { key: 'items', text: counted(total, 'item gathered', 'items gathered'), state: 'done' }
      : { key: 'items', text: `${done} of ${total} items gathered`, state: 'active' },
    { key: 'archive', text: 'Writing the archive', state: input.stage === 'assembling' ? 'active' : 'pending' },
  ];
}

/** The texts, bar and buttons of the progress display for the export's current state. */
export function describeExportProgress(input: ExportProgressInput): ExportProgressModel {
  const report = input.kind === 'report';
  const percent = exportPercent(input.doneItems, input.totalItems);
  // Drives the title, the page line and the bar together. It turns false once the last item is
  // done, even while the stage is still "gathering", so the display moves on to layout or archive
  // texts instead of sitting at 100%.
  const underway = input.stage === 'gathering' && input.totalItems > 0 && input.doneItems < input.totalItems;

  let title: string;
  // Cancelling is tested first because it outranks every stage.
  if (input.cancelling) title = report ? 'Cancelling the report…' : 'Cancelling the export…';
  else if (underway) title = report ? `Building the report… ${percent}%` : `Gathering the export… ${percent}%`;
  else title = report ? 'Laying out the pages…' : 'Writing the archive…';

  let pageLine: string | null = null;
  // A missing plan and a plan of 0 pages both end up without a page line.
  const pages = input.plan?.totalPages ?? 0;
  if (pages > 0) {
    pageLine =
      underway && input.currentPage !== null
        ? `Page ${Math.min(input.currentPage, pages)} of ${pages}`
        : counted(pages, 'page', 'pages');
  }

  // The cancel label follows the stage, not underway: with 3 of 3 items done but the stage still
  // "gathering" it reads "Cancel", and "Cancel and discard" comes with "assembling".
  return {
    title,
    pageLine,
    bar: underway && !input.cancelling ? { determinate: true, percent } : { determinate: false },
    lines: report ? reportLines(input) : zipLines(input),
    continuation: input.cancelling ? CANCELLING_CONTINUATION : CONTINUATION[input.kind],
    cancelLabel: input.cancelling ? 'Cancelling…' : input.stage === 'gathering' ? 'Cancel' : 'Cancel and discard',
    cancelEnabled: !input.cancelling,
    dismissLabel: 'Keep working',
    dismissEnabled: !input.cancelling,
  };
}
