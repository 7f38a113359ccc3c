// @vitest-environment jsdom
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import sharp from 'sharp';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLayout } from '../core/shared/fakeLayout.testing';
import { defineActions } from '../core/runtime/actionRegistry';
import { configureNodeFileRoot, fileSystem } from '../platform/fileSystem.node';
import { FramingGuide } from '../capture/screen/ViewfinderGuides';
import { DOCUMENT_REVIEW_DRAFT_KEY } from '../store/database';
import { DEFAULT_DOCUMENT_QUAD, type DocumentPage, type DocumentQuad, type DocumentReviewDraft } from './document';
import { DocumentReviewScreen } from './documentReview/DocumentReviewScreen';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';
import { HubProvider } from '../app/appTestEntry.testing';

/**
 * The provider draws its children only once it knows the insets, and jsdom measures none, so they
 * are handed in.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// the page's area; its pages are 3:4, so the page box fills it
const STAGE = { width: 300, height: 400 };
const layout = installFakeLayout({ 'document-crop-stage': STAGE });

/**
 * The photos are real files in a fresh temporary folder. It is handed to the file system before
 * the first directory is made, and removed after the last test.
 */
const root = mkdtempSync(join(tmpdir(), 'varnoka-document-review-'));
configureNodeFileRoot(root);
afterAll(() => rmSync(root, { recursive: true, force: true }));
const STAGING = 'file:///documents/capture-staging/';
// Awaited at the top level, so the folder is there before any test stages a photo.
await fileSystem.makeDirectory(STAGING, { intermediates: true });

/** A 3:4 photo of four coloured quarters, as the camera would have staged it. */
async function stagePhoto(n: number): Promise<string> {
  // Each quarter is 150 × 200, so four of them cover the 300 × 400 canvas exactly. Three of the
  // colours have red and blue far apart, 210 against 40 in the first, and the "Ink only" test
  // depends on that.
  const quarter = (r: number, g: number, b: number) =>
    sharp({ create: { width: 150, height: 200, channels: 3, background: { r, g, b } } })
      .png()
      .toBuffer();
  const jpeg = await sharp({ create: { width: 300, height: 400, channels: 3, background: '#ffffff' } })
    .composite([
      { input: await quarter(210, 40, 40), left: 0, top: 0 },
      { input: await quarter(40, 170, 60), left: 150, top: 0 },
      { input: await quarter(40, 70, 200), left: 0, top: 200 },
      { input: await quarter(230, 200, 40), left: 150, top: 200 },
    ])
    .jpeg({ quality: 90 })
    .toBuffer();
  // The number keeps the pages of one draft in separate files and matches the id that pageOf
  // gives. A later test using the same number writes the same picture again.
  const uri = `${STAGING}work_doc_1767225600000_${n}-document-draft.jpg`;
  await fileSystem.writeAsString(uri, jpeg.toString('base64'), { encoding: 'base64' });
  return uri;
}

/**
 * Corners are fractions of the photo, here a tenth in from each side. The screen reports edges
 * found for this quad, but asks for the corners to be dragged for DEFAULT_DOCUMENT_QUAD.
 */
const FOUND: DocumentQuad = {
  topLeft: { x: 0.1, y: 0.1 },
  topRight: { x: 0.9, y: 0.1 },
  bottomRight: { x: 0.9, y: 0.9 },
  bottomLeft: { x: 0.1, y: 0.9 },
};

async function pageOf(n: number, quad: DocumentQuad = FOUND): Promise<DocumentPage> {
  return {
    id: `work_doc_1767225600000_${n}`,
    createdAt: '2026-01-01T00:00:00.000Z',
    quad,
    enhancement: 'color',
    uri: await stagePhoto(n),
  };
}

/**
 * Draft values in the order they were written. The array is shared by the whole file, so
 * beforeEach empties it.
 */
const writes: string[] = [];
/**
 * Filled by renderReview and drained by afterEach, so a test that fails midway still has its hub
 * disposed.
 */
const hubs: { dispose(): void }[] = [];

