// Test-only wiring for the probe page: "Check the scan" drawn over an App hub on the browser's
// file system and database, with a draft of pages staged in OPFS as a capture would stage them.
// The scanning flow that opens it in the app is not built; its discard is acted out here.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppHub, type AppHub } from '../../src/app/hub/createAppHub';
import { HubProvider } from '../../src/app/screens/HubContext';
import { defineActions } from '../../src/core/runtime/actionRegistry';
import { fileSystem } from '../../src/platform/fileSystem.web';
import { connectCollectionStore } from '../../src/store/collections/connectCollectionStore';
import { DOCUMENT_REVIEW_DRAFT_KEY } from '../../src/store/database';
import { metadataStore } from '../../src/store/database/varnokaDatabase';
import { DEFAULT_DOCUMENT_QUAD, stageDocumentReviewPage, type DocumentReviewDraft } from '../../src/tools/document';
import { DocumentReviewScreen } from '../../src/tools/documentReview/DocumentReviewScreen';
import { FramingGuide } from '../../src/capture/screen/ViewfinderGuides';
import type { DocumentQuad } from '../../src/tools';

let hub: AppHub | null = null;
let discards = 0;

/** Stages each photo (JPEG as base64) as the next page of a draft and opens the review on page 1. */
export async function openDocumentReview(photos: readonly string[]): Promise<void> {
  const app = createAppHub({
    collectionStore: connectCollectionStore(metadataStore),
    metadata: metadataStore,
    boot: async () => {},
  });
  app.install(
    defineActions<AppHub, { discardDocumentReview(): void }>('documentScanning', ({ cells }) => ({
      discardDocumentReview() {
        discards += 1;
        cells.batch(() => {
          cells.set('documentDraft', null);
          cells.set('documentReviewOpen', false);
        });
      },
    })),
  );
  app.mount();
  hub = app;
  const camera = 'file:///cache/camera/';
  await fileSystem.makeDirectory(camera, { intermediates: true });
  let draft: DocumentReviewDraft | null = null;
  for (const [i, photo] of photos.entries()) {
    const shot = `${camera}document-shot-${i}.jpg`;
    await fileSystem.writeAsString(shot, photo, { encoding: 'base64' });
    draft = await stageDocumentReviewPage(
      shot,
      {
        id: `work_doc_1767225600000_${i}`,
        createdAt: '2026-01-01T00:00:00.000Z',
        quad: DEFAULT_DOCUMENT_QUAD,
        enhancement: 'color',
      },
      draft,
      { files: fileSystem, metadata: metadataStore },
    );
  }
  app.cells.batch(() => {
    app.cells.set('documentMode', true);
    app.cells.set('documentDraft', draft && { ...draft, activeIndex: 0 });
    app.cells.set('documentReviewOpen', true);
  });
  const holder = document.createElement('div');
  holder.style.cssText = 'position:fixed;inset:0;display:flex;';
  document.body.appendChild(holder);
  createRoot(holder).render(
    createElement(
      SafeAreaProvider,
      null,
      createElement(HubProvider, { hub: app }, createElement(DocumentReviewScreen)),
    ),
  );
}

/** The draft held in memory, the copy stored in the database, and how often the pages were discarded. */
export async function reviewState() {
  const stored = await metadataStore.getMetadataState(DOCUMENT_REVIEW_DRAFT_KEY);
  return {
    held: hub?.cells.get('documentDraft') ?? null,
    stored: stored === null ? null : (JSON.parse(stored) as DocumentReviewDraft),
    discards,
  };
}

export function setSaving(saving: boolean): void {
  hub?.cells.set('documentSaving', saving);
}

/** The camera's outline of a found page over a viewfinder of the given size, as document mode draws it. */
export function drawPageOutline(quad: DocumentQuad, width: number, height: number): void {
  const holder = document.createElement('div');
  holder.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;display:flex;background:#111;`;
  document.body.appendChild(holder);
  createRoot(holder).render(
    createElement(FramingGuide, {
      document: { kind: 'page', quad, steady: true, icon: 'checkmark-circle', text: 'Hold steady' },
    }),
  );
}
