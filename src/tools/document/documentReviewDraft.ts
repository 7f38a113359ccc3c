import { isDocumentEnhancement, type DocumentEnhancement } from './documentEnhancements';
import { isUsableDocumentQuad, REVIEW_MIN_AREA, REVIEW_MIN_EDGE, type DocumentQuad } from './documentQuad';

/** One captured page under review; its id becomes the saved work item's id. */
export interface DocumentPage {
  /** "work_doc_<capture ms>_<capture counter>". */
  id: string;
  createdAt: string;
  quad: DocumentQuad;
  enhancement: DocumentEnhancement;
  /** The page image in the staging folder. */
  uri: string;
}

/** The pages of one document under review; never empty, `activeIndex` always a page. */
export interface DocumentReviewDraft {
  pages: readonly DocumentPage[];
  activeIndex: number;
}

const PAGE_ID = /^work_doc_\d+_\d+$/;

/**
 * True for a file the app staged itself, so a draft may delete it: the URI lies under the staging
 * folder (given with its trailing "/") and no segment after it is empty, "." or "..", which would
 * name the folder itself or a file outside it.
 */
export function isOwnedDocumentDraftUri(uri: string | undefined, stagingFolder: string): boolean {
  if (!stagingFolder.endsWith('/') || typeof uri !== 'string' || !uri.startsWith(stagingFolder)) return false;
  if (uri.split('/').includes('..')) return false;
  return uri
    .slice(stagingFolder.length)
    .split('/')
    .every((segment) => segment !== '' && segment !== '.');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseQuad(value: unknown): DocumentQuad | null {
  if (!isRecord(value)) return null;
  const corners = (['topLeft', 'topRight', 'bottomRight', 'bottomLeft'] as const).map((name) => {
    const corner = value[name];
    if (!isRecord(corner) || !Number.isFinite(corner.x) || !Number.isFinite(corner.y)) return null;
    return { x: corner.x as number, y: corner.y as number };
  });
  const [topLeft, topRight, bottomRight, bottomLeft] = corners;
  if (!topLeft || !topRight || !bottomRight || !bottomLeft) return null;
  const quad = { topLeft, topRight, bottomRight, bottomLeft };
  return isUsableDocumentQuad(quad, REVIEW_MIN_AREA, REVIEW_MIN_EDGE) ? quad : null;
}

function parsePage(value: unknown, stagingFolder: string): DocumentPage | null {
  if (!isRecord(value)) return null;
  const { id, uri, createdAt, enhancement } = value;
  if (typeof id !== 'string' || !PAGE_ID.test(id)) return null;
  if (typeof uri !== 'string' || !isOwnedDocumentDraftUri(uri, stagingFolder)) return null;
  if (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))) return null;
  if (!isDocumentEnhancement(enhancement)) return null;
  const quad = parseQuad(value.quad);
  return quad ? { id, createdAt, quad, enhancement, uri } : null;
}

/**
 * The stored draft, each page checked on its own: a bad page is dropped and the rest kept. A
 * stored single page reads as a one-page draft. None for no text, bad JSON or no valid page.
 */
export function parseDocumentReviewDraft(
  text: string | null | undefined,
  stagingFolder: string,
): DocumentReviewDraft | null {
  if (!text) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored)) return null;
  if (!Array.isArray(stored.pages)) {
    const page = parsePage(stored, stagingFolder);
    return page ? { pages: [page], activeIndex: 0 } : null;
  }
  const pages = stored.pages.flatMap((page) => parsePage(page, stagingFolder) ?? []);
  if (pages.length === 0) return null;
  return { pages, activeIndex: clampActiveIndex(pages, stored.activeIndex) };
}

/** The index as a page position: rounded (halves up) into 0..pages − 1, 0 when it is no number. */
export function clampActiveIndex(pages: readonly unknown[], index: unknown): number {
  if (pages.length === 0 || typeof index !== 'number' || !Number.isFinite(index)) return 0;
  return Math.min(pages.length - 1, Math.max(0, Math.round(index)));
}

export function activeDocumentPage(draft: DocumentReviewDraft | null | undefined): DocumentPage | null {
  if (!draft || draft.pages.length === 0) return null;
  return draft.pages[clampActiveIndex(draft.pages, draft.activeIndex)] ?? null;
}

/** The draft with the page added last and active; a page of the same id leaves its old place. */
export function addDocumentPage(
  draft: DocumentReviewDraft | null | undefined,
  page: DocumentPage,
): DocumentReviewDraft {
  const pages = [...(draft?.pages ?? []).filter((kept) => kept.id !== page.id), page];
  return { pages, activeIndex: pages.length - 1 };
}

export function updateActiveDocumentPage(
  draft: DocumentReviewDraft,
  changes: Partial<DocumentPage>,
): DocumentReviewDraft {
  if (draft.pages.length === 0) return draft;
  const activeIndex = clampActiveIndex(draft.pages, draft.activeIndex);
  const pages = draft.pages.map((page, i) => (i === activeIndex ? { ...page, ...changes } : page));
  return { pages, activeIndex };
}

export function setActiveDocumentPage(draft: DocumentReviewDraft, index: number): DocumentReviewDraft {
  return { ...draft, activeIndex: clampActiveIndex(draft.pages, index) };
}

/** The active page taken out; the page after it (or the new last one) becomes active. */
export function removeActiveDocumentPage(draft: DocumentReviewDraft): {
  removed: DocumentPage | null;
  rest: DocumentReviewDraft | null;
} {
  const index = clampActiveIndex(draft.pages, draft.activeIndex);
  const removed = draft.pages[index] ?? null;
  const pages = draft.pages.filter((_, i) => i !== index);
  return { removed, rest: pages.length > 0 ? { pages, activeIndex: clampActiveIndex(pages, index) } : null };
}

/** The pages not saved yet, the first of them active; none when every page was saved. */
export function pagesAfterSaved(draft: DocumentReviewDraft, savedIds: Iterable<string>): DocumentReviewDraft | null {
  const saved = new Set(savedIds);
  const pages = draft.pages.filter((page) => !saved.has(page.id));
  return pages.length > 0 ? { pages, activeIndex: 0 } : null;
}
