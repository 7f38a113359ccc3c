/*
 * Runs the 'sharePhotoBundle' action on a test hub with real files in a temporary directory and a
 * share sheet that records its calls. A helper writes random bytes for the items, chooses between
 * the in-app ZIP and the streaming module, and returns probes for statuses, progress changes and
 * the archives on disk. The tests open the archives to compare names, order and bytes, and inject
 * cancels, missing files and a lack of space to see how the bundle ends and what it leaves behind.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import type { StreamingExportModule } from '../core/device/deviceModules';
import { photoFileName } from '../core/shared/mediaHelpers';
import { makeWorkItem } from '../filingRules/testRecords.testing';
import { createNodeFileSystem, type NodeFileSystem } from '../platform/fileSystem.node';
import { createNodeSharing } from '../platform/sharing.node';
import { createNodeStreamingExport } from '../platform/streamingExport.node';
import type { WorkItem } from '../store/records';
import { createTestHub, NO_DEVICE_MODULES } from '../app/appTestEntry.testing';

const EXPORTS = 'file:///documents/exports/';

/**
 * Writes the bytes straight to the path behind the URI, so what a test later unpacks can be
 * compared byte for byte.
 */
async function writeMedia(files: NodeFileSystem, item: WorkItem, bytes: Buffer) {
  await files.makeDirectory('file:///documents/media/', { intermediates: true });
  writeFileSync(files.pathFor(item.uri), bytes);
}

/** A hub on a real file system with a share sheet that records what it was given. */
async function bundleHub(
  options: {
    /**
     * True takes the Node module as it is, a function wraps it, and leaving it out gives a hub
     * without the module, which packs in the app.
     */
    streaming?: boolean | ((real: StreamingExportModule) => StreamingExportModule);
    freeBytes?: number;
    items?: WorkItem[];
  } = {},
) {
  const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-bundle-')));
  const sharing = createNodeSharing(files);
  const real = createNodeStreamingExport(files);
  const streaming = typeof options.streaming === 'function' ? options.streaming(real) : options.streaming ? real : null;
  const space = options.freeBytes;
  const { hub } = createTestHub({
    exportFiles: files,
    files: space === undefined ? files : { ...files, getFreeDiskStorage: async () => space },
    sharing,
    modules: { ...NO_DEVICE_MODULES, StreamingExport: streaming },
  });
  const items =
    options.items ??
    [3, 1, 2].map((n) =>
      makeWorkItem({
        id: `work_${n}`,
        uri: `file:///documents/media/work_${n}.jpg`,
        createdAt: `2025-05-0${n}T16:00:00.000Z`,
      }),
    );
  const contents = new Map<string, Buffer>();
  for (const item of items) {
    // Sizes grow with the items already made: 50,000, then 51,000, then 52,000 bytes. Random
    // content of differing length means that swapped entries can't compare as equal.
    const bytes = randomBytes(50_000 + contents.size * 1000);
    contents.set(item.id, bytes);
    await writeMedia(files, item, bytes);
  }
  const statuses = vi.spyOn(hub.feedback, 'showStatus');
  const sheetStatuses = vi.spyOn(hub.feedback, 'showSheetStatus');
  const progressShown: boolean[] = [];
  // Reports changes of the value, so setting false again where it was already false adds nothing
  // to the list.
  hub.watch(
    (state) => state.exportProgressVisible,
    (visible) => {
      progressShown.push(visible);
    },
  );
  // Before the first bundle the folder doesn't exist, and that reads as no archives.
  const archives = () => {
    try {
      return readdirSync(files.pathFor(EXPORTS));
    } catch {
      return [];
    }
  };
  const statusTexts = () => statuses.mock.calls.map(([text]) => text);
  return { hub, files, sharing, items, contents, statusTexts, sheetStatuses, progressShown, archives };
}

