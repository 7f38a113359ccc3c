/*
 * Turns a finished report plan into one HTML string. The plan already decides which rows go on
 * which page; this code walks it in order, looks up each cell's image and captions by item id
 * through cellContent, and collects the resulting blocks in print order. Small helpers build the
 * cover, cells, rows and shot entries as strings, and each escapes the texts it inserts, so a new
 * field has to be escaped where it is added.
 */
import { escapeReportHtml as esc } from './escapeReportHtml';
import { planMissingShotsPages } from './planMissingShotsPages';
import { buildReportStyleSheet } from './reportStyleSheet';
import type {
  MissingShotEntry,
  ReportCellContent,
  ReportCover,
  ReportGroup,
  ReportPhotosPerPage,
  ReportPlan,
  ReportRow,
  ReportTheme,
} from './reportTypes';

/**
 * Printed at the foot of the cover when no business name is left after trimming.
 */
export const REPORT_COVER_FOOT_FALLBACK = 'Varnoka · Quennard';
export const MISSING_SHOTS_HEADING = 'Shots not included';
export const MISSING_SHOTS_INTRO =
  "These shots were on this job's list and are not in this report. The reason beside each one is what was recorded at the time.";

/**
 * Stands in for an id without content, so the row keeps its shape and shows "Unavailable" with
 * blank captions.
 */
const EMPTY_CELL: ReportCellContent = { src: null, timeLabel: '', metaLabel: '' };

const trimmed = (text: string | undefined) => text?.trim() ?? '';

/** Escaped text with each of its line breaks kept as a printed one. */
const withLineBreaks = (text: string) => esc(text).replace(/\r\n|\r|\n/g, '<br>');

/**
 * Escapes both arguments itself, so callers pass plain text; escaping beforehand would print the
 * entities.
 */
function metaLine(key: string, value: string): string {
  return `<div><span class="k">${esc(key)} · </span>${esc(value)}</div>`;
}

function coverHtml(cover: ReportCover): string {
  const brand = trimmed(cover.businessName);
  const preparedFor = trimmed(cover.preparedFor);
  const contact = trimmed(cover.contact);
  const license = trimmed(cover.license);
  const notes = trimmed(cover.notes);
  // The tag, title, first three meta lines and foot are on every cover. The other parts are left
  // out when empty, so no label is printed without a value.
  const parts = [`<div class="tag">${esc(cover.workspaceTag)}</div>`];
  if (brand) parts.push(`<div class="cover-brand">${esc(brand)}</div>`);
  parts.push(`<h1>${esc(cover.title)}</h1>`);
  if (preparedFor) parts.push(`<div class="cover-sub">Prepared for · ${esc(preparedFor)}</div>`);
  if (cover.folderName) parts.push(`<div class="cover-sub">Job · ${esc(cover.folderName)}</div>`);
  const meta = [
    metaLine('Date range', cover.dateRangeLabel),
    metaLine('Items', cover.countLabel),
    metaLine('Generated', cover.generatedAtLabel),
  ];
  if (contact) meta.push(metaLine('Contact', contact));
  if (license) meta.push(metaLine('License', license));
  parts.push(`<div class="cover-meta">${meta.join('')}</div>`);
  // Notes are the one cover text whose line breaks are turned into printed ones.
  if (notes) parts.push(`<div class="cover-notes"><div class="k">Notes</div>${withLineBreaks(notes)}</div>`);
  parts.push(`<div class="cover-foot">${esc(brand || REPORT_COVER_FOOT_FALLBACK)}</div>`);
  return `<div class="cover">${parts.join('')}</div>`;
}

function captionHtml(content: ReportCellContent): string {
  return `<div class="cap-time">${esc(content.timeLabel)}</div><div class="cap-meta">${esc(content.metaLabel)}</div>`;
}

