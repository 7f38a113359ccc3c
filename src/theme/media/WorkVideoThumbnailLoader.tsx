/*
 * Opens a player for the video, waits until its source has loaded or it is ready, asks for one
 * still and reports the first outcome. A still, a player error, an empty result, a rejected
 * promise and the timeout all pass the same settled flag, so at most one handler is called per
 * reading. A new uri or kit starts a new reading.
 */
import { useEffect, useRef } from 'react';
import { videoPlayerKit as platformKit, type VideoPlayerKit, type VideoStill } from '../../platform/videoPlayer';

export const THUMBNAIL_GIVE_UP_MS = 10000;
export const THUMBNAIL_AT_SECONDS = 0.05;
export const THUMBNAIL_MAX_SIZE = { maxWidth: 420, maxHeight: 420 };

export interface WorkVideoThumbnailLoaderProps {
  uri: string;
  onThumbnail(still: VideoStill): void;
  onFailure(): void;
  kit?: Pick<VideoPlayerKit, 'createPlayer'>;
}

/** Draws nothing; reads one still of the video and reports it, or reports one failure. */
export function WorkVideoThumbnailLoader({
  uri,
  onThumbnail,
  onFailure,
  kit = platformKit,
}: WorkVideoThumbnailLoaderProps) {
  // the latest handlers, so a redraw of the tile never restarts the reading
  const report = useRef({ onThumbnail, onFailure });
  report.current = { onThumbnail, onFailure };

  useEffect(() => {
    let live = true;
    let settled = false;
    let generating = false;
    const player = kit.createPlayer(uri, { timeUpdateIntervalSec: 0.1, keepScreenOnWhilePlaying: false });
    const fail = () => {
      if (!live || settled) return;
      settled = true;
      report.current.onFailure();
    };
    const generate = () => {
      // Both sourceLoad and readyToPlay can lead here for one video; the still is requested once.
      if (generating) return;
      generating = true;
      player.generateThumbnails([THUMBNAIL_AT_SECONDS], THUMBNAIL_MAX_SIZE).then((stills) => {
        const still = stills[0];
        if (!still) return fail();
        // A still that arrives after the 10000 ms limit is dropped, because the failure has
        // already been reported.
        if (!live || settled) return;
        settled = true;
        report.current.onThumbnail(still);
      }, fail);
    };
    const timer = setTimeout(fail, THUMBNAIL_GIVE_UP_MS);
    const stopLoad = player.addListener('sourceLoad', generate);
    const stopStatus = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') fail();
      else if (status === 'readyToPlay') generate();
    });
    // The player may have reached its state before the listeners were added, so the current status
    // is checked too.
    if (player.status === 'readyToPlay') generate();
    else if (player.status === 'error') fail();
    return () => {
      // Cleared first, so a promise that settles after the release reports nothing.
      live = false;
      clearTimeout(timer);
      stopLoad();
      stopStatus();
      player.release();
    };
  }, [uri, kit]);

  return null;
}
