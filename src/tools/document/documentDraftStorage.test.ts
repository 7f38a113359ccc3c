/*
 * Tests the life of a document review draft against a real folder and SQL store: staging a
 * captured photo, reading the draft back and clearing it. Page files and the stored JSON text live
 * apart, so the tests check both sides after success and after failure. Each test gets its own
 * temporary root, and pages are staged through a helper that first writes a camera file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqlDriver } from '../../platform/database.node';
import { createNodeFileSystem, type NodeFileSystem } from '../../platform/fileSystem.node';
import { createMetadataStore, DOCUMENT_REVIEW_DRAFT_KEY, type MetadataStore } from '../../store/database';
import {
  clearDocumentReviewDraft,
  readDocumentReviewDraft,
  stageDocumentReviewPage,
  type DocumentDraftDeps,
} from './documentDraftStorage';
import { DEFAULT_DOCUMENT_QUAD } from './documentQuad';
import type { DocumentPage, DocumentReviewDraft } from './documentReviewDraft';

const STAGING = 'file:///documents/capture-staging/';
const CAMERA = 'file:///cache/camera/';

let root: string;
let files: NodeFileSystem;
let store: MetadataStore;
let deps: DocumentDraftDeps;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'varnoka-document-draft-'));
  files = createNodeFileSystem(join(root, 'files'));
  store = createMetadataStore({ driver: createSqlDriver({ directory: join(root, 'db') }) });
  deps = { files, metadata: store };
  await files.makeDirectory(CAMERA, { intermediates: true });
});
afterEach(async () => {
  // The database lies inside root, so it is closed before the folder is removed.
  await store.closeVarnokaDatabase();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The uri is left out because staging decides it from the id, in the form pageUri spells out.
 */
const newPage = (n: number): Omit<DocumentPage, 'uri'> => ({
  id: `work_doc_1767225600000_${n}`,
  createdAt: '2026-01-01T00:00:00.000Z',
  quad: DEFAULT_DOCUMENT_QUAD,
  enhancement: 'color',
});
const pageUri = (n: number) => `${STAGING}work_doc_1767225600000_${n}-document-draft.jpg`;
const exists = async (uri: string) => (await files.getInfo(uri)).exists;
/**
 * The raw stored text, or null when the key is absent, so tests can compare it without the
 * reader's repairs.
 */
const stored = async () => store.getMetadataState(DOCUMENT_REVIEW_DRAFT_KEY);

/** Shoots a photo into the camera's folder and stages it as page n of the draft. */
async function stage(n: number, draft: DocumentReviewDraft | null): Promise<DocumentReviewDraft> {
  const shot = `${CAMERA}shot-${n}.jpg`;
  // Plain text stands in for a JPEG and differs by page, so the contents show which shot ended up
  // in which file.
  await files.writeAsString(shot, `page ${n}`);
  return stageDocumentReviewPage(shot, newPage(n), draft, deps);
}

