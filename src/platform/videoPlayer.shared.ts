import type { ComponentType, CSSProperties } from 'react';

/**
 * The video player kit: a player for one video file with its events, stills taken from the
 * video at given times, and the view that shows a player. The browser drives a <video> element
 * and a canvas; Node has a scripted fake for tests.
 */

export type VideoPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface VideoPlayerOptions {
  /** How often `timeUpdate` reports while the video plays. */
  timeUpdateIntervalSec: number;
  keepScreenOnWhilePlaying: boolean;
}

/** A still of a video: an address an image view can show, and its size in pixels. */
export interface VideoStill {
  uri: string;
  width: number;
  height: number;
}

export interface StillSize {
  maxWidth?: number;
  maxHeight?: number;
}

export interface VideoPlayerEvents {
  sourceLoad: { duration: number };
  playingChange: { isPlaying: boolean };
  timeUpdate: { currentTime: number };
  playToEnd: Record<string, never>;
  statusChange: { status: VideoPlayerStatus; error?: Error };
}

export type VideoPlayerEventName = keyof VideoPlayerEvents;

export interface VideoPlayer {
  play(): void;
  pause(): void;
  /** Back to the start, playing. */
  replay(): void;
  /** Seconds; setting it seeks. */
  currentTime: number;
  /** Seconds; 0 until the source has loaded. */
  readonly duration: number;
  readonly playing: boolean;
  readonly status: VideoPlayerStatus;
  addListener<E extends VideoPlayerEventName>(event: E, listener: (payload: VideoPlayerEvents[E]) => void): () => void;
  /** One still per time that could be read, in the order asked. */
  generateThumbnails(timesSec: readonly number[], size?: StillSize): Promise<VideoStill[]>;
  /** Stops playback and lets the file go; the player does nothing afterwards. */
  release(): void;
}

export interface VideoViewProps {
  player: VideoPlayer;
  contentFit?: 'contain' | 'cover';
  nativeControls?: boolean;
  style?: CSSProperties;
}

export interface VideoPlayerKit {
  createPlayer(uri: string, options: VideoPlayerOptions): VideoPlayer;
  VideoView: ComponentType<VideoViewProps>;
  /** Writes a still as a JPEG file at `quality` (0 to 1); the file's folder must exist. */
  writeStillAsJpeg(still: VideoStill, fileUri: string, quality: number): Promise<void>;
}

/** The cache folder (under the cache folder) where a still waits as a JPEG until a frame save stages it. */
export const VIDEO_FRAME_FILES_FOLDER = 'video-frames/';

/** The largest size of the same shape that fits the limits; never larger than the source. */
export function fitWithin(width: number, height: number, size: StillSize = {}): { width: number; height: number } {
  const scale = Math.min(
    1,
    size.maxWidth !== undefined && width > 0 ? size.maxWidth / width : 1,
    size.maxHeight !== undefined && height > 0 ? size.maxHeight / height : 1,
  );
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A small listener list per event name, shared by both players. */
export function createPlayerEvents() {
  const listeners = new Map<VideoPlayerEventName, Set<(payload: never) => void>>();
  return {
    add<E extends VideoPlayerEventName>(event: E, listener: (payload: VideoPlayerEvents[E]) => void) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(listener as (payload: never) => void);
      return () => {
        set.delete(listener as (payload: never) => void);
      };
    },
    emit<E extends VideoPlayerEventName>(event: E, payload: VideoPlayerEvents[E]) {
      for (const listener of [...(listeners.get(event) ?? [])]) {
        (listener as (payload: VideoPlayerEvents[E]) => void)(payload);
      }
    },
    clear() {
      listeners.clear();
    },
  };
}
