/*
 * Takes a still from the start of a video and writes it as a JPEG. The player is created, awaited
 * until its source has loaded, asked for one thumbnail and released at the end. Waiting is bounded
 * by a timer, and both timer functions are passed in so that time can be controlled from outside.
 */
import type { VideoPlayer, VideoPlayerKit } from '../../platform/videoPlayer';

export const VIDEO_SOURCE_LOAD_LIMIT_MS = 30000;
export const VIDEO_FRAME_QUALITY = 0.8;

export const VIDEO_FRAME_MESSAGES = {
  loadFailed: 'video source failed to load',
  loadTimedOut: 'video source load timed out',
  noThumbnail: 'video frame capture produced no thumbnail',
} as const;

export interface VideoFrameDeps {
  videos: Pick<VideoPlayerKit, 'createPlayer' | 'writeStillAsJpeg'>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Resolves once the player's source is loaded; every listener and the timer go whichever way it ends. */
export function waitForVideoSourceLoad(
  player: VideoPlayer,
  deps: Pick<VideoFrameDeps, 'setTimeout' | 'clearTimeout'>,
): Promise<void> {
  // A player that has already settled is answered from its status, with no listener or timer set
  // up.
  if (player.status === 'readyToPlay') return Promise.resolve();
  if (player.status === 'error') return Promise.reject(new Error(VIDEO_FRAME_MESSAGES.loadFailed));
  return new Promise<void>((resolve, reject) => {
    const stops: (() => void)[] = [];
    const settle = (error?: Error) => {
      // Emptying the list while reading it means each stop runs once, even if a second event calls
      // settle again.
      for (const stop of stops.splice(0)) stop();
      if (error) reject(error);
      else resolve();
    };
    const timer = deps.setTimeout(
      () => settle(new Error(VIDEO_FRAME_MESSAGES.loadTimedOut)),
      VIDEO_SOURCE_LOAD_LIMIT_MS,
    );
    stops.push(() => deps.clearTimeout(timer));
    stops.push(player.addListener('sourceLoad', () => settle()));
    stops.push(
      player.addListener('statusChange', ({ status, error }) => {
        // Other statuses are ignored and the wait goes on. An empty error message falls back to
        // the general sentence.
        if (status === 'readyToPlay') settle();
        else if (status === 'error') settle(new Error(error?.message || VIDEO_FRAME_MESSAGES.loadFailed));
      }),
    );
  });
}

/** Writes the video's first frame to `frameUri` as a JPEG; the player is let go in every case. */
export async function captureVideoFrame(videoUri: string, frameUri: string, deps: VideoFrameDeps): Promise<void> {
  const player = deps.videos.createPlayer(videoUri, { timeUpdateIntervalSec: 1, keepScreenOnWhilePlaying: false });
  try {
    await waitForVideoSourceLoad(player, deps);
    // An empty answer leaves still undefined and is turned into an error before anything is
    // written.
    const [still] = await player.generateThumbnails([0]);
    if (!still) throw new Error(VIDEO_FRAME_MESSAGES.noThumbnail);
    await deps.videos.writeStillAsJpeg(still, frameUri, VIDEO_FRAME_QUALITY);
  } finally {
    player.release();
  }
}
