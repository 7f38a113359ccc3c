/*
 * Provides a video player kit with no video behind it, whose players move only when a test calls
 * `load`, `reach`, `finish` or `fail`. Each player keeps its state in closure variables, tells
 * listeners through `createPlayerEvents` and logs commands in `calls`. The kit keeps the players
 * it made, the still answer they share and a record of the JPEG files written. After a release the
 * listeners are gone and no more events go out.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import { fileSystem } from './fileSystem.node';
import type { PlatformFileSystem } from './fileSystem.shared';
import {
  createPlayerEvents,
  fitWithin,
  type StillSize,
  type VideoPlayer,
  type VideoPlayerKit,
  type VideoPlayerOptions,
  type VideoPlayerStatus,
  type VideoStill,
  type VideoViewProps,
} from './videoPlayer.shared';

export * from './videoPlayer.shared';

/** What the fake answers to a request for stills. */
export type FakeStillAnswer = 'still' | 'empty' | 'fail' | 'hang';

/** A player the test drives: it loads, plays, reports time and ends when told. */
export interface FakeVideoPlayer extends VideoPlayer {
  readonly uri: string;
  readonly options: VideoPlayerOptions;
  /** 'play', 'pause', 'replay', 'seek:<seconds>', 'stills:<times>' and 'release', in order. */
  readonly calls: string[];
  readonly released: boolean;
  /** The source loaded: `duration`, then `readyToPlay`. */
  load(duration: number): void;
  /**
   * Moves the player to `error` with this message; a player already in `error` or released reports
   * nothing.
   */
  fail(message?: string): void;
  /** Playback reached `seconds`; reported as a time update. */
  reach(seconds: number): void;
  /**
   * Puts the time at the duration and reports `playToEnd`.
   */
  finish(): void;
}

export interface FakeVideoPlayerKit extends VideoPlayerKit {
  createPlayer(uri: string, options: VideoPlayerOptions): FakeVideoPlayer;
  /**
   * In the order of creation, released ones included.
   */
  readonly players: FakeVideoPlayer[];
  /** How every later request for stills is answered; "still" at first. */
  answerStillsWith(answer: FakeStillAnswer): void;
  /** The JPEG files written so far with their quality. */
  readonly writtenStills: { fileUri: string; quality: number; still: VideoStill }[];
}

/**
 * The source size from which still sizes are worked out.
 */
export const FAKE_VIDEO_SIZE = { width: 1920, height: 1080 };

// the smallest byte run that reads as a JPEG to a sniffer: start and end markers around a comment
const FAKE_JPEG_BASE64 = '/9j//gAFZmFrZf/Z';

export function createFakeVideoPlayerKit(options: { fileSystem?: PlatformFileSystem } = {}): FakeVideoPlayerKit {
  const files = options.fileSystem ?? fileSystem;
  const players: FakeVideoPlayer[] = [];
  const writtenStills: FakeVideoPlayerKit['writtenStills'] = [];
  // Held by the kit, not by a player, so a change reaches players that already exist.
  let answer: FakeStillAnswer = 'still';

  const createPlayer = (uri: string, playerOptions: VideoPlayerOptions): FakeVideoPlayer => {
    const events = createPlayerEvents();
    const calls: string[] = [];
    let status: VideoPlayerStatus = 'loading';
    let duration = 0;
    let currentTime = 0;
    let playing = false;
    let released = false;

    // A repeated status is swallowed, so listeners hear only real changes.
    const setStatus = (next: VideoPlayerStatus, error?: Error) => {
      if (released || next === status) return;
      status = next;
      events.emit('statusChange', error ? { status: next, error } : { status: next });
    };
    const setPlaying = (next: boolean) => {
      if (released || next === playing) return;
      playing = next;
      events.emit('playingChange', { isPlaying: next });
    };

    const player: FakeVideoPlayer = {
      uri,
      options: playerOptions,
      calls,
      get released() {
        return released;
      },
      play() {
        calls.push('play');
        setPlaying(true);
      },
      pause() {
        calls.push('pause');
        setPlaying(false);
      },
      replay() {
        calls.push('replay');
        currentTime = 0;
        setPlaying(true);
      },
      get currentTime() {
        return currentTime;
      },
      // The seek is logged but no `timeUpdate` goes out; `reach` is the one that reports time.
      set currentTime(seconds: number) {
        calls.push(`seek:${seconds}`);
        currentTime = seconds;
      },
      get duration() {
        return duration;
      },
      get playing() {
        return playing;
      },
      get status() {
        return status;
      },
      addListener: events.add,
      async generateThumbnails(timesSec: readonly number[], size: StillSize = {}) {
        // Logged before the answer is chosen, so requests that hang or fail can be seen too.
        calls.push(`stills:${timesSec.join(',')}`);
        // This promise never settles, which lets a test hold a caller in its waiting state.
        if (answer === 'hang') return new Promise<VideoStill[]>(() => undefined);
        if (answer === 'fail') throw new Error('The video could not be read.');
        if (answer === 'empty' || released) return [];
        // With `maxWidth` 320 the scale is 320 / 1920 = 1/6, giving 320 × 180; with no limits it
        // stays 1920 × 1080.
        const { width, height } = fitWithin(FAKE_VIDEO_SIZE.width, FAKE_VIDEO_SIZE.height, size);
        // The part after `#` carries the video's address and the time, so stills with the same
        // picture bytes can still be told apart.
        return timesSec.map((seconds) => ({
          uri: `data:image/jpeg;base64,${FAKE_JPEG_BASE64}#${encodeURIComponent(uri)}@${seconds}`,
          width,
          height,
        }));
      },
      release() {
        // A second release leaves no second entry in `calls`.
        if (released) return;
        calls.push('release');
        released = true;
        events.clear();
      },
      // The duration is set first, so a `statusChange` listener can already read it. On a second
      // load the repeated `readyToPlay` is swallowed, while `sourceLoad` goes out again.
      load(length) {
        duration = length;
        setStatus('readyToPlay');
        if (!released) events.emit('sourceLoad', { duration: length });
      },
      fail(message = 'This video could not be read.') {
        setStatus('error', new Error(message));
      },
      // Sets the variable directly, not through the setter, so no `seek:` entry appears in
      // `calls`.
      reach(seconds) {
        currentTime = seconds;
        if (!released) events.emit('timeUpdate', { currentTime: seconds });
      },
      finish() {
        currentTime = duration;
        // Set without `setPlaying`, so the end is reported by `playToEnd` alone, with no
        // `playingChange`.
        playing = false;
        if (!released) events.emit('playToEnd', {});
      },
    };
    players.push(player);
    return player;
  };

  return {
    players,
    writtenStills,
    createPlayer,
    // The label carries the address, so a rendered tree shows which player the view was given. The
    // cast means this view works with this kit's own players.
    VideoView: ({ player }: VideoViewProps) =>
      createElement(View, { testID: 'video-view', accessibilityLabel: `video ${(player as FakeVideoPlayer).uri}` }),
    async writeStillAsJpeg(still, fileUri, quality) {
      // The bytes are the same for any still and quality; what was asked for is kept in
      // `writtenStills`. The entry is added after the write, so a failed write leaves none.
      await files.writeAsString(fileUri, FAKE_JPEG_BASE64, { encoding: 'base64' });
      writtenStills.push({ fileUri, quality, still });
    },
    answerStillsWith(next) {
      answer = next;
    },
  };
}

/**
 * One kit for the whole module: its players and written stills add up across everything that
 * imports it.
 */
export const videoPlayerKit: FakeVideoPlayerKit = createFakeVideoPlayerKit();
