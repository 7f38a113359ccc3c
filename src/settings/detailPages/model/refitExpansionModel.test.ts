/*
 * Checks that switching the hosted account off removes just the rows, buttons and intros that
 * depend on it, and that the catalogue stays as it was. Expected rows and intros are spelled out
 * as literals, with a fallback to the catalogue entry for pages that are not listed.
 */
import { describe, expect, it } from 'vitest';
import { REFIT_EXPANSION_MODELS, REFIT_EXPANSION_PAGES, type RefitExpansionPage } from '../catalogue';
import { HOSTED_ONLY_REFIT_ACTIONS, refitExpansionModel } from '.';

const rowKeys = (page: RefitExpansionPage) => page.sections.flatMap((section) => section.rows.map((row) => row.key));
/**
 * Main button first, then the second one; an absent button adds nothing to the list.
 */
const buttons = (page: RefitExpansionPage) =>
  [page.primary, page.secondary].flatMap((button) => (button ? [button.action] : []));

// pages not listed lose nothing
const LOCAL_ROWS: Record<string, string[]> = {
  privacyData: ['photos', 'location', 'policy', 'export'],
  movePhone: ['folder', 'code'],
  closeJob: ['shots', 'report'],
  sendReport: ['share', 'folder'],
  reportPreview: ['format', 'changes'],
  storageData: ['local', 'cache'],
  reportBranding: ['business', 'contact', 'license', 'preview'],
};

/**
 * Repeats the wording instead of importing `REFIT_LOCAL_INTROS`, so a changed intro fails here
 * until both agree. The `sendReport` text pins what `platformWords` supplies in the test run.
 */
const LOCAL_INTROS: Record<string, string> = {
  privacyData:
    'Capture, filing, reports, and backups stay on this phone unless you explicitly share a file or turn on maps and address lookup.',
  movePhone: 'Move Pictures/Varnoka and its local backup manifest through storage you control.',
  sendReport:
    'The local PDF stays on this device until you explicitly send it through Android sharing or a connected folder.',
  reportPreview: 'The estimate, page order, and final PDF are built from local records on this device.',
  storageData: 'Counts come from local Varnoka records. Originals stay in Pictures/Varnoka on this device.',
};

describe('refitExpansionModel', () => {
  it.each(REFIT_EXPANSION_PAGES)('%s with the hosted account off keeps only the local rows and intro', (page) => {
    const entry = REFIT_EXPANSION_MODELS[page];
    const local = refitExpansionModel(page, { hostedAccountEnabled: false });
    expect(rowKeys(local)).toEqual(LOCAL_ROWS[page] ?? rowKeys(entry));
    expect(local.intro).toBe(LOCAL_INTROS[page] ?? entry.intro);
    // The expected buttons are derived from the set itself, so a newly hosted button action needs
    // no edit here, whereas a newly hosted row action does need one in `LOCAL_ROWS`.
    expect(buttons(local)).toEqual(buttons(entry).filter((action) => !HOSTED_ONLY_REFIT_ACTIONS.has(action)));
    expect([local.page, local.screenLabel, local.eyebrow, local.title]).toEqual([
      entry.page,
      entry.screenLabel,
      entry.eyebrow,
      entry.title,
    ]);
    for (const row of local.sections.flatMap((section) => section.rows))
      expect(HOSTED_ONLY_REFIT_ACTIONS.has(row.action!)).toBe(false);
  });

  // A section left with no rows would otherwise be drawn as a bare heading.
  it('drops a section whose rows are all gone and keeps the labels of the others', () => {
    const closeJob = refitExpansionModel('closeJob', { hostedAccountEnabled: false });
    expect(closeJob.sections.map((section) => section.label)).toEqual(['Before closing']);
    expect(refitExpansionModel('backupFull', { hostedAccountEnabled: false }).sections).toHaveLength(1);
  });

  it.each([[{ hostedAccountEnabled: true }], [{}], [undefined]])(
    'gives the catalogue entry itself with %j',
    (options) => {
      // `toBe` asks for the same object, not an equal copy. Only an explicit `false` strips a
      // page; a missing flag counts as on.
      for (const page of REFIT_EXPANSION_PAGES)
        expect(refitExpansionModel(page, options)).toBe(REFIT_EXPANSION_MODELS[page]);
    },
  );

  it('never changes the catalogue, however often a page is stripped', () => {
    const before = JSON.stringify(REFIT_EXPANSION_MODELS);
    for (const page of REFIT_EXPANSION_PAGES) refitExpansionModel(page, { hostedAccountEnabled: false });
    // This second call gets the copy cached by the loop above, so reuse is covered as well as the
    // first build.
    refitExpansionModel('storageData', { hostedAccountEnabled: false });
    expect(JSON.stringify(REFIT_EXPANSION_MODELS)).toBe(before);
    // Earlier tests have already stripped pages by the time `before` is taken, so a literal list
    // is needed to notice damage done before this test began.
    expect(rowKeys(REFIT_EXPANSION_MODELS.storageData)).toEqual([
      'local',
      'backed',
      'waiting',
      'target',
      'cache',
      'full',
    ]);
  });

  it('gives nothing for a page that is not in the catalogue', () => {
    expect(refitExpansionModel('archived', { hostedAccountEnabled: false })).toBeNull();
    // `constructor` is inherited by ordinary objects, so a bare property lookup would find
    // something where there is no page.
    expect(refitExpansionModel('constructor')).toBeNull();
  });
});
