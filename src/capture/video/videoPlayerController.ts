/*
 * Turns one player's events and the viewer's touches into a single view state for subscribers.
 * Both sides write through `change`, which swaps the state object and notifies; touches also drive
 * the player, whose later events confirm or correct what is already shown. They share a hide
 * timer, which takes the controls away during playback, and a scrubbing flag, which keeps reported
 * times from moving the thumb under a finger. `layoutTimeline` has to run before a scrub for
 * positions to map to times, and `dispose` detaches from the player.
 */
import type { VideoPlayer, VideoStill } from '../../platform/videoPlayer';

export const CONTROLS_HIDE_MS = 900;
export const SCRUB_SEEK_GAP_MS = 80;
export const REPLAY_NEAR_END_SECONDS = 0.2;
export const PLAYING_MOVE_SECONDS = 0.05;
export const FRAME_UNREADABLE = 'This frame could not be read from the video.';

export interface VideoPlayerViewState {
  controlsVisible: boolean;
  isPlaying: boolean;
  ended: boolean;
  /** Seconds; 0 until the video has loaded. */
  duration: number;
  currentTime: number;
  timelineWidth: number;
}

/** Hands the frame on screen to the player's owner. */
export interface FrameGrabber {
  grab(): Promise<{ thumbnail: VideoStill; seconds: number }>;
}