/** A data URI as given; anything that could leave the attribute is escaped (base64 never needs it). */
const attributeSafe = (uri: string) => (/[&<>"]/.test(uri) ? esc(uri) : uri);

function cellHtml(content: ReportCellContent, role?: 'Before' | 'After'): string {
  // The role comes from a fixed pair of words, so it goes in without escaping.
  const label = role ? `<div class="role">${role}</div>` : '';
  // Only null counts as unavailable; the box keeps the "img" class that a real picture has.
  const image =
    content.src === null
      ? '<div class="img missing">Unavailable</div>'
      : `<img class="img" src="${attributeSafe(content.src)}" alt="">`;
  return `<div class="cell">${label}${image}${captionHtml(content)}</div>`;
}

function rowHtml(
  row: ReportRow,
  photosPerPage: ReportPhotosPerPage,
  cellContent: (id: string) => ReportCellContent | undefined,
): string {
  // Wraps the lookup so that the code below can rely on getting content for any id.
  const contentOf = (id: string) => cellContent(id) ?? EMPTY_CELL;
  if (row.kind === 'video') {
    // A video row prints captions alone and reads just its first id. With no ids the lookup gets
    // an empty string, and EMPTY_CELL covers the case where nothing is found.
    const content = contentOf(row.itemIds[0] ?? '');
    return `<div class="row row-video"><div class="video-row">${captionHtml(content)}</div></div>`;
  }
  // In a pair the order of the ids carries the meaning: the first is labelled Before and the next
  // After, so reordering itemIds would swap the labels.
  const cells = row.itemIds.map((id, index) =>
    cellHtml(contentOf(id), row.kind === 'pair' ? (index === 0 ? 'Before' : 'After') : undefined),
  );
  // a lone photo keeps half the width, except when each photo has a page of its own
  if (row.itemIds.length === 1 && photosPerPage !== 1) cells.push('<div class="cell"></div>');
  // The row's kind becomes part of the class name, so a new kind needs a matching rule in the
  // style sheet to get a look of its own.
  return `<div class="row row-${row.kind}">${cells.join('')}</div>`;
}

function shotRowHtml(entry: MissingShotEntry): string {
  const required = entry.required ? '<span class="shot-req">Required</span>' : '';
  const note = entry.note ? `<div class="shot-note">${esc(entry.note)}</div>` : '';
  return (
    `<div class="shot-row"><div class="shot-label">${esc(entry.label)}${required}</div>` +
    `<div class="shot-reason">${esc(entry.reasonLabel)}</div>${note}</div>`
  );
}

/**
 * The whole report as one HTML document: the cover when asked for, the photo pages, then the
 * missing-shots pages. Every text is escaped; image data URIs go in as given. The title names the
 * document, which a browser's "Save as PDF" proposes as the file name.
 */
export function buildReportHtml(
  plan: ReportPlan,
  photosPerPage: ReportPhotosPerPage,
  coverPage: boolean,
  cover: ReportCover,
  cellContent: (id: string) => ReportCellContent | undefined,
  groupHeading: (group: ReportGroup) => string | null,
  theme: ReportTheme,
  missingShots: readonly MissingShotEntry[] = [],
  documentTitle?: string,
): string {
  const blocks: string[] = [];
  if (coverPage) blocks.push(coverHtml(cover));
  // Each page of a group becomes its own block, so two groups don't share a page here.
  for (const group of plan.groups) {
    const heading = groupHeading(group);
    group.pages.forEach((rows, index) => {
      // The heading is printed on the group's first page and not repeated: a group of 3 pages has
      // it once. A null heading leaves it out altogether.
      const head = index === 0 && heading !== null ? `<div class="group-head">${esc(heading)}</div>` : '';
      const body = rows.map((row) => rowHtml(row, photosPerPage, cellContent)).join('');
      blocks.push(`<div class="page">${head}${body}</div>`);
    });
  }
  // The intro goes on the first of these pages, while the heading is repeated on each so that a
  // loose sheet still says what it lists.
  planMissingShotsPages(missingShots).forEach((entries, index) => {
    const intro = index === 0 ? `<p class="shots-intro">${esc(MISSING_SHOTS_INTRO)}</p>` : '';
    blocks.push(
      `<div class="page shots-page"><div class="group-head">${MISSING_SHOTS_HEADING}</div>${intro}` +
        `${entries.map(shotRowHtml).join('')}</div>`,
    );
  });
  // The title element is left out when no document title is given. The style sheet gets
  // photosPerPage as well, and it must be the same value the rows were built with, or layout and
  // cells would disagree.
  return (
    '<!DOCTYPE html>\n<html><head><meta charset="utf-8">' +
    (documentTitle ? `<title>${esc(documentTitle)}</title>` : '') +
    `<style>\n${buildReportStyleSheet(theme, photosPerPage)}\n</style></head>\n<body>${blocks.join('\n')}</body></html>\n`
  );
}
