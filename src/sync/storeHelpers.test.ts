/*
 * Tests how a document review draft is stored and cleared, together with the rule for which page
 * files may be deleted. The state is an in-memory map handed in through deps, while pages are
 * written with the Node file system on a temporary folder. The main test follows one draft from
 * storing to clearing and then looks at both sides, the state key and the files.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../platform/fileSystem';
import { DOCUMENT_REVIEW_DRAFT_KEY } from '../store/database';
import {
  clearDocumentReviewDraft,
  isOwnedDocumentDraftUri,
  persistDocumentReviewDraft,
  type DocumentDraftDeps,
} from './storeHelpers';

describe('document review drafts', () => {
  const staging = 'file:///documents/capture-staging/';
  let state: Map<string, string>;
  let deps: DocumentDraftDeps;
  // Created once for the whole group, unlike the map, which is new for each test.
  const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-draft-')));

  beforeEach(async () => {
    state = new Map();
    deps = {
      files,
      setState: async (key, value) => void state.set(key, value),
      removeState: async (key) => void state.delete(key),
    };
    await files.makeDirectory(staging, { intermediates: true });
    await files.makeDirectory('file:///documents/elsewhere/', { intermediates: true });
  });

  // A page counts as owned by the folder it lies in: the same kind of file under elsewhere is
  // refused, and so is a missing uri.
  it.each([
    [`${staging}p1-document-draft.jpg`, staging, true],
    ['file:///documents/elsewhere/p1.jpg', staging, false],
    [`${staging}p1.jpg`, '', false],
    [undefined, staging, false],
  ])('isOwnedDocumentDraftUri(%j, %j) is %s', (uri, folder, expected) => {
    expect(isOwnedDocumentDraftUri(uri, folder)).toBe(expected);
  });

  it('stores the draft, then clears it and deletes only the staged page files', async () => {
    const owned = `${staging}p1-document-draft.jpg`;
    const foreign = 'file:///documents/elsewhere/p2.jpg';
    await files.writeAsString(owned, 'page');
    await files.writeAsString(foreign, 'page');
    // Three kinds of page: one staged, one outside the staging folder, and one staged path that
    // was never written, which clearing has to get past without throwing.
    const draft = { pages: [{ uri: owned }, { uri: foreign }, { uri: `${staging}gone-document-draft.jpg` }] };

    await persistDocumentReviewDraft(draft, deps);
    expect(JSON.parse(state.get(DOCUMENT_REVIEW_DRAFT_KEY)!)).toEqual(draft);

    await clearDocumentReviewDraft(draft, deps);
    expect(state.has(DOCUMENT_REVIEW_DRAFT_KEY)).toBe(false);
    expect((await files.getInfo(owned)).exists).toBe(false);
    // The outside page is named in the draft too, yet its file must survive.
    expect((await files.getInfo(foreign)).exists).toBe(true);
  });
});
