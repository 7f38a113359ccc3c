/*
 * Tests the making of thumbnail and preview images from photos and videos, and the frame capture
 * on its own. Real JPEGs are drawn and measured with sharp inside a temporary folder that stands
 * for the device's file system, while the video player is a fake told when to load or fail. Many
 * cases also count the files left in the cache folder, since a failed set must leave none. The
 * root folder, file system and player kit are set up anew before each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeDrawingSurfaceKit } from '../../platform/drawingSurface.node';
import { createNodeFileSystem, type NodeFileSystem } from '../../platform/fileSystem.node';
import { createFakeVideoPlayerKit, type FakeVideoPlayerKit } from '../../platform/videoPlayer.node';
import { captureVideoFrame, VIDEO_FRAME_MESSAGES } from './captureVideoFrame';
import { createMediaDerivatives, MEDIA_DERIVATIVES_FOLDER, type MediaDerivativeDeps } from './createMediaDerivatives';

let root: string;
let files: NodeFileSystem;
let videos: FakeVideoPlayerKit;
let uuids = 0;

/**
 * A plain single-colour picture; the tests depend only on its size and format.
 */
const jpegOf = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 90, b: 40 } } })
    .jpeg()
    .toBuffer();

/**
 * The bytes are handed over as base64 text, because the file is written through a string call.
 */
async function writePhoto(name: string, width: number, height: number): Promise<string> {
  const uri = `file:///documents/${name}`;
  await files.writeAsString(uri, (await jpegOf(width, height)).toString('base64'), { encoding: 'base64' });
  return uri;
}

/**
 * Reads the size from the written file itself and not from what the code reports about it.
 */
const sizeOf = async (uri: string) => {
  const { width, height, format } = await sharp(files.pathFor(uri)).metadata();
  return { width, height, format };
};

/**
 * A folder that was never created counts as empty, so a failure before the first write passes the
 * same check.
 */
const leftInCache = async () => {
  const folder = `file:///cache/${MEDIA_DERIVATIVES_FOLDER}`;
  return (await files.getInfo(folder)).exists ? files.readDirectory(folder) : [];
};

function deps(extra: Partial<MediaDerivativeDeps> = {}): Partial<MediaDerivativeDeps> {
  return {
    files,
    drawing: createNodeDrawingSurfaceKit(),
    videos,
    // Counts up over the whole test file, so no two ids handed out are equal.
    randomUUID: () => `run-${++uuids}`,
    ...extra,
  };
}

