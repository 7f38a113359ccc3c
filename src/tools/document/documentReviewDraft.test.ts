/*
 * Exercises the review draft's pure functions and the texts shown for it, with no files or
 * database involved. The builders make valid pages and drafts, and a parsing case spoils one field
 * at a time, so a dropped page points at one rule. Stored data goes through real JSON text before
 * it is parsed, while the operations get draft objects directly.
 */
import { describe, expect, it } from 'vitest';
import {
  describeDocumentPageHeader,
  describeDocumentSaveLabel,
  describeDocumentSaveOutcome,
} from './describeDocumentReview';
import {
  activeDocumentPage,
  addDocumentPage,
  clampActiveIndex,
  isOwnedDocumentDraftUri,
  pagesAfterSaved,
  parseDocumentReviewDraft,
  removeActiveDocumentPage,
  setActiveDocumentPage,
  updateActiveDocumentPage,
  type DocumentPage,
  type DocumentReviewDraft,
} from './documentReviewDraft';

/**
 * The trailing "/" matters: isOwnedDocumentDraftUri refuses a folder without one, so every page
 * would be dropped.
 */
const STAGING = 'file:///documents/capture-staging/';
/**
 * Slightly skewed but convex, with an area of about 0.61, so it passes the review limits and a
 * page fails only for the field a case changes.
 */
const QUAD = {
  topLeft: { x: 0.1, y: 0.1 },
  topRight: { x: 0.9, y: 0.12 },
  bottomRight: { x: 0.88, y: 0.9 },
  bottomLeft: { x: 0.12, y: 0.88 },
};
/**
 * The extras are spread last and loosely typed, so a case can overwrite a valid field with a value
 * DocumentPage would not allow.
 */
const page = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `work_doc_1767225600000_${n}`,
  createdAt: '2026-01-01T00:00:00.000Z',
  quad: QUAD,
  enhancement: 'color',
  uri: `${STAGING}work_doc_1767225600000_${n}-document-draft.jpg`,
  ...extra,
});
const draft = (count: number, activeIndex = 0): DocumentReviewDraft => ({
  pages: Array.from({ length: count }, (_, i) => page(i + 1) as DocumentPage),
  activeIndex,
});
/**
 * Takes the last character of each id, so it tells pages apart only while their numbers have one
 * digit.
 */
const ids = (d: DocumentReviewDraft | null) => d?.pages.map((p) => p.id.slice(-1));
/**
 * JSON.stringify leaves out keys whose value is undefined, so such a case tests a missing field.
 */
const parse = (stored: unknown) => parseDocumentReviewDraft(JSON.stringify(stored), STAGING);

describe('parseDocumentReviewDraft', () => {
  // The crossed quad already fails on area: its two halves cancel to about 0.0004, below
  // REVIEW_MIN_AREA of 0.02, before convexity is looked at.
  it.each([
    ['a uri outside the staging folder', { uri: 'file:///documents/elsewhere/p.jpg' }],
    ['a uri climbing out of the staging folder', { uri: `${STAGING}../x` }],
    ['letters where the digits belong', { id: 'work_doc_17672256000a0_2' }],
    ['a createdAt that is no date', { createdAt: 'yesterday' }],
    ['a crossed quad', { quad: { ...QUAD, topRight: QUAD.bottomRight, bottomRight: QUAD.topRight } }],
    ['a quad without bottomLeft', { quad: { ...QUAD, bottomLeft: undefined } }],
    ['a corner that is not a number', { quad: { ...QUAD, topLeft: { x: '0.1', y: 0.1 } } }],
    ['an enhancement outside the four', { enhancement: 'sepia' }],
  ])('drops the page with %s and keeps the others', (_name, fault) => {
    // The bad page sits in the middle, so the pages on both sides of it must survive.
    const parsed = parse({ pages: [page(1), page(2, fault), page(3)], activeIndex: 0 });
    expect(ids(parsed)).toEqual(['1', '3']);
  });

  it('keeps a valid page as a fresh record without stray fields', () => {
    expect(parse({ pages: [page(1, { extra: 'x' })] })?.pages[0]).toEqual(page(1));
  });

  it('reads a stored single page without pages as a one-page draft', () => {
    expect(parse(page(4))).toEqual({ pages: [page(4)], activeIndex: 0 });
    expect(parse(page(4, { enhancement: 'sepia' }))).toBeNull();
  });

  // 7 is cut to the last position of three pages, 2; 1.5 rounds up to 2; a text or a missing index
  // falls back to 0.
  it.each([
    [7, 2],
    [1.5, 2],
    ['x', 0],
    [undefined, 0],
    [-3, 0],
  ])('clamps a stored activeIndex of %j to %d', (activeIndex, expected) => {
    expect(parse({ pages: [page(1), page(2), page(3)], activeIndex })?.activeIndex).toBe(expected);
  });

  // The list and the number are valid JSON, yet not records, so they are refused after parsing and
  // not by the catch.
  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"pages": ['],
    ['a list', '[]'],
    ['a number', '42'],
    ['no valid page', JSON.stringify({ pages: [page(1, { id: 'x' })] })],
    ['an empty page list', JSON.stringify({ pages: [] })],
  ])('gives none for %s', (_name, text) => {
    expect(parseDocumentReviewDraft(text, STAGING)).toBeNull();
  });
});

