/*
 * Runs the cache clearing against real files under a temporary root made anew for each test.
 * `script` writes files and dates them, the code under test deletes, and `present` tells what is
 * left. Failures come from thin wrappers that throw for one URI and pass everything else on to the
 * real file system. The first suite covers the clearing at start, the second the release of single
 * captures.
 */
import { mkdtempSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCacheFolders, namedCacheFiles, type CacheFolderFiles } from './cacheFolders.node';
import { createNodeFileSystem, type NodeFileSystem } from './fileSystem.node';

/**
 * The cut-off handed to the clearing: only files dated before it may go. `EARLIER_RUN` lies before
 * it, `THIS_RUN` five seconds after it.
 */
const STARTED_AT = Date.parse('2027-03-01T08:00:00.000Z');
const EARLIER_RUN = new Date('2027-02-27T17:30:00.000Z');
const THIS_RUN = new Date('2027-03-01T08:00:05.000Z');

const CAMERA = 'file:///cache/camera/';
const FRAMES = 'file:///cache/video-frames/';
const STAGING = 'file:///documents/capture-staging/';
const ALBUM = 'file:///media/album-2/';

let root: string;
let fs: NodeFileSystem;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'varnoka-cache-'));
  fs = createNodeFileSystem(root);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Writes each file, dated as the given run left it. */
async function script(tree: Record<string, Date>): Promise<void> {
  for (const [uri, when] of Object.entries(tree)) {
    await fs.makeDirectory(uri.slice(0, uri.lastIndexOf('/') + 1), { intermediates: true });
    await fs.writeAsString(uri, 'bytes');
    // Dated after the write, since writing sets the time anew; `utimesSync` needs the real path,
    // not the URI.
    utimesSync(fs.pathFor(uri), when, when);
  }
}

async function present(uris: string[]): Promise<string[]> {
  const found: string[] = [];
  // Keeps the order of `uris`, so the result can be compared with a filtered list of the same
  // keys.
  for (const uri of uris) if ((await fs.getInfo(uri)).exists) found.push(uri);
  return found;
}

