/*
 * Pins down the catalogue as data. A table of compact outlines fixes the order, header texts, rows
 * and buttons of each page; further tests check rules that hold across the pages, a few
 * user-facing texts, the deep freeze and the page id guard. Changing a page on purpose therefore
 * means changing its table entry too.
 */
import { describe, expect, it } from 'vitest';
import {
  REFIT_EXPANSION_ACTIONS,
  REFIT_EXPANSION_MODELS,
  REFIT_EXPANSION_PAGES,
  isRefitExpansionPage,
  type RefitExpansionPage,
} from '.';

/** A page's rows as "key:action/kind", a field row as "key=field", sections split by "|". */
function outline(page: RefitExpansionPage): string {
  // Separators stay even when a part is missing, so "quality:cameraOptions/" shows an absent kind
  // and "sealed:/status" an absent action. A field row prints its field alone, so an action or
  // kind on it would not show up here.
  return page.sections
    .map((section) =>
      section.rows
        .map((row) => (row.field ? `${row.key}=${row.field}` : `${row.key}:${row.action ?? ''}/${row.kind ?? ''}`))
        .join(' '),
    )
    .join(' | ');
}

/**
 * The order of entries matters, since the first test compares it with the exported page list.
 * Buttons read "label:action", primary before secondary, and a page without buttons has an empty
 * string.
 */
const PAGES: [string, string, string, string, string, string][] = [
  // page, screen label, eyebrow, title, rows, buttons
  [
    'captureDefaults',
    'Capture defaults',
    'CAPTURE',
    'Capture defaults',
    'quality:cameraOptions/ location:toggleRecordLocation/toggle sealed:/status date:/status | routing-manual:routingManual/ routing-ask:routingAsk/ routing-automatic:routingAutomatic/ place:/status tag:/status unmatched:/status',
    '',
  ],
  [
    'privacyData',
    'Privacy and data',
    'YOUR DATA',
    'Privacy and data',
    'photos:/status location:/status policy:privacyPolicy/ export:exportEverything/ delete:deleteAccount/danger',
    '',
  ],
  [
    'movePhone',
    'Move to a new phone',
    'DEVICE MOVE',
    'Move to a new phone',
    'restore:restoreCloud/ folder:/status code:transferCode/ devices:portalDevices/',
    '',
  ],
  [
    'closeJob',
    'Close out the job',
    'JOB COMPLETE',
    'Close out the job',
    'backup:backupQueue/ shots:/status report:openReportBuilder/',
    'Close this job:closeJob Not yet:reopenJob',
  ],
  [
    'photoProof',
    'Photo proof',
    'EVIDENCE',
    'Photo proof',
    'state:/status taken:/status where:/status filed:/status hash:/status history:/status',
    '',
  ],
  [
    'nearDuplicates',
    'Near-duplicates',
    'CLEANUP',
    'Near-duplicates',
    'group:/status keep:keepDuplicates/ archive:archiveDuplicates/',
    '',
  ],
  [
    'firstReport',
    'First report',
    'REPORTS',
    'Build your first report',
    'one:/status two:/status three:/status',
    'Start a report:openReportBuilder',
  ],
  [
    'dragToFile',
    'Drag to file',
    'FAST FILING',
    'Hold, then drag to file',
    'hold:/status drag:/status release:/status',
    '',
  ],
  ['sendReport', 'Send report', 'DELIVERY', 'Send report', 'share:sharePdf/ folder:sharePdf/ link:portalReports/', ''],
  [
    'reportBuilder',
    'Report builder',
    'REPORT DRAFT',
    'Report builder',
    'cover:/status photos:/status pairs:/status shots:/status brand:openBranding/',
    'Build and preview:buildPdf Preview layout:openReportPreview',
  ],
  [
    'reportPreview',
    'Report preview',
    'PDF PREVIEW',
    'Report preview',
    'format:/status backup:/status history:portalReports/ changes:/status',
    'Send report:openSendReport Rebuild PDF:buildPdf',
  ],
  [
    'storageData',
    'Storage and data',
    'ON THIS PHONE',
    'Storage and data',
    'local:/status backed:backupQueue/ waiting:backupQueue/ target:portalSettings/ cache:clearCache/ full:openBackupFull/',
    '',
  ],
  [
    'backupFull',
    'Cloud backup capacity',
    'BACKUP SAFETY',
    'If cloud storage fills',
    'archive:/status folder:/status',
    '',
  ],
  [
    'reportBranding',
    'Report branding',
    'REPORT IDENTITY',
    'Report branding',
    'logo:portalSettings/ business=businessName contact=contact license=license preview:openReportBuilder/',
    '',
  ],
];

