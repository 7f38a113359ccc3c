/*
 * Runs a document draft through two boots of the App over the same disk helper, to show that it
 * outlives the first. One page is staged in the first world, read back in the second and then
 * cleared, along with its image file.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_REVIEW_DRAFT_KEY } from '../store/database';
import {
  clearDocumentReviewDraft,
  DEFAULT_DOCUMENT_QUAD,
  readDocumentReviewDraft,
  stageDocumentReviewPage,
} from './document';
import { bootApp } from '../app/appTestEntry.testing';
import { diskWorldsPerTest } from '../app/appTestEntry.testing';

const disk = diskWorldsPerTest('varnoka-document-draft-');

describe('the document review draft in the App', () => {
  it('is staged through the App key-value state, read back after a restart, then cleared', async () => {
    const firstWorld = disk.start();
    const first = await bootApp(firstWorld);
    await first.stage2;
    await disk.files.makeDirectory('file:///cache/camera/', { intermediates: true });
    await disk.files.writeAsString('file:///cache/camera/shot.jpg', 'page');
    const staged = await stageDocumentReviewPage(
      'file:///cache/camera/shot.jpg',
      {
        id: 'work_doc_1767225600000_0',
        createdAt: '2026-01-01T00:00:00.000Z',
        quad: DEFAULT_DOCUMENT_QUAD,
        enhancement: 'color',
      },
      null,
      { files: disk.files, metadata: first.hub.deps.metadata },
    );
    // The first hub and its database are shut before the second world starts, so the draft read
    // there cannot come from the first hub's live state.
    first.hub.dispose();
    await firstWorld.store.closeVarnokaDatabase();

    const secondWorld = disk.start();
    const second = await bootApp(secondWorld);
    // The metadata access is taken from the second hub, as the first one is disposed.
    const deps = { files: disk.files, metadata: second.hub.deps.metadata };
    const restored = await readDocumentReviewDraft(deps);
    expect(restored).toEqual(staged);

    await clearDocumentReviewDraft(restored, deps);
    // Clearing must remove both the stored entry and the staged image.
    expect(await secondWorld.store.getMetadataState(DOCUMENT_REVIEW_DRAFT_KEY)).toBeNull();
    expect((await disk.files.getInfo(staged.pages[0]!.uri)).exists).toBe(false);
    expect(await readDocumentReviewDraft(deps)).toBeNull();
  });
});