describe('clearing the cache folders at start', () => {
  it('deletes only the left-over files of the cache folders that nothing names', async () => {
    const tree = {
      [`${CAMERA}photo-1-1.jpg`]: EARLIER_RUN, // its save is still pending
      [`${CAMERA}photo-1-2.jpg`]: EARLIER_RUN, // saved long ago, named by nothing
      [`${CAMERA}video-1-3.mp4`]: EARLIER_RUN, // named by a record
      [`${CAMERA}photo-1-4.jpg`]: EARLIER_RUN, // a page of the document draft in hand
      [`${CAMERA}photo-9-9.jpg`]: THIS_RUN, // just taken; its pending save may not be written yet
      [`${CAMERA}kept/inner.jpg`]: EARLIER_RUN, // folders inside are not the camera's
      [`${FRAMES}work_frame_1_ab.jpg`]: EARLIER_RUN, // a frame save that stopped part-way
      [`${STAGING}work_1_1.jpg`]: EARLIER_RUN,
      [`${STAGING}work_1_5-media-store-retry.jpg`]: EARLIER_RUN,
      [`${ALBUM}work_1_2.jpg`]: EARLIER_RUN,
      ['file:///media/library.json']: EARLIER_RUN,
      ['file:///cache/elsewhere/notes.txt']: EARLIER_RUN,
    };
    await script(tree);
    // The `localUri` here lies outside the cache folder and adds no name; the camera `uri` is what
    // protects the photo.
    const pendingSaves = [{ id: 'work_1_1', uri: `${CAMERA}photo-1-1.jpg`, localUri: `${STAGING}work_1_1.jpg` }];
    const photos = [
      { id: 'work_1_2', uri: `${ALBUM}work_1_2.jpg` },
      { id: 'work_video_1', uri: 'file:///media/album-2/work_video_1.mp4', localUri: `${CAMERA}video-1-3.mp4` },
    ];
    const documentDraft = { pages: [{ id: 'page_1', uri: `${CAMERA}photo-1-4.jpg` }] };
    // Collects three names: photo-1-1, video-1-3 and photo-1-4. The file photo-9-9 is named by
    // nothing and stays only because of its date.
    const named = namedCacheFiles(pendingSaves, photos, documentDraft);
    const log: string[] = [];

    const report = await createCacheFolders({ files: fs, startedAt: STARTED_AT }).clearLeftovers({
      isNamed: (uri) => named.has(uri),
      log: (message) => log.push(message),
    });

    // In the order of the rules, camera folder first, because the report is filled folder by
    // folder.
    const gone = [`${CAMERA}photo-1-2.jpg`, `${FRAMES}work_frame_1_ab.jpg`];
    expect(report).toEqual({ deleted: gone, failed: [] });
    // Compares the whole tree, so the nested, staging, album and library files are shown to be
    // untouched as well.
    expect(await present(Object.keys(tree))).toEqual(Object.keys(tree).filter((uri) => !gone.includes(uri)));
    expect(log).toEqual([]);
  });

  it('logs a delete that fails and still clears the other files and folders', async () => {
    await script({
      [`${CAMERA}photo-1-1.jpg`]: EARLIER_RUN,
      [`${CAMERA}photo-1-2.jpg`]: EARLIER_RUN,
      [`${FRAMES}work_frame_1_ab.jpg`]: EARLIER_RUN,
    });
    const files: CacheFolderFiles = {
      getInfo: (uri) => fs.getInfo(uri),
      readDirectory: (uri) => fs.readDirectory(uri),
      async delete(uri, options) {
        // Fails for one file only; the next file and the next folder still have to be cleared.
        if (uri.endsWith('photo-1-1.jpg')) throw new Error('The storage refused the change.');
        return fs.delete(uri, options);
      },
    };
    const log: string[] = [];

    const report = await createCacheFolders({ files, startedAt: STARTED_AT }).clearLeftovers({
      isNamed: () => false,
      log: (message) => log.push(message),
    });

    expect(report).toEqual({
      deleted: [`${CAMERA}photo-1-2.jpg`, `${FRAMES}work_frame_1_ab.jpg`],
      failed: [`${CAMERA}photo-1-1.jpg`],
    });
    // The message takes its kind from the folder's rule and shows the file's name without its
    // folder.
    expect(log).toEqual(['Could not delete the left-over camera file photo-1-1.jpg. The storage refused the change.']);
    expect(await present([`${CAMERA}photo-1-1.jpg`])).toEqual([`${CAMERA}photo-1-1.jpg`]);
  });

  it('logs a folder that cannot be listed and goes on with the next', async () => {
    await script({ [`${CAMERA}photo-1-1.jpg`]: EARLIER_RUN, [`${FRAMES}work_frame_1_ab.jpg`]: EARLIER_RUN });
    const files: CacheFolderFiles = {
      getInfo: (uri) => fs.getInfo(uri),
      async readDirectory(uri) {
        // `getInfo` still reports the folder as present, so the clearing does get as far as the
        // listing that fails.
        if (uri === CAMERA) throw new Error('The folder could not be read.');
        return fs.readDirectory(uri);
      },
      delete: (uri, options) => fs.delete(uri, options),
    };
    const log: string[] = [];

    const report = await createCacheFolders({ files, startedAt: STARTED_AT }).clearLeftovers({
      isNamed: () => false,
      log: (message) => log.push(message),
    });

    // The camera file appears in neither list: `failed` holds files whose delete failed, and an
    // unread folder leaves only a log line.
    expect(report.deleted).toEqual([`${FRAMES}work_frame_1_ab.jpg`]);
    expect(log).toEqual([`Could not look for left-over camera files in ${CAMERA}. The folder could not be read.`]);
  });

  it('finds nothing to do when the cache folders were never made', async () => {
    // The new root has neither folder, so each one yields an empty list before any listing is
    // tried.
    const report = await createCacheFolders({ files: fs, startedAt: STARTED_AT }).clearLeftovers({
      isNamed: () => false,
    });
    expect(report).toEqual({ deleted: [], failed: [] });
  });

  it('refuses a rule for a folder outside the cache folder', () => {
    // The rules are checked when the folders are created, not at the first clearing, so the throw
    // is synchronous and needs this wrapping function.
    expect(() =>
      createCacheFolders({
        files: fs,
        startedAt: STARTED_AT,
        rules: [{ folder: STAGING, kind: 'staging copy', released: true }],
      }),
    ).toThrow('file:///documents/capture-staging/ is not a folder inside the cache folder.');
  });
});

describe('handing a capture file back', () => {
  // True needs a rule marked `released` and a file directly in its folder. The video frame fails
  // the first condition, the nested camera file the second.
  it.each([
    ['a camera file', `${CAMERA}photo-1-1.jpg`, true],
    ['a staging copy', `${STAGING}work_1_1.jpg`, false],
    ['an album file', `${ALBUM}work_1_1.jpg`, false],
    ['a video frame, which its own save deletes', `${FRAMES}work_frame_1_ab.jpg`, false],
    ['a file in a folder inside the camera folder', `${CAMERA}kept/inner.jpg`, false],
  ])('%s: deleted %s', async (_what, uri, deleted) => {
    // Dated in this run on purpose: a release ignores the file's age, while the clearing would
    // keep such a file.
    await script({ [uri]: THIS_RUN });
    const folders = createCacheFolders({ files: fs, startedAt: STARTED_AT });
    expect(await folders.releaseCaptureFile(uri)).toBe(deleted);
    expect((await fs.getInfo(uri)).exists).toBe(!deleted);
  });

  it('answers false for an address outside the storage or a file already gone, without failing', async () => {
    const folders = createCacheFolders({ files: fs, startedAt: STARTED_AT });
    // `..` holds no further slash and passes the folder check, so false has to come from the file
    // steps after it, by their answer or by a caught error.
    await expect(folders.releaseCaptureFile(`${CAMERA}..`)).resolves.toBe(false);
    await expect(folders.releaseCaptureFile(`${CAMERA}photo-0-0.jpg`)).resolves.toBe(false);
  });
});