/** The review drawn over a held draft, with the scanning flow's discard acted out as it will end the draft. */
async function renderReview(draft: DocumentReviewDraft) {
  const test = createTestHub({
    metadata: {
      // Answers that nothing is stored, so the draft a test passes in is the only one.
      getMetadataState: async () => null,
      setMetadataState: async (key, value) => {
        // Other keys are ignored, or unrelated writes would upset the tests that expect an exact
        // number.
        if (key === DOCUMENT_REVIEW_DRAFT_KEY) writes.push(value);
      },
      removeMetadataState: async () => undefined,
    },
  });
  // Counts the calls themselves, so a test can tell one discard from two, which the emptied cells
  // could not show.
  const discards = vi.fn();
  test.hub.install(
    defineActions<typeof test.hub, { discardDocumentReview(): void }>('documentScanning', ({ cells }) => ({
      discardDocumentReview() {
        discards();
        // One batch for both cells, so that the review is not left open on a missing draft between
        // the two changes.
        cells.batch(() => {
          cells.set('documentDraft', null);
          cells.set('documentReviewOpen', false);
        });
      },
    })),
  );
  test.hub.mount();
  hubs.push(test.hub);
  // The draft and the open flag are set before the first render, so the screen starts on the page
  // and not on an empty state.
  act(() => {
    test.hub.cells.batch(() => {
      test.hub.cells.set('documentMode', true);
      test.hub.cells.set('documentDraft', draft);
      test.hub.cells.set('documentReviewOpen', true);
    });
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HubProvider hub={test.hub}>
        <DocumentReviewScreen />
      </HubProvider>
    </SafeAreaProvider>,
  );
  // Callers get a screen whose first layout and file reads have had time to run. The decode may
  // still be going, which is why tests that need it also wait on saveReady.
  await settle();
  return { ...test, discards };
}

/** Lets the layout, the file reads, the decode and the preview's drawing run. */
async function settle() {
  // One step can start the next, as a finished read starts a decode, so a single wait is not
  // enough. Four rounds give at least 80 ms. The wait uses setTimeout, so it has to run before a
  // test fakes the timers, or it would never end.
  for (let round = 0; round < 4; round++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await flushPromises();
    });
  }
}

/**
 * getByRole throws when no element or more than one matches, so each lookup is also a check that
 * exactly one is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * A missing attribute reads as enabled.
 */
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';
const subtitle = () => screen.getByRole('heading', { name: 'Check the scan' }).nextSibling?.textContent;
// the page's decode is real work, which a loaded machine can take seconds over
const saveReady = async (name = 'Save the page') =>
  waitFor(() => expect(disabled(name)).toBe(false), { timeout: 5000 });

// the stage is at the page's origin, so a point of the page is (x × 300, y × 400) on it
const at = (x: number, y: number) => ({ pageX: x * STAGE.width, pageY: y * STAGE.height });