// the fake player's frame file is no real JPEG, so its stills are written as a real 640×360 frame
function videosAnswering(answer: (player: ReturnType<FakeVideoPlayerKit['createPlayer']>) => void): FakeVideoPlayerKit {
  const kit = createFakeVideoPlayerKit({ fileSystem: files });
  return {
    ...kit,
    createPlayer(uri, options) {
      const player = kit.createPlayer(uri, options);
      // Answers in a microtask, because captureVideoFrame attaches its listeners synchronously
      // after createPlayer returns; an answer given at once would come before them.
      queueMicrotask(() => answer(player));
      return player;
    },
    async writeStillAsJpeg(_still, fileUri, quality) {
      // Still recorded in the inner kit's list, which the spread above shares, so tests can read
      // the quality used.
      kit.writtenStills.push({ fileUri, quality, still: _still });
      await files.writeAsString(fileUri, (await jpegOf(640, 360)).toString('base64'), { encoding: 'base64' });
    },
  };
}

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'varnoka-derivatives-test-'));
  files = createNodeFileSystem(root);
  await files.makeDirectory('file:///documents/', { intermediates: true });
  // By default the player loads successfully; tests of failures pass a kit of their own.
  videos = videosAnswering((player) => player.load(4));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('making the portal images of a photo', () => {
  // The width is fixed and the height follows the proportions. For 4032 by 3024 the thumbnail is
  // 480 × 3024 / 4032 = 360 high. For 300 by 400 the preview is 1280 × 400 / 300 = 1706.7, rounded
  // to 1707.
  it.each([
    ['a wide photo', 4032, 3024, 360, 960],
    ['a narrow photo is scaled up', 400, 300, 360, 960],
    ['an upright photo', 300, 400, 640, 1707],
  ])('%s gives a 480 px thumbnail and a 1280 px preview', async (_name, width, height, thumbHeight, previewHeight) => {
    const set = await createMediaDerivatives(await writePhoto('p.jpg', width, height), 'photo', deps());
    expect(set.derivatives.map(({ kind, mimeType }) => [kind, mimeType])).toEqual([
      ['thumbnail', 'image/jpeg'],
      ['preview', 'image/jpeg'],
    ]);
    expect(await sizeOf(set.derivatives[0]!.uri)).toEqual({ width: 480, height: thumbHeight, format: 'jpeg' });
    expect(await sizeOf(set.derivatives[1]!.uri)).toEqual({ width: 1280, height: previewHeight, format: 'jpeg' });
  });

  it('encodes the thumbnail at quality 72 and the preview at 82', async () => {
    const qualities: number[] = [];
    const drawing = createNodeDrawingSurfaceKit();
    const spying = {
      ...drawing,
      createSurface(width: number, height: number) {
        const surface = drawing.createSurface(width, height)!;
        // Bound to its surface before being replaced, so the wrapper can call the real encoder
        // without calling itself.
        const encode = surface.encodeJpegBase64.bind(surface);
        surface.encodeJpegBase64 = (quality: number) => {
          qualities.push(quality);
          return encode(quality);
        };
        return surface;
      },
    };
    await createMediaDerivatives(await writePhoto('p.jpg', 800, 600), 'photo', deps({ drawing: spying }));
    // Sorted first, so the test does not depend on which image is encoded first.
    expect(qualities.sort()).toEqual([72, 82]);
  });

  it('clean-up deletes both images and can run twice', async () => {
    const set = await createMediaDerivatives(await writePhoto('p.jpg', 800, 600), 'photo', deps());
    expect(await leftInCache()).toHaveLength(2);
    await set.cleanup();
    // The second call finds the files already gone and must still resolve.
    await set.cleanup();
    expect(await leftInCache()).toEqual([]);
  });

  // One case fails on the source picture, the other only when encoding, so cleaning up is checked
  // at two different stages.
  it.each([
    [
      'a file that holds no picture',
      async () => {
        await files.writeAsString('file:///documents/bad.jpg', 'not a picture');
        return 'file:///documents/bad.jpg';
      },
      {},
    ],
    [
      'an encoder that gives nothing',
      () => writePhoto('p.jpg', 800, 600),
      { drawing: createNodeDrawingSurfaceKit({ jpegEncoder: 'empty' }) },
    ],
  ])('%s fails the set and leaves no file behind', async (_name, source, extra) => {
    await expect(createMediaDerivatives(await source(), 'photo', deps(extra))).rejects.toThrow();
    expect(await leftInCache()).toEqual([]);
  });
});