describe('staging a captured page', () => {
  it('moves the photo into the staging folder and stores the draft with it last and active', async () => {
    const first = await stage(1, null);
    const second = await stage(2, first);
    expect(second.activeIndex).toBe(1);
    expect(second.pages.map((page) => page.uri)).toEqual([pageUri(1), pageUri(2)]);
    expect(await files.readAsString(pageUri(2))).toBe('page 2');
    // The camera's file is gone after success, so the photo is moved and not merely copied.
    expect(await exists(`${CAMERA}shot-2.jpg`)).toBe(false);
    expect(JSON.parse((await stored())!)).toEqual(second);
  });

  it('leaves no file and the stored draft unchanged when the copy fails', async () => {
    const draft = await stage(1, null);
    const before = await stored();
    await expect(stageDocumentReviewPage(`${CAMERA}missing.jpg`, newPage(2), draft, deps)).rejects.toThrow(
      /There is no file or folder at/,
    );
    // Only page one's file may remain; a half-made second file would be listed here.
    expect(await files.readDirectory(STAGING)).toEqual(['work_doc_1767225600000_1-document-draft.jpg']);
    expect(await stored()).toBe(before);
  });

  it('removes the staged copy and keeps the camera file when the draft cannot be stored', async () => {
    // Only storing fails; the files and the store's other methods stay real.
    const failing = {
      files,
      metadata: { ...store, setMetadataState: () => Promise.reject(new Error('database is locked')) },
    };
    await files.writeAsString(`${CAMERA}shot-3.jpg`, 'page 3');
    await expect(stageDocumentReviewPage(`${CAMERA}shot-3.jpg`, newPage(3), null, failing)).rejects.toThrow(
      'database is locked',
    );
    expect(await exists(pageUri(3))).toBe(false);
    // With the staged copy removed, the camera file is the last copy of the photo, so it may be
    // deleted only once the draft is stored.
    expect(await exists(`${CAMERA}shot-3.jpg`)).toBe(true);
    expect(await stored()).toBeNull();
  });

  it('names the file through the safe file-name helper', async () => {
    const odd = { ...newPage(4), id: '../work_doc_1_1' };
    await files.writeAsString(`${CAMERA}odd.jpg`, 'odd');
    const draft = await stageDocumentReviewPage(`${CAMERA}odd.jpg`, odd, null, deps);
    // Each "." becomes ~002e and the "/" becomes ~002f, so "../" in an id cannot climb out of the
    // staging folder.
    expect(draft.pages[0]!.uri).toBe(`${STAGING}~002e~002e~002fwork_doc_1_1-document-draft.jpg`);
  });
});

describe('reading the stored draft', () => {
  it('drops a page whose file is gone and stores the two-page draft', async () => {
    // The innermost call runs first, so pages 1, 2 and 3 are staged in order and index 2 is
    // active.
    await stage(3, await stage(2, await stage(1, null)));
    await files.delete(pageUri(2));
    const read = await readDocumentReviewDraft(deps);
    expect(read?.pages.map((page) => page.uri)).toEqual([pageUri(1), pageUri(3)]);
    // Index 2 no longer exists with two pages left, so the active page becomes the last one, index
    // 1.
    expect(read?.activeIndex).toBe(1);
    // Reading also writes the repaired draft back, so the lost page is not met again next time.
    expect(JSON.parse((await stored())!)).toEqual(read);
  });

  it('deletes the key when no page file is left, and leaves a readable draft as it is', async () => {
    const draft = await stage(1, null);
    expect(await readDocumentReviewDraft(deps)).toEqual(draft);
    await files.delete(pageUri(1));
    expect(await readDocumentReviewDraft(deps)).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('deletes stored text that is no draft, leaving the files where they are', async () => {
    await stage(1, null);
    // Valid JSON, but its page has only an id, so parsing succeeds and the check of the draft's
    // shape has to refuse it.
    await store.setMetadataState(DOCUMENT_REVIEW_DRAFT_KEY, '{"pages": [{"id": "nope"}]}');
    expect(await readDocumentReviewDraft(deps)).toBeNull();
    expect(await stored()).toBeNull();
    expect(await exists(pageUri(1))).toBe(true);
    // A second read finds no key at all and answers null as well.
    expect(await readDocumentReviewDraft(deps)).toBeNull();
  });
});

describe('ending a draft', () => {
  it('forgets the key, then deletes only the staged page files', async () => {
    const draft = await stage(1, null);
    const foreign = 'file:///documents/elsewhere/p2.jpg';
    await files.makeDirectory('file:///documents/elsewhere/', { intermediates: true });
    await files.writeAsString(foreign, 'kept');
    // Beside the real page: a file outside the staging folder, the staging folder itself, and a
    // staged name with no file behind it. The first two must survive and the last must not make
    // clearing fail.
    const mixed = { pages: [...draft.pages, { uri: foreign }, { uri: STAGING }, { uri: pageUri(9) }] };
    await clearDocumentReviewDraft(mixed, deps);
    expect(await stored()).toBeNull();
    expect(await exists(pageUri(1))).toBe(false);
    expect(await exists(foreign)).toBe(true);
    // The folder's own URI begins with the staging path too, so a prefix match alone would have
    // deleted it with everything inside.
    expect(await exists(STAGING)).toBe(true);
  });
});