describe('isOwnedDocumentDraftUri', () => {
  // Every string starts with an empty folder, so only the check for the trailing "/" refuses that
  // case. The folder itself leaves one empty segment after the prefix, and "./" leaves "." and an
  // empty one.
  it.each([
    [`${STAGING}p1-document-draft.jpg`, STAGING, true],
    ['file:///documents/elsewhere/p1.jpg', STAGING, false],
    [`${STAGING}p1.jpg`, '', false],
    [undefined, STAGING, false],
    // the deletes trust this answer, so nothing that resolves to the folder itself or outside it
    [`${STAGING}../x`, STAGING, false],
    [`${STAGING}a/../../x`, STAGING, false],
    [STAGING, STAGING, false],
    [`${STAGING}/`, STAGING, false],
    [`${STAGING}./`, STAGING, false],
    // without its trailing "/" the folder would also own its neighbours
    ['file:///documents/capture-staging-old/p.jpg', 'file:///documents/capture-staging', false],
    [`${STAGING}p.jpg`, 'file:///documents/capture-staging', false],
  ])('%j in %j: %s', (uri, folder, expected) => {
    expect(isOwnedDocumentDraftUri(uri, folder)).toBe(expected);
  });
});

describe('draft operations', () => {
  it('moves a page whose id is known to the end, replaced by the new one, and makes it active', () => {
    const replaced = addDocumentPage(draft(3, 0), page(1, { enhancement: 'contrast' }) as DocumentPage);
    expect(ids(replaced)).toEqual(['2', '3', '1']);
    expect(replaced.activeIndex).toBe(2);
    expect(activeDocumentPage(replaced)?.enhancement).toBe('contrast');
    expect(addDocumentPage(null, page(5) as DocumentPage)).toEqual({ pages: [page(5)], activeIndex: 0 });
  });

  // Index 1 is kept after the removal, and in the remaining two pages it is the old page 3.
  it('removes page 2 of 3, leaving pages 1 and 3 with the old page 3 active', () => {
    const before = draft(3, 1);
    const { removed, rest } = removeActiveDocumentPage(before);
    expect(removed?.id).toBe(page(2).id);
    expect(ids(rest)).toEqual(['1', '3']);
    expect(activeDocumentPage(rest)?.id).toBe(page(3).id);
    // The operations build new page arrays; the draft passed in must still hold its three pages.
    expect(ids(before)).toEqual(['1', '2', '3']);
  });

  it('activates the new last page after removing the last, and leaves no draft after the only one', () => {
    expect(removeActiveDocumentPage(draft(3, 2)).rest?.activeIndex).toBe(1);
    expect(removeActiveDocumentPage(draft(1))).toEqual({ removed: page(1), rest: null });
  });

  // The old activeIndex of 2 is not carried over, since the positions shift once saved pages
  // leave.
  it('keeps the unsaved pages with the first active; none when all were saved', () => {
    expect(pagesAfterSaved(draft(3, 2), [page(1).id, page(2).id, page(3).id])).toBeNull();
    expect(pagesAfterSaved(draft(3, 2), [])).toEqual(draft(3, 0));
    expect(ids(pagesAfterSaved(draft(3, 2), [page(2).id]))).toEqual(['1', '3']);
  });

  // Index 9 of two pages clamps to 1, so the second page gets the change. An empty draft comes
  // back as the same object, which toBe checks by identity.
  it('changes only the active page and clamps the index', () => {
    const changed = updateActiveDocumentPage(draft(2, 9), { enhancement: 'whiteboard' });
    expect(changed.activeIndex).toBe(1);
    expect(changed.pages.map((p) => p.enhancement)).toEqual(['color', 'whiteboard']);
    const empty = { pages: [], activeIndex: 0 };
    expect(updateActiveDocumentPage(empty, { enhancement: 'whiteboard' })).toBe(empty);
    expect(setActiveDocumentPage(draft(3), 1.5).activeIndex).toBe(2);
  });

  // Infinity gives 0 and not the last page, because it is refused before clamping.
  // Math.round(-0.5) is -0, which Math.max(0, …) turns into the plain 0 that toBe needs.
  it.each([
    [[], 3, 0],
    [[1, 2], Number.NaN, 0],
    [[1, 2], Infinity, 0],
    [[1, 2, 3], 0.5, 1],
    [[1, 2, 3], -0.5, 0],
  ])('clampActiveIndex(%j, %d) is %d', (pages, index, expected) => {
    expect(clampActiveIndex(pages, index)).toBe(expected);
  });
});

describe('review texts', () => {
  // The total appears only with several pages; one page and no draft share a heading.
  it.each([
    [draft(3, 1), true, 'Page 2 of 3 · edges found'],
    [draft(1), false, 'Page 1 · drag the corners'],
    [null, false, 'Page 1 · drag the corners'],
  ])('heads %j as %j', (d, edges, expected) => {
    expect(describeDocumentPageHeader(d, edges)).toBe(expected);
  });

  it.each([
    [0, 'Save the page'],
    [1, 'Save the page'],
    [2, 'Save 2 pages'],
  ])('labels the save of %d pages %j', (count, expected) => {
    expect(describeDocumentSaveLabel(count)).toBe(expected);
  });

  // With nothing saved the text gives no counts, even though three pages are left.
  it.each([
    [0, 3, 'Could not save the pages — they are still here'],
    [1, 0, '1 page saved'],
    [3, 0, '3 pages saved'],
    [2, 1, '2 pages saved · 1 still here, try again'],
  ])('reports %d saved and %d left as %j', (saved, left, expected) => {
    expect(describeDocumentSaveOutcome(saved, left)).toBe(expected);
  });
});