function touch(
  type: 'touchstart' | 'touchmove' | 'touchend',
  target: Element,
  finger: { pageX: number; pageY: number },
) {
  // The identifier stays 1 from start to end, which makes the events one finger. Client and page
  // positions are equal, as on a page that has not scrolled.
  const point = { identifier: 1, target, force: 1, clientX: finger.pageX, clientY: finger.pageY, ...finger };
  const event = new Event(type, { bubbles: true, cancelable: true });
  // When a finger lifts it is no longer among the active touches, but it is still listed as
  // changed. The two lists therefore differ only at touchend.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  // Inside act, so the state set by one event is drawn before the next event or check.
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * Turns topLeft into "top left" to match the label. Replacing the first capital is enough, since
 * each corner name has just one.
 */
const handle = (corner: keyof DocumentQuad) =>
  screen.getByRole('slider', {
    name: `Adjust document ${corner.replace(/[A-Z]/, (c) => ` ${c.toLowerCase()}`)} corner`,
  });

/** Drags a corner handle from where it is by the finger's steps. */
function drag(
  corner: keyof DocumentQuad,
  from: { pageX: number; pageY: number },
  steps: { pageX: number; pageY: number }[],
) {
  // The handle is found once and kept for the whole gesture, as a real touch keeps sending its
  // events to the element it began on. The steps are positions on the page, not distances.
  const target = handle(corner);
  touch('touchstart', target, from);
  for (const step of steps) touch('touchmove', target, step);
  // The finger lifts where it last was, or at the start when there are no steps, so the lift
  // itself adds no movement.
  touch('touchend', target, steps.at(-1) ?? from);
}

/**
 * Reads the corners from the held draft and not from the screen. It needs a draft to be held, so
 * it cannot be used after a discard.
 */
const heldQuad = (test: { hub: { cells: { get(name: 'documentDraft'): DocumentReviewDraft | null } } }) => {
  const draft = test.hub.cells.get('documentDraft')!;
  return draft.pages[draft.activeIndex]!.quad;
};

beforeEach(() => {
  writes.length = 0;
  // Puts the stage size back in the shared layout, since at() turns fractions into positions with
  // the same 300 × 400.
  layout.sizes['document-crop-stage'] = STAGE;
});

afterEach(() => {
  // Done here and not in the tests, so a failed check cannot leave fake timers on for the next
  // test's settle.
  vi.useRealTimers();
  for (const hub of hubs.splice(0)) hub.dispose();
});

describe('Check the scan', () => {
  it('says whether edges were found, and "Reset" puts the corners back to the whole photo', async () => {
    await renderReview({ pages: [await pageOf(1)], activeIndex: 0 });
    expect(subtitle()).toBe('Page 1 · edges found');
    expect(button('Discard this page')).toBeTruthy();
    expect(button('Retake document page')).toBeTruthy();
    await saveReady();
    expect(screen.getByText('Edges found · drag a corner to adjust')).toBeTruthy();

    // Reset changes the wording as well as the corners: the whole photo counts as no edges found.
    fireEvent.click(button('Reset document corners'));
    expect(subtitle()).toBe('Page 1 · drag the corners');
    expect(screen.getByText('No edges found · drag each corner to the page')).toBeTruthy();
    // A draft of one page offers no page choices.
    expect(screen.queryByRole('radio', { name: 'Check page 1 of 1' })).toBeNull();
  });

  it('names the pages of a longer draft, and saving waits for the page shown to load again', async () => {
    // Only the middle page has the default quad, so moving to it must change the subtitle.
    const pages = [await pageOf(1), await pageOf(2, DEFAULT_DOCUMENT_QUAD), await pageOf(3)];
    const test = await renderReview({ pages, activeIndex: 0 });
    expect(button('Discard all 3 pages')).toBeTruthy();
    expect(button('Retake this page')).toBeTruthy();
    expect(screen.getByText('Save pages to...')).toBeTruthy();
    await saveReady('Save 3 pages');
    expect(disabled('Save 3 pages to a connected folder')).toBe(false);

    fireEvent.click(radio('Check page 2 of 3'));
    expect(subtitle()).toBe('Page 2 of 3 · drag the corners');
    expect(radio('Check page 2 of 3').getAttribute('aria-checked')).toBe('true');
    // Read right after the click with no wait between, so saving has to go off with the page
    // change itself. If it stayed on, the earlier page's readiness would count for this one.
    expect(disabled('Save 3 pages')).toBe(true);
    expect(disabled('Save 3 pages to a connected folder')).toBe(true);
    expect(screen.getByText('Preparing the preview…')).toBeTruthy();
    await saveReady('Save 3 pages');
    expect(test.hub.cells.get('enhancedPreviewReady')).toBe(true);
    // choosing a page is held, and stored with the next edit
    expect(writes).toEqual([]);
  });

  it('keeps saving off for a page whose image cannot be loaded, with retake and discard still there', async () => {
    const page = { ...(await pageOf(1)), uri: `${STAGING}gone-document-draft.jpg` };
    await renderReview({ pages: [page], activeIndex: 0 });
    // A second settle gives the failed load at least 160 ms in all, so saving is seen to stay off
    // and not merely to be off at first.
    await settle();
    expect(disabled('Save the page')).toBe(true);
    expect(screen.getByText('Preparing the preview…')).toBeTruthy();
    expect(disabled('Retake document page')).toBe(false);
    expect(disabled('Discard this page')).toBe(false);
  });

  it('draws the page through "Ink only" as grey', async () => {
    await renderReview({ pages: [await pageOf(1)], activeIndex: 0 });
    const previewBytes = async () => {
      // The preview's source is a data URL, and the part after the comma is the image in base64.
      const image = screen.getByTestId('document-preview').querySelector('img')!;
      return sharp(Buffer.from(image.getAttribute('src')!.split(',')[1]!, 'base64'))
        .raw()
        .toBuffer({ resolveWithObject: true });
    };
    await waitFor(() => expect(screen.getByTestId('document-preview')).toBeTruthy());
    const spread = ({ data }: { data: Buffer }) => {
      let widest = 0;
      // Walks the pixels three bytes at a time and compares red with blue. The two are equal in a
      // grey pixel, so the widest gap tells how much colour is left.
      for (let i = 0; i < data.length; i += 3) widest = Math.max(widest, Math.abs(data[i]! - data[i + 2]!));
      return widest;
    };
    // Shows first that the preview has colour, or the grey check at the end would prove nothing.
    expect(spread(await previewBytes())).toBeGreaterThan(100);
    // The old source is kept so that the wait below ends only on a new drawing. Without it the
    // coloured image could be measured again.
    const first = screen.getByTestId('document-preview').querySelector('img')!.getAttribute('src');

    fireEvent.click(radio('Ink only document enhancement'));
    expect(radio('Ink only document enhancement').getAttribute('aria-checked')).toBe('true');
    await waitFor(() =>
      expect(screen.getByTestId('document-preview').querySelector('img')!.getAttribute('src')).not.toBe(first),
    );
    // Up to 8 is allowed because encoding can leave small differences between the channels of a
    // grey.
    expect(spread(await previewBytes())).toBeLessThanOrEqual(8);
  });
});

describe('dragging a corner', () => {
  it('follows the finger, stops short of crossing the next corner, and stops at 0.015 beyond the photo', async () => {
    const test = await renderReview({ pages: [await pageOf(1)], activeIndex: 0 });
    // from (0.1, 0.1) to the right in steps of 0.05, past the top-right corner at 0.9
    const steps = Array.from({ length: 20 }, (_, i) => at(0.15 + i * 0.05, 0.1));
    // The finger goes from 0.15 to 1.10. At 0.85 the top edge is still 0.05 wide; the next step,
    // 0.90, would make it 0, so the corner stays behind while the finger goes on.
    drag('topLeft', at(0.1, 0.1), steps);
    // an edge under 0.03 is refused: 0.85 is the last place left of 0.87
    expect(heldQuad(test).topLeft.x).toBeCloseTo(0.85, 9);
    expect(heldQuad(test).topLeft.y).toBeCloseTo(0.1, 9);

    // The second step leaves the photo on both axes, and each is held at 1 - 0.015 = 0.985.
    drag('bottomRight', at(0.9, 0.9), [at(0.95, 0.95), at(1.2, 1.3)]);
    expect(heldQuad(test).bottomRight).toEqual({ x: 0.985, y: 0.985 });
    // Sent event by event, because the corner has to be read while the finger is still down.
    const bottomLeft = handle('bottomLeft');
    touch('touchstart', bottomLeft, at(0.1, 0.9));
    touch('touchmove', bottomLeft, at(-0.5, 0.9));
    expect(heldQuad(test).bottomLeft.x).toBe(0.015);
    // the clamped place is the new origin: moving back moves the corner back at once
    touch('touchmove', bottomLeft, at(-0.45, 0.9));
    // The finger moved 0.05 to the right, so the corner goes from 0.015 to 0.065 although the
    // finger itself is still outside the photo.
    touch('touchend', bottomLeft, at(-0.45, 0.9));
    expect(heldQuad(test).bottomLeft.x).toBeCloseTo(0.065, 9);
  });

  it('holds each edit at once and writes the final corners once, 400 ms after the last', async () => {
    const test = await renderReview({ pages: [await pageOf(1)], activeIndex: 0 });
    // Faked only after the review has settled on real time. Just the two timeout functions are
    // replaced, so the rest of the clock runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    drag('topLeft', at(0.1, 0.1), [at(0.12, 0.1)]);
    vi.advanceTimersByTime(150);
    drag('topLeft', at(0.12, 0.1), [at(0.14, 0.12)]);
    vi.advanceTimersByTime(150);
    drag('topLeft', at(0.14, 0.12), [at(0.2, 0.2)]);
    expect(heldQuad(test).topLeft.x).toBeCloseTo(0.2, 9);
    // Each drag starts the wait again. By now 150 + 150 + 399 = 699 ms have passed since the first
    // edit, so a wait counted from that edit would already have written.
    vi.advanceTimersByTime(399);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(writes).toHaveLength(1);
    // The stored text is the whole draft, equal to the one held, and not just the moved corner.
    expect(JSON.parse(writes[0]!)).toEqual(test.hub.cells.get('documentDraft'));
  });

  it('writes nothing when the pages are discarded before the write is due', async () => {
    const test = await renderReview({ pages: [await pageOf(1)], activeIndex: 0 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    drag('topRight', at(0.9, 0.1), [at(0.8, 0.2)]);
    // The discard comes while the write from the drag is still waiting.
    fireEvent.click(button('Discard this page'));
    expect(test.discards).toHaveBeenCalledTimes(1);
    // Well past the 400 ms wait, so a write that was only late would show up too.
    vi.advanceTimersByTime(1000);
    expect(writes).toEqual([]);
  });
});

describe('while the pages are being saved', () => {
  it('ignores the back key, the back button, the corners and the edits', async () => {
    const page = await pageOf(1);
    const test = await renderReview({ pages: [page], activeIndex: 0 });
    act(() => test.hub.cells.set('documentSaving', true));
    expect(screen.getByText('Correcting perspective')).toBeTruthy();

    // True means the key was handled, so it goes no further even though nothing is discarded.
    expect(test.backKey.dispatch()).toBe(true);
    fireEvent.click(button('Discard this page'));
    for (const name of [
      'Save the page',
      'Reset document corners',
      'Retake document page',
      'Add another page to this document',
    ]) {
      expect(disabled(name)).toBe(true);
    }
    // Called on the hub directly, past the disabled buttons, so the action itself has to refuse
    // the edit.
    test.hub.actions.call('editDocumentReviewPage', { enhancement: 'contrast' });
    expect(test.discards).not.toHaveBeenCalled();
    expect(test.hub.cells.get('documentDraft')!.pages[0]).toEqual(page);

    // The same key discards once saving ends, which shows that the saving flag was what held it
    // back.
    act(() => test.hub.cells.set('documentSaving', false));
    expect(test.backKey.dispatch()).toBe(true);
    expect(test.discards).toHaveBeenCalledTimes(1);
  });
});

describe("the camera's page outline", () => {
  it('lies over the 4:3 picture of a wide viewfinder, not the whole viewfinder', async () => {
    const quad: DocumentQuad = {
      topLeft: { x: 0.25, y: 0.2 },
      topRight: { x: 0.75, y: 0.2 },
      bottomRight: { x: 0.75, y: 0.8 },
      bottomLeft: { x: 0.25, y: 0.8 },
    };
    // The viewfinder is 2:1. A 4:3 picture 500 high is 666.67 wide, which leaves (1000 - 666.67) /
    // 2 = 166.67 on each side.
    render(
      <View style={{ width: 1000, height: 500 }}>
        <FramingGuide document={{ kind: 'page', quad, steady: false, icon: 'scan-outline', text: 'Edges found' }} />
      </View>,
    );
    await settle();
    const outline = screen.getByTestId('page-outline');
    expect(parseFloat(outline.style.left)).toBeCloseTo(1000 / 2 - (500 * (4 / 3)) / 2, 3);
    expect(parseFloat(outline.style.width)).toBeCloseTo((500 * 4) / 3, 3);
    expect(outline.style.height).toBe('500px');
    const edges = screen.getAllByTestId('document-edge');
    // the top edge starts at the quad's top left within the picture, not within the viewfinder
    expect(parseFloat(edges[0]!.style.left)).toBeCloseTo(0.25 * ((500 * 4) / 3), 3);
    // Half of 666.67 is 333.33; measured on the whole viewfinder the edge would be 500.
    expect(parseFloat(edges[0]!.style.width)).toBeCloseTo(0.5 * ((500 * 4) / 3), 3);
    // The outline is only drawn here, with no corner handles to drag.
    expect(screen.queryByRole('slider')).toBeNull();
  });
});