describe('making the portal images of a video', () => {
  it('draws both from the first frame, written at quality 0.8, and lets the player go', async () => {
    const set = await createMediaDerivatives('file:///documents/v.mp4', 'video', deps());
    expect(videos.writtenStills.map((still) => still.quality)).toEqual([0.8]);
    // The still is 640 by 360, so a width of 480 gives 480 × 360 / 640 = 270.
    expect(await sizeOf(set.derivatives[0]!.uri)).toEqual({ width: 480, height: 270, format: 'jpeg' });
    // The three files are the captured frame, the thumbnail and the preview; clean-up has to
    // remove the frame as well.
    expect(await leftInCache()).toHaveLength(3);
    await set.cleanup();
    expect(await leftInCache()).toEqual([]);
  });

  // The first case passes an empty message and expects the general sentence, the second expects
  // the player's own text to come through.
  it.each([
    [
      'a player that reports an error without a message',
      (p: { fail(m?: string): void }) => p.fail(''),
      VIDEO_FRAME_MESSAGES.loadFailed,
    ],
    [
      'a player that reports its own error',
      (p: { fail(m?: string): void }) => p.fail('codec missing'),
      'codec missing',
    ],
  ])('%s fails the set and leaves no file', async (_name, answer, message) => {
    const failing = videosAnswering(answer);
    await expect(createMediaDerivatives('file:///documents/v.mp4', 'video', deps({ videos: failing }))).rejects.toThrow(
      message,
    );
    expect(await leftInCache()).toEqual([]);
  });

  it('a frame that cannot be decoded is deleted with the rest', async () => {
    const kit = createFakeVideoPlayerKit({ fileSystem: files });
    // Only createPlayer comes from the answering kit. The stills are written by the plain fake,
    // whose file is no real JPEG, so the capture succeeds and decoding it fails.
    const fakeFrames = { ...kit, createPlayer: videosAnswering((p) => p.load(1)).createPlayer };
    await expect(
      createMediaDerivatives('file:///documents/v.mp4', 'video', deps({ videos: fakeFrames })),
    ).rejects.toThrow();
    expect(await leftInCache()).toEqual([]);
  });
});

describe('taking the first frame of a video', () => {
  const frame = 'file:///cache/frame.jpg';
  // Records the callbacks in place of starting real timers, so a test decides when time runs out.
  const timers = () => {
    const pending: (() => void)[] = [];
    return {
      pending,
      setTimeout: (run: () => void, ms: number) => {
        // Also checks that the limit is passed on as 30 seconds.
        expect(ms).toBe(30000);
        pending.push(run);
        return pending.length;
      },
      // Empties the whole list whatever the handle, which is enough because a capture sets a
      // single timer.
      clearTimeout: () => pending.splice(0),
    };
  };

  it('a player already in error fails at once and is released', async () => {
    const kit = createFakeVideoPlayerKit({ fileSystem: files });
    const created = kit.createPlayer;
    kit.createPlayer = (uri, options) => {
      const player = created(uri, options);
      // Fails before the player is handed out, so the error is found in its status and not through
      // an event.
      player.fail();
      return player;
    };
    await expect(captureVideoFrame('file:///documents/v.mp4', frame, { videos: kit, ...timers() })).rejects.toThrow(
      VIDEO_FRAME_MESSAGES.loadFailed,
    );
    expect(kit.players[0]!.released).toBe(true);
  });

  it('a source that never loads times out after 30 s and lets the player go', async () => {
    const kit = createFakeVideoPlayerKit({ fileSystem: files });
    const clock = timers();
    const running = captureVideoFrame('file:///documents/v.mp4', frame, { videos: kit, ...clock });
    await Promise.resolve();
    // Fires the recorded time-out by hand, so the test does not wait 30 real seconds.
    clock.pending[0]!();
    await expect(running).rejects.toThrow(VIDEO_FRAME_MESSAGES.loadTimedOut);
    expect(kit.players[0]!.released).toBe(true);
  });

  it('a player that gives no still fails with its own sentence', async () => {
    const kit = createFakeVideoPlayerKit({ fileSystem: files });
    kit.answerStillsWith('empty');
    const created = kit.createPlayer;
    kit.createPlayer = (uri, options) => {
      const player = created(uri, options);
      // Loading is delayed to a microtask so that the listeners are in place and the capture
      // reaches the thumbnail step.
      queueMicrotask(() => player.load(2));
      return player;
    };
    const clock = timers();
    await expect(captureVideoFrame('file:///documents/v.mp4', frame, { videos: kit, ...clock })).rejects.toThrow(
      VIDEO_FRAME_MESSAGES.noThumbnail,
    );
    // The order shows that the player is released after the stills were requested, even though
    // none came back.
    expect(kit.players[0]!.calls).toEqual(['stills:0', 'release']);
    // The timer must be cleared once the source has loaded, although the capture fails afterwards.
    expect(clock.pending).toEqual([]);
  });
});