describe('sharePhotoBundle', () => {
  it('packs several photos in the app: DEFLATE entries named by photoFileName, in item order, with their bytes', async () => {
    const { hub, files, sharing, items, contents, statusTexts, progressShown, archives } = await bundleHub();
    await hub.actions.call('sharePhotoBundle', items, 'Week of Jan 5');

    const [archive] = archives();
    expect(archive).toMatch(/^week-of-jan-5-\d+\.zip$/);
    expect(sharing.shared).toEqual([
      {
        uri: EXPORTS + archive,
        mimeType: 'application/zip',
        UTI: 'public.zip-archive',
        dialogTitle: 'Export Week of Jan 5',
      },
    ]);
    const bytes = readFileSync(files.pathFor(EXPORTS + archive!));
    const read = unzipSync(bytes);
    expect(Object.keys(read)).toEqual(items.map(photoFileName));
    // Spells out one name in full, since the line above would also pass if `photoFileName` itself
    // changed. Item 3 comes first because it was offered first.
    expect(Object.keys(read)[0]).toBe('2025-05-03T16-00-00-work_3.jpg');
    for (const item of items) expect(Buffer.from(read[photoFileName(item)]!).equals(contents.get(item.id)!)).toBe(true);
    // the method of the first local header
    expect(bytes.readUInt16LE(8)).toBe(8);
    expect(statusTexts()).toEqual(['Preparing export...', 'Export opened']);
    // Shown once at the start and hidden once before the share sheet; the action's closing reset
    // to false is no further change.
    expect(progressShown).toEqual([true, false]);
    expect(hub.cells.get('exportBusy')).toBe(false);
  });

  it('streams the archive with the device module: unzip tests it clean with the same entries', async () => {
    const { hub, files, sharing, items, archives } = await bundleHub({ streaming: true });
    await hub.actions.call('sharePhotoBundle', items, 'Roof');
    const [archive] = archives();
    expect(sharing.shared.map((shared) => shared.uri)).toEqual([EXPORTS + archive]);
    const path = files.pathFor(EXPORTS + archive!);
    // An independent tool checks the archive's structure and checksums, so the machine running the
    // test needs unzip.
    expect(execFileSync('unzip', ['-t', path]).toString()).toContain('No errors detected');
    // Lists the names one per line in archive order, which makes this a check of the order too.
    expect(execFileSync('unzip', ['-Z1', path]).toString().trim().split('\n')).toEqual(items.map(photoFileName));
  });

  it.each([
    ['photo', 'jpg', 'image/jpeg', 'public.jpeg'],
    ['video', 'mp4', 'video/mp4', 'public.movie'],
  ] as const)(
    'shares one %s as itself, with no archive and no progress card',
    async (mediaType, ext, mimeType, UTI) => {
      const item = makeWorkItem({ id: 'work_9', mediaType, uri: `file:///documents/media/work_9.${ext}` });
      const { hub, sharing, statusTexts, progressShown, archives } = await bundleHub({ items: [item] });
      await hub.actions.call('sharePhotoBundle', [item], 'One');
      // The item's own URI is shared, and the dialog title is a fixed text that ignores the label
      // 'One'.
      expect(sharing.shared).toEqual([{ uri: item.uri, mimeType, UTI, dialogTitle: 'Export work item' }]);
      expect(statusTexts()).toEqual(['Preparing export...', 'Export opened']);
      // The action still sets the display to false at its end, but it was false already, so no
      // change is recorded.
      expect(progressShown).toEqual([]);
      expect(archives()).toEqual([]);
    },
  );

  it('says "2 managed items excluded" and bundles the rest', async () => {
    const { hub, files, items, statusTexts, archives } = await bundleHub();
    // Two of the four offered items are managed; the two left are still enough for an archive.
    const offered = [
      items[0]!,
      { ...items[1]!, canExport: false },
      items[2]!,
      { ...items[1]!, id: 'm', canExport: false },
    ];
    await hub.actions.call('sharePhotoBundle', offered, 'Roof');
    // The exclusion message stands in place of 'Preparing export...', which is said when nothing
    // was left out.
    expect(statusTexts()).toEqual(['2 managed items excluded', 'Export opened']);
    const read = unzipSync(readFileSync(files.pathFor(EXPORTS + archives()[0]!)));
    expect(Object.keys(read)).toEqual([items[0]!, items[2]!].map(photoFileName));
  });

  it('stops at a cancel between items: "Export cancelled", nothing written or shared', async () => {
    const { hub, sharing, items, statusTexts, archives } = await bundleHub();
    hub.watch(
      (state) => state.exportDoneItems,
      (done) => {
        // Asked from within the count of the first look-up, so the next check for a cancel ends
        // the bundle before an archive is begun.
        if (done === 1) hub.actions.call('requestExportCancel');
      },
    );
    await hub.actions.call('sharePhotoBundle', items, 'Roof');
    expect(statusTexts()).toEqual(['Preparing export...', 'Export cancelled']);
    expect(sharing.shared).toEqual([]);
    expect(archives()).toEqual([]);
    expect(hub.cells.get('stateCard')).toBeNull();
    expect(hub.cells.get('exportBusy')).toBe(false);
  });

  it('discards the streamed archive when the cancel comes while it is written', async () => {
    const { hub, sharing, items, statusTexts, archives } = await bundleHub({
      streaming: (real) => ({
        createZip: async (list, name) => {
          // `hub` is assigned further up this same statement, which works because the function
          // runs later, when the bundle is packed. The real module still writes the archive after
          // the cancel, so the empty folder below shows a deletion.
          hub.actions.call('requestExportCancel');
          return real.createZip(list, name);
        },
      }),
    });
    await hub.actions.call('sharePhotoBundle', items, 'Roof');
    expect(statusTexts().at(-1)).toBe('Export cancelled');
    expect(sharing.shared).toEqual([]);
    expect(archives()).toEqual([]);
  });

  it('opens the failure card for a missing file, and its "Try again" runs the same bundle again', async () => {
    const { hub, files, sharing, items, contents, statusTexts, archives } = await bundleHub();
    await files.delete(items[1]!.uri);
    // The owner key sends the statuses to the sheet, which is why the list of ordinary statuses is
    // empty below.
    await hub.actions.call('sharePhotoBundle', items, 'Roof', 'archived');

    expect(statusTexts()).toEqual([]);
    const card = hub.cells.get('stateCard');
    expect(card?.model.title).toBe("The export didn't finish");
    expect(card?.model.body).toBe(
      'Nothing left the phone and nothing was deleted. All 3 items you picked are still here, unchanged.',
    );
    expect(card?.model.detail).toBe('This work item is no longer available on the device.');
    expect(sharing.shared).toEqual([]);
    expect(archives()).toEqual([]);

    // Puts the same bytes back under the same URI, so the retry finds what the first attempt
    // missed.
    await writeMedia(files, items[1]!, contents.get(items[1]!.id)!);
    hub.actions.call('retryFailedExport');
    // The retry runs on after the call returns, so its share is polled for.
    await vi.waitFor(() => expect(sharing.shared).toHaveLength(1));
    expect(hub.cells.get('stateCard')).toBeNull();
  });

  it('ends at the first missing photo, and the look-ups still under way leave the progress alone', async () => {
    const { hub, files, items, statusTexts } = await bundleHub();
    await files.delete(items[0]!.uri);
    let release = () => {};
    // Stays pending until `release` is called, which lets the test decide when the other look-ups
    // may go on.
    const held = new Promise<void>((resolve) => (release = resolve));
    const lookUps: Promise<unknown>[] = [];
    // Bound before the spy is set, so the mock reaches the real method and not itself.
    const getInfo = files.getInfo.bind(files);
    vi.spyOn(files, 'getInfo').mockImplementation((uri, options) => {
      // The missing first item is looked up at once, while the two good ones wait on `held`.
      const lookUp = uri === items[0]!.uri ? getInfo(uri, options) : held.then(() => getInfo(uri, options));
      lookUps.push(lookUp);
      return lookUp;
    });
    // Finishes with two look-ups still held, since Promise.all rejects at the first failure
    // without waiting for the rest.
    await hub.actions.call('sharePhotoBundle', items, 'Roof');
    expect(hub.cells.get('stateCard')?.model.detail).toBe('This work item is no longer available on the device.');

    release();
    await Promise.allSettled(lookUps);
    // The look-ups have settled, but the code awaiting them may still have steps queued;
    // setImmediate runs after those promise callbacks.
    await new Promise((resolve) => setImmediate(resolve));
    // Without the `stopped` flag the two late look-ups would have raised this to 2 after the
    // export had ended.
    expect(hub.cells.get('exportDoneItems')).toBe(0);
    expect(statusTexts()).toEqual(['Preparing export...', 'Export failed']);
  });

  it('shows its statuses in the owner’s sheet when given an owner key', async () => {
    const { hub, files, items, sheetStatuses } = await bundleHub();
    await files.delete(items[0]!.uri);
    await hub.actions.call('sharePhotoBundle', items, 'Roof', 'archived');
    // The sheet gets the text and the owner key and no third argument, so the action's `raise` has
    // no effect here.
    expect(sheetStatuses.mock.calls).toEqual([
      ['Preparing export...', 'archived'],
      ['Export failed', 'archived'],
    ]);
  });

  it.each([
    [
      'a video without the device module',
      {},
      'video',
      'This device cannot safely package a large export. Export fewer photos at a time.',
    ],
    [
      'too little free space for the device module',
      { streaming: true, freeBytes: 1000 },
      'photo',
      'Not enough free storage to prepare this export.',
    ],
  ] as const)('refuses %s with the card', async (_case, options, secondType, reason) => {
    // The two files come to 101,000 bytes (50,000 and 51,000), far above the 1,000 bytes free in
    // the second case.
    const items = [
      makeWorkItem({ id: 'a', uri: 'file:///documents/media/a.jpg' }),
      makeWorkItem({ id: 'b', mediaType: secondType, uri: 'file:///documents/media/b.mp4' }),
    ];
    const { hub, sharing, statusTexts, archives } = await bundleHub({ ...options, items });
    await hub.actions.call('sharePhotoBundle', items, 'Roof');
    expect(statusTexts().at(-1)).toBe('Export failed');
    // The refusal is thrown as an error, and its text reaches the card unchanged.
    expect(hub.cells.get('stateCard')?.model.detail).toBe(reason);
    expect(sharing.shared).toEqual([]);
    expect(archives()).toEqual([]);
  });

  it('keeps the written archive when the share sheet fails, and shows its message on the card', async () => {
    const { hub, sharing, items, archives } = await bundleHub();
    sharing.failNext('The share sheet closed unexpectedly.');
    await hub.actions.call('sharePhotoBundle', items, 'Roof');
    expect(hub.cells.get('stateCard')?.model.detail).toBe('The share sheet closed unexpectedly.');
    // Sharing is the last step, so the archive is complete when it fails, and it is left in place.
    expect(archives()).toHaveLength(1);
  });

  // The columns are the test's name, the situation, the full list of statuses and the dialog
  // title, null for none. 'Preparing export...' appears for the device that can't share because
  // that check comes after the export has begun.
  it.each([
    ['an export already running', 'busy', ['Export already running'], null],
    ['no items', 'none', ['Nothing selected'], 'Nothing selected'],
    ['only managed items', 'managed', ['1 managed item excluded'], null],
    ['a device that cannot share', 'no-share', ['Preparing export...', 'Export unavailable'], 'Export unavailable'],
  ] as const)('writes nothing for %s', async (_case, situation, texts, dialogTitle) => {
    const { hub, sharing, items, statusTexts, archives } = await bundleHub();
    // Set by hand to stand for a running export, so no first bundle has to be kept waiting.
    if (situation === 'busy') hub.cells.set('exportBusy', true);
    if (situation === 'no-share') hub.cells.set('sharingAvailable', false);
    const offered = situation === 'none' ? [] : situation === 'managed' ? [{ ...items[0]!, canExport: false }] : items;
    await hub.actions.call('sharePhotoBundle', offered, 'Roof');
    expect(statusTexts()).toEqual(texts);
    expect(hub.cells.get('dialog')?.title ?? null).toBe(dialogTitle);
    expect(sharing.shared).toEqual([]);
    expect(archives()).toEqual([]);
  });
});
