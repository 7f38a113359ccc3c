// @vitest-environment jsdom
process.env.TZ = 'America/Chicago';

import { describe, expect, it } from 'vitest';
import { makeFolder, makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import { colorRoles } from '../../theme/colorRoles';
import {
  buildReportCellContents,
  buildReportCover,
  buildReportHtml,
  buildReportTheme,
  createReportGroupHeading,
  describeReportCellLabels,
  escapeReportHtml,
  geotagDisplayLabel,
  planReportPages,
  reportPlanItems,
  type ReportCellContent,
  type ReportCover,
  type ReportPhotosPerPage,
  type ReportPlan,
} from './index';

const branding = { businessName: '', contact: '', license: '' };
/**
 * 18:00 UTC is noon in Chicago on this winter date, six hours behind, which is why the expected
 * generated label reads "Wed, Mar 5, 2025 · 12:00:00 PM".
 */
const NOW = Date.parse('2025-03-05T18:00:00.000Z');

/**
 * Holds just the fields printed on a cover without branding or details. Tests spread it and add
 * the optional field they are about, so a line such as "Contact" can appear only when a test asked
 * for it.
 */
const baseCover: ReportCover = {
  workspaceTag: 'LOC',
  title: 'Kitchen',
  dateRangeLabel: 'Tue, Mar 4, 2025',
  countLabel: '2 items',
  generatedAtLabel: 'Wed, Mar 5, 2025 · 12:00:00 PM',
};

const dom = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/**
 * Renders a plan with defaults for whatever a test leaves out: four photos per page, a cover, no
 * cell content, no headings. Turning the cover off passes false as the third argument, while
 * baseCover still fills the cover argument, so the flag alone has to suppress it.
 */
function html(
  plan: ReportPlan,
  options: {
    perPage?: ReportPhotosPerPage;
    cover?: ReportCover | false;
    cells?: Record<string, ReportCellContent>;
    heading?: (key: string) => string | null;
    /**
     * Taken from the eighth parameter of buildReportHtml, so this option follows the signature if
     * the shape of the entries changes.
     */
    missing?: Parameters<typeof buildReportHtml>[7];
  } = {},
) {
  return buildReportHtml(
    plan,
    options.perPage ?? 4,
    options.cover !== false,
    options.cover || baseCover,
    (id) => options.cells?.[id],
    (group) => options.heading?.(group.key) ?? null,
    buildReportTheme(),
    options.missing,
  );
}

// Guards the date tests below. If the zone were UTC, an instant such as 05:30 UTC on March 5 would
// fall on the same day locally, and a mix-up of local and UTC days would go unnoticed.
it('runs in a time zone where local and UTC dates differ', () => {
  expect(new Date(2025, 2, 4).getTimezoneOffset()).not.toBe(0);
});

describe('escapeReportHtml', () => {
  // The second case shows that text already looking like an entity is escaped again, so it prints
  // as typed instead of turning into "<". The third shows that apostrophes pass through, so
  // escaped text belongs in double-quoted attributes, not single-quoted ones.
  it.each([
    ['A&B "x" <y>', 'A&amp;B &quot;x&quot; &lt;y&gt;'],
    ['&lt; already', '&amp;lt; already'],
    ["it's", "it's"],
  ])('%j becomes %j', (text, escaped) => {
    expect(escapeReportHtml(text)).toBe(escaped);
  });
});

describe('the report document', () => {
  // Shared by the tests that care about the cover or the document around the page. Its one photo
  // has no content unless a test supplies a cell under the id "a".
  const onePhoto = planReportPages([{ id: 'a', kind: 'photo', groupKey: '' }], 'none', 4);

  it('prints a title with markup characters literally', () => {
    const title = 'A&B "x" <y>';
    // The same text goes into the title and the recipient, so both paths through the escaping are
    // covered. Parsing decodes the entities again, which is why textContent has to equal the raw
    // string.
    const doc = dom(html(onePhoto, { cover: { ...baseCover, title, preparedFor: title } }));
    expect(doc.querySelector('.cover h1')!.textContent).toBe(title);
    expect(doc.querySelector('.cover-sub')!.textContent).toBe(`Prepared for · ${title}`);
    // Unescaped, the "<y>" in the title would have been parsed as a child element of the heading.
    expect(doc.querySelectorAll('.cover h1 *')).toHaveLength(0);
  });

  it('keeps the line breaks of the notes, escaping the text first', () => {
    // Mixes both line endings and adds blanks at the two ends: "\n" and "\r\n" must each give one
    // break, and the outer blanks must go.
    const doc = dom(
      html(onePhoto, { cover: { ...baseCover, notes: '  Gate code <1234>\nDog in yard\r\nCall first  ' } }),
    );
    const notes = doc.querySelector('.cover-notes')!;
    expect(notes.querySelector('.k')!.textContent).toBe('Notes');
    expect(notes.querySelectorAll('br')).toHaveLength(2);
    // A br element adds nothing to textContent, so the "Notes" label and the three lines run
    // together here without any separator.
    expect(notes.textContent).toBe('NotesGate code <1234>Dog in yardCall first');
  });

  it('prints no brand line for a business name of blanks and signs the foot "Varnoka · Quennard"', () => {
    // A string of blanks is truthy in JavaScript, so a plain emptiness test would print an empty
    // brand line. The contact of one blank and the empty license must likewise add no line to the
    // list checked below, which leaves exactly three.
    const doc = dom(html(onePhoto, { cover: { ...baseCover, businessName: '   ', contact: ' ', license: '' } }));
    expect(doc.querySelector('.cover-brand')).toBeNull();
    expect(doc.querySelector('.cover-foot')!.textContent).toBe('Varnoka · Quennard');
    const lines = [...doc.querySelectorAll('.cover-meta > div')].map((line) => line.textContent);
    expect(lines).toEqual([
      'Date range · Tue, Mar 4, 2025',
      'Items · 2 items',
      'Generated · Wed, Mar 5, 2025 · 12:00:00 PM',
    ]);
  });

  it('prints the cover parts in order with trimmed branding, and the brand in the foot', () => {
    // The recipient is made of blanks, so no "Prepared for" line may appear between the job line
    // and the meta block. The padded branding values show that trimming happens when the cover is
    // printed.
    const cover = {
      ...baseCover,
      businessName: ' Ridge Roofing ',
      contact: ' 555-0100 ',
      license: ' LIC-7 ',
      folderName: 'Kitchen remodel',
      preparedFor: '  ',
    };
    const doc = dom(html(onePhoto, { cover }));
    // Reading the direct children in order checks sequence and completeness together. The heading
    // carries no class, so its tag name stands in, and that is upper case in an HTML document.
    const parts = [...doc.querySelector('.cover')!.children].map(
      (el) => `${el.className || el.tagName}:${el.textContent}`,
    );
    expect(parts).toEqual([
      'tag:LOC',
      'cover-brand:Ridge Roofing',
      'H1:Kitchen',
      'cover-sub:Job · Kitchen remodel',
      'cover-meta:Date range · Tue, Mar 4, 2025Items · 2 itemsGenerated · Wed, Mar 5, 2025 · 12:00:00 PMContact · 555-0100License · LIC-7',
      'cover-foot:Ridge Roofing',
    ]);
    // The separator sits inside the label element, which is why the expected text ends in a dot
    // and a blank.
    expect([...doc.querySelectorAll('.cover-meta .k')].map((k) => k.textContent)).toContain('Contact · ');
  });

  it('leaves the cover out when it is off', () => {
    // The page must then be the first element of the body, so no empty cover wrapper may be left
    // in front of it.
    const doc = dom(html(onePhoto, { cover: false }));
    expect(doc.querySelector('.cover')).toBeNull();
    expect(doc.body.firstElementChild!.className).toBe('page');
  });

  it('draws singles with a filler cell, pairs with their roles, videos without an image and missing images as "Unavailable"', () => {
    // Only "b" names its partner, and that is enough to form the pair. With its "before" role it
    // takes the left cell and "a" the right one.
    const plan = planReportPages(
      [
        { id: 'p1', kind: 'photo', groupKey: '' },
        { id: 'v', kind: 'video', groupKey: '' },
        { id: 'b', kind: 'photo', groupKey: '', pairedWithId: 'a', pairRole: 'before' },
        { id: 'a', kind: 'photo', groupKey: '' },
      ],
      'none',
      6,
    );
    // "a" has no entry on purpose, so its lookup returns undefined, while "b" has an entry with a
    // null image. The two kinds of gap are checked separately below.
    const cells = {
      p1: { src: 'data:image/jpeg;base64,AAAA', timeLabel: 'Mar 4, 09:00 AM', metaLabel: 'Kitchen · No location' },
      v: { src: null, timeLabel: 'Mar 4, 09:05 AM', metaLabel: 'Video · duration unknown · Kitchen' },
      b: { src: null, timeLabel: 't', metaLabel: 'm' },
    };
    const doc = dom(html(plan, { cells, cover: false }));
    const rows = [...doc.querySelectorAll('.row')];
    expect(rows.map((row) => row.className)).toEqual(['row row-singles', 'row row-video', 'row row-pair']);
    // One lone photo in a row of two still gives two cells. The second is an empty filler that
    // keeps the photo at half width.
    expect(rows[0]!.querySelectorAll('.cell')).toHaveLength(2);
    expect(rows[0]!.querySelector('img.img')!.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    expect(rows[0]!.querySelector('.cell:last-child')!.innerHTML).toBe('');
    expect(rows[1]!.querySelector('.video-row .cap-meta')!.textContent).toBe('Video · duration unknown · Kitchen');
    expect(rows[1]!.querySelector('.img')).toBeNull();
    expect([...rows[2]!.querySelectorAll('.role')].map((r) => r.textContent)).toEqual(['Before', 'After']);
    // Finds the first missing image of the row, which belongs to "b": its entry exists but its src
    // is null.
    expect(rows[2]!.querySelector('.img.missing')!.textContent).toBe('Unavailable');
    // an id without content prints with empty labels
    expect(rows[2]!.querySelectorAll('.cell')[1]!.querySelector('.cap-time')!.textContent).toBe('');
  });

  it('at one photo per page gives no filler cell and 460 px singles images', () => {
    // With one photo per page a row has a single column, so two photos give two pages and two
    // cells. Fillers would have made it four.
    const plan = planReportPages(
      [
        { id: 'a', kind: 'photo', groupKey: '' },
        { id: 'b', kind: 'photo', groupKey: '' },
      ],
      'none',
      1,
    );
    const text = html(plan, { perPage: 1, cover: false });
    const doc = dom(text);
    expect(doc.querySelectorAll('.page')).toHaveLength(2);
    expect(doc.querySelectorAll('.cell')).toHaveLength(2);
    expect(text).toContain('.row-singles .img{height:460px}');
    // The taller image rule belongs to the one-per-page layout alone; at two per page it must not
    // be in the style sheet.
    expect(html(plan, { perPage: 2 })).not.toContain('460px');
  });

  it('heads only the first page of a group, and follows with the missing-shots pages', () => {
    // Three photos at two per page make two pages of one group, so there is a continuation page on
    // which the heading must not be repeated.
    const plan = planReportPages(
      ['1', '2', '3'].map((id) => ({ id, kind: 'photo' as const, groupKey: 'phase:Roof' })),
      'phase',
      2,
    );
    // The first seven shots have a 45-character label, the required mark and a 75-character note,
    // which makes 120 px each, 840 px together. The eighth has neither mark nor note and needs
    // just 70 px, yet even that no longer fits on the first page.
    const shots = Array.from({ length: 8 }, (_, i) => ({
      id: `s${i}`,
      label: `Shot ${i}`.padEnd(45, '.'),
      required: i < 7,
      reasonLabel: 'Returning later',
      note: i < 7 ? 'n'.repeat(75) : undefined,
    }));
    // seven rows of 120 px fill the first page; the eighth goes on the next
    const doc = dom(html(plan, { cover: false, heading: (key) => (key ? 'Roof · 3 items' : null), missing: shots }));
    const pages = [...doc.querySelectorAll('body > .page')];
    expect(pages.map((page) => page.className)).toEqual(['page', 'page', 'page shots-page', 'page shots-page']);
    // The missing-shots pages use the same heading class as the groups, but unlike a photo group
    // they repeat their heading on each page. The introduction checked below is printed once.
    expect(pages.map((page) => page.querySelector('.group-head')?.textContent ?? null)).toEqual([
      'Roof · 3 items',
      null,
      'Shots not included',
      'Shots not included',
    ]);
    expect(doc.querySelectorAll('.shots-intro')).toHaveLength(1);
    const first = doc.querySelector('.shot-row')!;
    // The "Required" mark is nested inside the label element, so its text follows the padded label
    // without a blank.
    expect(first.querySelector('.shot-label')!.textContent).toBe(`${'Shot 0'.padEnd(45, '.')}Required`);
    expect(first.querySelector('.shot-req')!.textContent).toBe('Required');
    expect(first.querySelector('.shot-reason')!.textContent).toBe('Returning later');
    expect(first.querySelector('.shot-note')!.textContent).toBe('n'.repeat(75));
    expect(pages[3]!.querySelectorAll('.shot-row')).toHaveLength(1);
    // The eighth shot is optional and has no note, so both elements must be left out, not printed
    // empty.
    expect(pages[3]!.querySelector('.shot-req')).toBeNull();
    expect(pages[3]!.querySelector('.shot-note')).toBeNull();
  });

  it('sets the page breaks and the exact colours a print dialog needs', () => {
    // Browsers may drop background colours in print unless the adjustment is set to exact, and a
    // forced break after the last page could add a blank sheet. The charset matters because labels
    // contain characters outside ASCII, such as the middle dot.
    const text = html(onePhoto);
    expect(text.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(text).toContain('<meta charset="utf-8">');
    expect(text).toContain('print-color-adjust:exact');
    expect(text).toContain('.page:last-child{break-after:auto}');
    expect(dom(text).querySelectorAll('style')).toHaveLength(1);
  });

  it('keeps an image address that could leave its attribute inside it', () => {
    // The double quote in the address would end the src attribute if it were written as is.
    // Escaped, the parser gives the whole string back as one value and no onerror attribute comes
    // into being.
    const cells = { a: { src: 'data:image/jpeg;base64,AA" onerror="alert(1)', timeLabel: '', metaLabel: '' } };
    const img = dom(html(onePhoto, { cells })).querySelector('img')!;
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,AA" onerror="alert(1)');
    expect(img.hasAttribute('onerror')).toBe(false);
  });

  it('keeps a colour that could end the style sheet out of it', () => {
    const theme = { ...buildReportTheme(), accentColor: 'red}</style><script>alert(1)</script>' };
    // Called directly because the html helper builds its own theme. A colour that isn't usable is
    // replaced by the primary colour, so the border rule is still complete.
    const text = buildReportHtml(
      onePhoto,
      4,
      true,
      baseCover,
      () => undefined,
      () => null,
      theme,
    );
    expect(text).not.toContain('<script>');
    expect(text).toContain(`border-top:10px solid ${colorRoles.primary}`);
  });
});

describe('cover fields and theme', () => {
  const workspaces = [makeWorkspace({ id: 'ws_a', name: 'Ridge crew', shortTag: 'RDG', color: '#D9480F' })];
  // The time doubles as the id, so items made here need different times to be distinct. Text that
  // is no time is accepted too, which the range test relies on.
  const day = (iso: string) => makeWorkItem({ id: iso, createdAt: iso, workspaceId: 'ws_a' });

  it('takes the shared job source, one date for one day, and the typed title trimmed', () => {
    // The two instants are 9:00 and 16:00 in Chicago on the same day. Both ends of the range
    // format to the same text, so one date is printed instead of a range.
    const cover = buildReportCover({
      items: [day('2025-03-04T15:00:00.000Z'), day('2025-03-04T22:00:00.000Z')],
      details: { title: '  Roof  ', preparedFor: ' Dana ', notes: 'n' },
      scopeFolderName: 'Roof job',
      branding: { businessName: 'Ridge', contact: 'c', license: '' },
      workspaces,
      nowMs: NOW,
    });
    // Only the title is trimmed while building the cover. The recipient keeps its blanks here.
    expect(cover).toEqual({
      workspaceTag: 'RDG',
      title: 'Roof',
      businessName: 'Ridge',
      contact: 'c',
      license: '',
      preparedFor: ' Dana ',
      notes: 'n',
      folderName: 'Roof job',
      dateRangeLabel: 'Tue, Mar 4, 2025',
      countLabel: '2 items',
      generatedAtLabel: 'Wed, Mar 5, 2025 · 12:00:00 PM',
    });
    expect(buildReportTheme(workspaces[0]).accentColor).toBe('#D9480F');
  });

  // The first two cases reach the same result by different ways: differing ids stop the lookup at
  // once, while a shared id is looked up and not found. In the third, the blank title trims to an
  // empty string and the name of the job source takes its place.
  it.each([
    [
      'mixed sources',
      [day('2025-03-04T15:00:00.000Z'), makeWorkItem({ id: 'x', workspaceId: 'other' })],
      'All',
      'All job sources',
    ],
    ['a source that no longer exists', [makeWorkItem({ id: 'x', workspaceId: 'gone' })], 'All', 'All job sources'],
    ['a blank typed title', [day('2025-03-04T15:00:00.000Z')], 'RDG', 'Ridge crew'],
  ])('%s', (_name, items, tag, title) => {
    const cover = buildReportCover({
      items,
      details: { title: '   ', preparedFor: '', notes: '' },
      branding,
      workspaces,
      nowMs: NOW,
    });
    expect(cover).toMatchObject({ workspaceTag: tag, title });
  });

  it('gives the date range across days and "No dates" without a readable time', () => {
    // The later day comes first, so the range can't depend on item order, and the unreadable time
    // is skipped without spoiling the other two.
    const range = buildReportCover({
      items: [day('2025-03-06T15:00:00.000Z'), day('2025-03-04T15:00:00.000Z'), day('garbage')],
      branding,
      workspaces,
      nowMs: NOW,
    });
    expect(range.dateRangeLabel).toBe('Tue, Mar 4, 2025 – Thu, Mar 6, 2025');
    // Without details the key isn't set at all, not even to undefined.
    expect(range).not.toHaveProperty('preparedFor');
    // With no readable time the earliest value stays at Infinity, which is what selects "No
    // dates".
    expect(buildReportCover({ items: [day('garbage')], branding, workspaces, nowMs: NOW }).dateRangeLabel).toBe(
      'No dates',
    );
  });

  it('takes the primary colour without a single source', () => {
    expect(buildReportTheme()).toMatchObject({ accentColor: colorRoles.primary, card: colorRoles.card });
  });
});

describe('cells and headings', () => {
  const created = '2025-03-04T15:00:00.000Z';
  const createdMs = Date.parse(created);

  // The limit is inclusive: at 120,000 ms the item still counts as being located, one millisecond
  // later it doesn't. An unreadable creation time gives no age to compare, so that item stays at
  // "Locating…" however late it is.
  it.each([
    ['pending exactly 120,000 ms old', { geotagStatus: 'pending' }, createdMs + 120_000, 'Locating…'],
    ['pending 1 ms older', { geotagStatus: 'pending' }, createdMs + 120_001, 'Location unavailable'],
    ['pending with an unreadable time', { geotagStatus: 'pending', createdAt: 'x' }, createdMs + 999_999, 'Locating…'],
    [
      'tagged with an address',
      { geotagStatus: 'tagged', location: { latitude: 1, longitude: 2, capturedAt: created, address: '12 Elm St' } },
      NOW,
      '12 Elm St',
    ],
    ['tagged without one', { geotagStatus: 'tagged' }, NOW, 'Geotagged'],
    ['denied', { geotagStatus: 'denied' }, NOW, 'Location off'],
    ['anything else', { geotagStatus: 'unavailable' }, NOW, 'No location'],
  ])('geotag %s', (_name, fields, nowMs, label) => {
    // The case fields are spread last, so the unreadable createdAt of the third case replaces the
    // default.
    expect(geotagDisplayLabel(makeWorkItem({ id: 'w', createdAt: created, ...fields }), nowMs)).toBe(label);
  });

  it('builds the meta line from the job (archived ones too), the geotag, markup and tag', () => {
    // Job names come from this map and not from a list of current jobs, which is how an archived
    // job keeps its name. An id that isn't in the map prints as "Unfiled", as the second item
    // shows.
    const jobNames = new Map([['job_old', 'Old barn']]);
    const item = makeWorkItem({
      id: 'w',
      createdAt: created,
      folderId: 'job_old',
      annotatedFromId: 'orig',
      assetTag: ' SN-9 ',
    });
    // The expected time is computed with the same locale call because its text depends on the
    // locale of the machine running the test.
    expect(describeReportCellLabels(item, false, { jobNames, nowMs: NOW })).toEqual({
      timeLabel: new Date(created).toLocaleString(undefined, {
        month: 'short',
        day: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
      }),
      metaLabel: 'Old barn · No location · Markup · Tag SN-9',
    });
    const gone = makeWorkItem({ id: 'v', folderId: 'job_deleted', mediaType: 'video' });
    expect(describeReportCellLabels(gone, true, { jobNames, nowMs: NOW }).metaLabel).toBe(
      'Video · duration unknown · Unfiled · No location',
    );
  });

  it('reads images for singles and pair rows only, one at a time, counting the unreadable', async () => {
    const items = [
      makeWorkItem({ id: 'p1' }),
      makeWorkItem({ id: 'v', mediaType: 'video' }),
      makeWorkItem({ id: 'p2' }),
    ];
    const jobs = [makeFolder({ id: 'job_1' })];
    // The plan decides which items need an image: the video gets a row of its own and no image is
    // read for it.
    const plan = planReportPages(reportPlanItems(items, 'none', jobs), 'none', 4);
    const asked: string[] = [];
    const progress: number[] = [];
    const { cells, unreadableCount } = await buildReportCellContents(plan, items, {
      jobs,
      nowMs: NOW,
      // Returning null marks the image as unreadable. The build goes on and counts it, and doesn't
      // throw.
      readImage: async (item) => {
        asked.push(item.id);
        return item.id === 'p2' ? null : `data:image/jpeg;base64,${item.id}`;
      },
      onImage: (done, total) => progress.push(done / total),
    });
    expect(asked).toEqual(['p1', 'p2']);
    // The total is the two photos, not the three items, and the failed read of "p2" still counts
    // as done. Otherwise the progress would never reach 1.
    expect(progress).toEqual([0.5, 1]);
    expect(unreadableCount).toBe(1);
    // A video has a null src by design, so it gets its cell but doesn't add to the unreadable
    // count.
    expect(cells.get('v')).toMatchObject({ src: null });
    expect(cells.get('p1')!.src).toBe('data:image/jpeg;base64,p1');
  });

  it('prints a date heading as that local day, with the count of photos and videos', () => {
    const items = [
      makeWorkItem({ id: 'late', createdAt: '2025-03-05T05:30:00.000Z' }),
      makeWorkItem({ id: 'v', createdAt: '2025-03-04T15:00:00.000Z', mediaType: 'video' }),
      makeWorkItem({ id: 'next', createdAt: '2025-03-05T15:00:00.000Z' }),
    ];
    const plan = planReportPages(reportPlanItems(items, 'date', []), 'date', 4);
    // The returned function fixes the group count of this plan, because whether an ungrouped
    // heading is shown depends on it. Build a new one for another plan.
    const heading = createReportGroupHeading(plan, 'date');
    // 23:30 in Chicago on the 4th is the 5th in UTC
    expect(plan.groups.map(heading)).toEqual(['Tue, Mar 4, 2025 · 2 items', 'Wed, Mar 5, 2025 · 1 item']);
    // A single photo without a stage makes one ungrouped group, and a heading over the whole
    // report would say nothing, so null is expected.
    const one = planReportPages(reportPlanItems(items.slice(0, 1), 'phase', []), 'phase', 4);
    expect(one.groups.map(createReportGroupHeading(one, 'phase'))).toEqual([null]);
  });
});