export interface VideoPlayerControllerDeps {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemControllerDeps: VideoPlayerControllerDeps = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface VideoPlayerController {
  state(): VideoPlayerViewState;
  subscribe(listener: () => void): () => void;
  tapVideo(): void;
  pressCentre(): void;
  layoutTimeline(width: number): void;
  scrubStart(x: number): void;
  scrubMove(x: number): void;
  scrubEnd(x?: number): void;
  /** Where the fill ends and the thumb sits, in points. */
  timelineOffset(): number;
  grabber: FrameGrabber;
  dispose(): void;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The detail view player's behaviour over one player: controls, auto-hide, replay and scrubbing. */
export function createVideoPlayerController(
  player: VideoPlayer,
  options: { onDurationChange?: (duration: number) => void } = {},
  deps: VideoPlayerControllerDeps = systemControllerDeps,
): VideoPlayerController {
  let state: VideoPlayerViewState = {
    controlsVisible: true,
    isPlaying: player.playing,
    ended: false,
    duration: 0,
    currentTime: 0,
    timelineWidth: 1,
  };
  const listeners = new Set<() => void>();
  let hideTimer: unknown = null;
  let scrubbing = false;
  let lastSeekAt = 0;
  let lastReported = 0;
  let disposed = false;

  const change = (patch: Partial<VideoPlayerViewState>) => {
    const next = { ...state, ...patch };
    // A patch that alters nothing keeps the same state object and wakes no listener, so repeated
    // player reports cost no redraw.
    if ((Object.keys(patch) as (keyof VideoPlayerViewState)[]).every((key) => next[key] === state[key])) return;
    state = next;
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being notified.
    for (const listener of [...listeners]) listener();
  };
  const cancelHide = () => {
    if (hideTimer !== null) deps.clearTimeout(hideTimer);
    hideTimer = null;
  };
  const startHide = () => {
    cancelHide();
    hideTimer = deps.setTimeout(() => {
      // Null means no countdown is pending; `timeUpdate` relies on this to decide whether to start
      // one.
      hideTimer = null;
      change({ controlsVisible: false });
    }, CONTROLS_HIDE_MS);
  };
  // playing starts the hide countdown; stopping cancels it and brings the controls back
  const setPlaying = (isPlaying: boolean) => {
    // A repeated report leaves a running countdown alone instead of restarting it.
    if (isPlaying === state.isPlaying) return;
    change({ isPlaying });
    if (isPlaying) startHide();
    else {
      cancelHide();
      change({ controlsVisible: true });
    }
  };
  const knownDuration = () => state.duration || player.duration || 0;
  // With a width of 300 and a 60 s video, x = 75 gives 15 s; x = -10 gives 0 and x = 400 gives 60.
  // The width is at least 1, so the division is defined.
  const timeAt = (x: number) => clamp01(x / state.timelineWidth) * knownDuration();
  const seek = (seconds: number) => {
    player.currentTime = seconds;
    lastSeekAt = deps.now();
  };

  const stops = [
    player.addListener('sourceLoad', ({ duration }) => {
      change({ duration, currentTime: player.currentTime || 0, ended: false });
      options.onDurationChange?.(duration);
    }),
    player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) change({ ended: false });
      setPlaying(isPlaying);
    }),
    player.addListener('timeUpdate', ({ currentTime }) => {
      if (!scrubbing) change({ currentTime });
      // Progress counts as playback: going from 2.00 to 2.10 s passes the 0.05 s threshold, 2.00
      // to 2.04 does not. Once `ended` is set, a late update cannot switch the state back to
      // playing.
      const moved = currentTime > lastReported + PLAYING_MOVE_SECONDS;
      lastReported = currentTime;
      if (moved && !state.ended) {
        setPlaying(true);
        if (state.controlsVisible && hideTimer === null) startHide();
      }
    }),
    player.addListener('playToEnd', () => {
      cancelHide();
      change({ isPlaying: false, ended: true, currentTime: knownDuration(), controlsVisible: true });
    }),
  ];

  const grabber: FrameGrabber = {
    async grab() {
      // The time is read once, before the await, so the returned seconds match the requested frame
      // even if playback moves on.
      const seconds = Math.max(0, player.currentTime || 0);
      const [thumbnail] = await player.generateThumbnails([seconds]);
      if (!thumbnail) throw new Error(FRAME_UNREADABLE);
      return { thumbnail, seconds };
    },
  };

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tapVideo() {
      if (state.controlsVisible) {
        cancelHide();
        change({ controlsVisible: false });
      } else {
        change({ controlsVisible: true });
        if (state.isPlaying) startHide();
        else cancelHide();
      }
    },
    pressCentre() {
      if (state.isPlaying) {
        player.pause();
        cancelHide();
        change({ isPlaying: false, controlsVisible: true });
        return;
      }
      const { duration, currentTime, ended } = state;
      // At 9.85 s of 10 the remaining 0.15 s is within 0.2, so the video restarts; at 9.7 s it
      // resumes.
      if (ended || (duration > 0 && Math.abs(duration - currentTime) <= REPLAY_NEAR_END_SECONDS)) {
        player.replay();
        change({ currentTime: 0, ended: false });
      } else {
        player.play();
      }
      // Shown as playing without waiting for the player; the later `playingChange` then finds
      // nothing to change in `setPlaying`.
      change({ isPlaying: true, controlsVisible: true });
      startHide();
    },
    layoutTimeline(width) {
      change({ timelineWidth: Math.max(1, width) });
    },
    scrubStart(x) {
      const seconds = timeAt(x);
      // With no known duration the flag stays false, so the moves and the end of this touch are
      // ignored too.
      if (knownDuration() === 0) return;
      scrubbing = true;
      cancelHide();
      change({ currentTime: seconds, ended: false, controlsVisible: true });
      seek(seconds);
    },
    scrubMove(x) {
      if (!scrubbing || knownDuration() === 0) return;
      const seconds = timeAt(x);
      change({ currentTime: seconds, ended: false });
      // The thumb follows each move, but seeks are spaced out: after one at 1000 ms, a move at
      // 1080 is skipped and one at 1081 seeks. `scrubEnd` seeks to the final position regardless.
      if (deps.now() - lastSeekAt > SCRUB_SEEK_GAP_MS) seek(seconds);
    },
    scrubEnd(x) {
      if (!scrubbing) return;
      const seconds = x === undefined ? state.currentTime : timeAt(x);
      change({ currentTime: seconds, ended: false });
      seek(seconds);
      scrubbing = false;
      lastSeekAt = 0;
      if (state.isPlaying) startHide();
    },
    timelineOffset() {
      // At 15 s of 60 on a 300 point timeline the offset is 75; the duration check avoids dividing
      // by zero before loading.
      return state.duration > 0 ? state.timelineWidth * clamp01(state.currentTime / state.duration) : 0;
    },
    grabber,
    dispose() {
      if (disposed) return;
      disposed = true;
      cancelHide();
      for (const stop of stops) stop();
      listeners.clear();
    },
  };
}