describe('the detail page catalogue', () => {
  it('lists the fourteen pages in order, each keyed by its own id', () => {
    expect(REFIT_EXPANSION_PAGES).toEqual(PAGES.map(([page]) => page));
    // Object keys keep insertion order for names like these, so this also fixes the order of the
    // model literal, not just its set of keys.
    expect(Object.keys(REFIT_EXPANSION_MODELS)).toEqual(REFIT_EXPANSION_PAGES);
    // Catches a page registered under another page's key, which the types would accept because
    // each model's `page` may be any of the ids.
    for (const page of REFIT_EXPANSION_PAGES) expect(REFIT_EXPANSION_MODELS[page].page).toBe(page);
  });

  it.each(PAGES)('%s: header, eyebrow, title, rows and buttons', (page, screenLabel, eyebrow, title, rows, buttons) => {
    // The table holds plain strings, hence the cast. A misspelt id would give undefined and fail
    // on the next line.
    const model = REFIT_EXPANSION_MODELS[page as keyof typeof REFIT_EXPANSION_MODELS];
    expect([model.screenLabel, model.eyebrow, model.title]).toEqual([screenLabel, eyebrow, title]);
    expect(outline(model)).toBe(rows);
    // Absent buttons are dropped before joining, so a page with just a primary button, such as
    // firstReport, yields one entry with no stray space.
    const shown = [model.primary, model.secondary].filter((button) => button !== undefined);
    expect(shown.map((button) => `${button.label}:${button.action}`).join(' ')).toBe(buttons);
  });

  it('holds rules every page keeps: unique keys, no action on a status row, known actions, glyphs outside the fields', () => {
    for (const page of REFIT_EXPANSION_PAGES) {
      const model = REFIT_EXPANSION_MODELS[page];
      expect(model.intro.trim().length, page).toBeGreaterThan(0);
      // Flattened first, so a key repeated in two different sections of a page also fails the
      // uniqueness check.
      const rows = model.sections.flatMap((section) => section.rows);
      expect(new Set(rows.map((row) => row.key)).size, page).toBe(rows.length);
      expect(new Set(model.sections.map((section) => section.key)).size, page).toBe(model.sections.length);
      for (const row of rows) {
        if (row.kind === 'status') expect(row.action, `${page}.${row.key}`).toBeUndefined();
        if (row.action) expect(REFIT_EXPANSION_ACTIONS, `${page}.${row.key}`).toContain(row.action);
        // Compares two booleans, which checks both directions: an ordinary row must have an icon
        // and a field row must not.
        expect(row.icon === undefined, `${page}.${row.key}`).toBe(row.field !== undefined);
        // Checks the form of the name only: lowercase letters and hyphens ending in "-outline".
        // Whether the glyph table has a matching entry is not tested here.
        if (row.icon) expect(row.icon, `${page}.${row.key}`).toMatch(/^[a-z-]+-outline$/);
      }
    }
  });

  it('keeps the texts a user reads on the rows that carry them', () => {
    const capture = REFIT_EXPANSION_MODELS.captureDefaults;
    expect(capture.sections.map((section) => section.label)).toEqual(['Originals', 'Automatic filing']);
    // Only the listed properties are compared, so the row's action and kind are left to the
    // outline test.
    expect(capture.sections[0]!.rows[1]).toMatchObject({
      label: 'Record location',
      detail: 'Saved locally with new jobs unless a job turns it off',
      icon: 'location-outline',
    });
    // A missing value becomes null so that the history row, which has none, still holds its place
    // in the list of six.
    expect(REFIT_EXPANSION_MODELS.photoProof.sections[0]!.rows.map((row) => row.value ?? null)).toEqual([
      'Untouched',
      'From capture record',
      'From capture record',
      'Current job and tags',
      'Checking…',
      null,
    ]);
    expect(
      REFIT_EXPANSION_MODELS.reportBranding.sections[0]!.rows.filter((row) => row.field).map((row) => row.placeholder),
    ).toEqual(['Business name', 'Email or phone', 'Optional']);
    // Splitting on a period followed by a space gives two parts for two sentences; the closing
    // period has no space after it and adds none.
    expect(REFIT_EXPANSION_MODELS.sendReport.intro.split('. ')).toHaveLength(2);
  });

  it('cannot be changed at run time', () => {
    // The cast removes the readonly type so that `pop` compiles. A nested array is used because a
    // shallow freeze would leave it open to change.
    const rows = REFIT_EXPANSION_MODELS.storageData.sections[0]!.rows as unknown as unknown[];
    expect(() => rows.pop()).toThrow(TypeError);
    // Assigning to a frozen property throws only in strict mode, which ES modules always run in.
    expect(() => {
      (REFIT_EXPANSION_MODELS.closeJob as { title: string }).title = 'Changed';
    }).toThrow(TypeError);
    expect(REFIT_EXPANSION_MODELS.closeJob.title).toBe('Close out the job');
  });

  // "toString" is the telling case: each plain object inherits it, so a lookup that followed the
  // prototype chain would wrongly accept it. Undefined stands for input that is not a string.
  it.each([
    ['photoProof', true],
    ['storageData', true],
    ['archived', false],
    ['toString', false],
    [undefined, false],
  ])('knows %s as a page: %s', (page, known) => {
    expect(isRefitExpansionPage(page)).toBe(known);
  });
});
