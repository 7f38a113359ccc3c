/*
 * Plays a video through a <video> element and takes stills from it by seeking and drawing on a
 * canvas. `createWebPlayer` turns the element's DOM events into player events and a status, and
 * the `elements` map lets `VideoView` find the element that belongs to a player. Stills wait until
 * the source can be drawn, and come from a hidden second element while the video plays. The
 * `released` flag is checked throughout, because addresses and DOM events can arrive after a
 * release.
 */
import { createElement, useEffect, useRef } from 'react';
import { fileSystem } from './fileSystem.web';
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

/**
 * The default limit for every wait through `once`, including the first load of the second element.
 */
const SEEK_TIMEOUT_MS = 8000;
/**
 * The `readyState` from which the element has a picture for its current position.
 */
const HAVE_CURRENT_DATA = 2;
// recorded WebM files often carry no duration; seeking far past the end makes the browser find it
const FAR_PAST_THE_END = 1e9;

/**
 * Keeps the element out of the public player object. The weak keys let a player nobody holds be
 * collected together with its entry.
 */
const elements = new WeakMap<VideoPlayer, HTMLVideoElement>();

function displayAddress(uri: string): Promise<string> {
  return uri.startsWith('file://') ? fileSystem.toDisplayUri(uri) : Promise.resolve(uri);
}

/**
 * Resolves with the name of whichever event comes first, so callers can tell `error` from success.
 * The timer and all listeners are removed on either way out.
 */
function once(target: EventTarget, events: string[], timeoutMs = SEEK_TIMEOUT_MS): Promise<string> {
  return new Promise((resolve, reject) => {
    const done = (event: Event) => {
      cleanup();
      resolve(event.type);
    };
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error('The video did not answer in time.'));
    }, timeoutMs);
    const cleanup = () => {
      clearTimeout(timer);
      for (const name of events) target.removeEventListener(name, done);
    };
    for (const name of events) target.addEventListener(name, done);
  });
}

/** Moves the element to `seconds` and waits until that frame can be drawn. */
async function seekTo(element: HTMLVideoElement, seconds: number): Promise<void> {
  // Already within a millisecond of the target with a picture to draw, so no seek is needed.
  if (Math.abs(element.currentTime - seconds) < 0.001 && element.readyState >= HAVE_CURRENT_DATA) return;
  // The listeners go on before the seek starts, so its `seeked` cannot be missed.
  const landed = once(element, ['seeked', 'error']);
  element.currentTime = seconds;
  if ((await landed) === 'error') throw new Error('This video could not be read.');
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))),
      type,
      quality,
    ),
  );
}

async function drawStill(element: HTMLVideoElement, size: StillSize): Promise<VideoStill | null> {
  // A source without a picture, such as sound alone, has size 0 and gives no still.
  if (element.videoWidth === 0 || element.videoHeight === 0) return null;
  const { width, height } = fitWithin(element.videoWidth, element.videoHeight, size);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(element, 0, 0, width, height);
  // a full-size still stays lossless until it is saved; tile stills are small JPEGs
  const limited = size.maxWidth !== undefined || size.maxHeight !== undefined;
  const blob = await canvasToBlob(canvas, limited ? 'image/jpeg' : 'image/png', limited ? 0.85 : undefined);
  return { uri: URL.createObjectURL(blob), width, height };
}

function createWebPlayer(uri: string, options: VideoPlayerOptions): VideoPlayer {
  const events = createPlayerEvents();
  const element = document.createElement('video');
  element.preload = 'auto';
  element.playsInline = true;
  element.controls = false;
  element.style.width = '100%';
  element.style.height = '100%';
  element.style.objectFit = 'contain';
  element.style.pointerEvents = 'none';
  let status: VideoPlayerStatus = 'idle';
  let duration = 0;
  let released = false;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let scratch: HTMLVideoElement | null = null;
  let address: string | null = null;
  let findingDuration = false;
  let settleReady!: { resolve: () => void; reject: (error: Error) => void };
  const readyToDraw = new Promise<void>((resolve, reject) => {
    settleReady = { resolve, reject };
  });
  // Without this handler a video that fails before anyone asks for stills would raise an unhandled
  // rejection. Those who await `readyToDraw` itself still get the error.
  readyToDraw.catch(() => undefined);

  // The single way to change status. It ignores repeats and anything after release, and settles
  // `readyToDraw` before listeners hear of the change.
  const setStatus = (next: VideoPlayerStatus, error?: Error) => {
    if (released || next === status) return;
    status = next;
    if (next === 'readyToPlay') settleReady.resolve();
    if (next === 'error') settleReady.reject(error ?? new Error('This video could not be read.'));
    events.emit('statusChange', error ? { status: next, error } : { status: next });
  };
  const stopTicker = () => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };
  const startTicker = () => {
    stopTicker();
    // The interval is in milliseconds and never under 16: 0.25 s gives 250, while 0.001 s would
    // give 1 and is raised to 16.
    ticker = setInterval(
      () => events.emit('timeUpdate', { currentTime: element.currentTime }),
      Math.max(16, options.timeUpdateIntervalSec * 1000),
    );
  };
  // An unknown or endless duration becomes 0. It is stored before the events, so listeners of
  // `readyToPlay` can already read it.
  const loaded = () => {
    duration = Number.isFinite(element.duration) ? element.duration : 0;
    setStatus('readyToPlay');
    events.emit('sourceLoad', { duration });
  };

  element.addEventListener('loadeddata', () => {
    // Seeking can make `loadeddata` fire again; the guards keep a ready video, or a running search
    // for the duration, from starting over.
    if (released || status === 'readyToPlay' || findingDuration) return;
    if (Number.isFinite(element.duration)) return loaded();
    // While this is set, `pause` and `ended` are not reported and the current time reads 0, so the
    // jump to the end stays hidden from listeners.
    findingDuration = true;
    const settle = () => {
      element.removeEventListener('durationchange', onDuration);
      findingDuration = false;
      element.currentTime = 0;
      loaded();
    };
    const onDuration = () => {
      // A `durationchange` may still carry an infinite value. Once it turns from Infinity to, say,
      // 12.5, the search ends, the element goes back to 0 and 12.5 is reported.
      if (Number.isFinite(element.duration)) settle();
    };
    element.addEventListener('durationchange', onDuration);
    element.currentTime = FAR_PAST_THE_END;
  });
  element.addEventListener('play', () => {
    if (released) return;
    // `startTicker` clears any running interval first, so repeated `play` events never leave two
    // running.
    startTicker();
    events.emit('playingChange', { isPlaying: true });
  });
  element.addEventListener('pause', () => {
    if (released || findingDuration) return;
    stopTicker();
    events.emit('playingChange', { isPlaying: false });
  });
  element.addEventListener('ended', () => {
    if (released || findingDuration) return;
    stopTicker();
    events.emit('playToEnd', {});
  });
  element.addEventListener('error', () => setStatus('error', new Error('This video could not be read.')));

  setStatus('loading');
  displayAddress(uri).then(
    (resolved) => {
      // The address may arrive after a release; setting it then would load the file again.
      if (released) return;
      address = resolved;
      element.src = resolved;
    },
    (error: unknown) => setStatus('error', error instanceof Error ? error : new Error(String(error))),
  );

  const scratchElement = async () => {
    if (!scratch) {
      scratch = document.createElement('video');
      scratch.preload = 'auto';
      scratch.muted = true;
      // Listening starts before the source is set. The time limit therefore also covers waiting
      // for the address.
      const loadedScratch = once(scratch, ['loadeddata', 'error']);
      scratch.src = address ?? (await displayAddress(uri));
      if ((await loadedScratch) === 'error') throw new Error('This video could not be read.');
    }
    return scratch;
  };

  const player: VideoPlayer = {
    play() {
      if (released) return;
      // The browser may refuse to start, for instance under its autoplay rules. Listeners are then
      // told that nothing plays, so a play button can go back.
      element.play().catch(() => events.emit('playingChange', { isPlaying: false }));
    },
    pause() {
      if (!released) element.pause();
    },
    replay() {
      if (released) return;
      element.currentTime = 0;
      player.play();
    },
    get currentTime() {
      return findingDuration ? 0 : element.currentTime;
    },
    set currentTime(seconds: number) {
      // Negative times become 0, and NaN or infinite ones are ignored because the element would
      // throw on them.
      if (!released && Number.isFinite(seconds)) element.currentTime = Math.max(0, seconds);
    },
    get duration() {
      return duration;
    },
    get playing() {
      return !element.paused && !element.ended;
    },
    get status() {
      return status;
    },
    addListener: events.add,
    async generateThumbnails(timesSec, size = {}) {
      if (released) return [];
      // Rejects with the load error when the video could not be read.
      await readyToDraw;
      // while the video plays, stills come from a second element so the picture on screen never jumps
      const source = player.playing ? await scratchElement() : element;
      // The position is kept so that the visible element can be put back after the seeks.
      const back = source.currentTime;
      const stills: VideoStill[] = [];
      for (const seconds of timesSec) {
        // In a 12 s video, 15 becomes 12 and -1 becomes 0. A duration of 0 means unknown, and then
        // a positive time is its own upper limit.
        await seekTo(source, Math.min(Math.max(0, seconds), duration || seconds));
        const still = await drawStill(source, size);
        // Times without a picture are skipped, so the result can be shorter than `timesSec`; match
        // stills to times with care.
        if (still) stills.push(still);
      }
      if (source === element && Math.abs(element.currentTime - back) > 0.001) element.currentTime = back;
      return stills;
    },
    release() {
      if (released) return;
      // Set before the elements are paused, so the `pause` event this causes is not reported.
      released = true;
      stopTicker();
      events.clear();
      for (const video of [element, scratch]) {
        if (!video) continue;
        video.pause();
        // Taking the source away and calling `load()` makes the browser drop the media; pausing
        // alone would keep the file and its buffers.
        video.removeAttribute('src');
        video.load();
        video.remove();
      }
    },
  };
  elements.set(player, element);
  return player;
}

/** Shows the player's own <video> element, fitted into the frame, taking no touches. */
function VideoView({ player, contentFit = 'contain', style }: VideoViewProps) {
  const holder = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = elements.get(player);
    const frame = holder.current;
    if (!element || !frame) return;
    element.style.objectFit = contentFit;
    // Appending moves the element, so a player is shown by one view at a time: the one that
    // mounted it last.
    frame.appendChild(element);
    return () => element.remove();
  }, [player, contentFit]);
  return createElement('div', {
    ref: holder,
    style: { width: '100%', height: '100%', pointerEvents: 'none', ...style },
  });
}

async function writeStillAsJpeg(still: VideoStill, fileUri: string, quality: number): Promise<void> {
  // `fetch` also reads `blob:` and `data:` addresses, so a PNG still from `drawStill` can be
  // decoded here and encoded again as a JPEG.
  const picture = await createImageBitmap(await (await fetch(still.uri)).blob());
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be encoded.');
  context.drawImage(picture, 0, 0);
  // Frees the decoded picture at once instead of waiting for garbage collection.
  picture.close();
  await fileSystem.writeBlob(fileUri, await canvasToBlob(canvas, 'image/jpeg', quality));
}

export const videoPlayerKit: VideoPlayerKit = {
  createPlayer: createWebPlayer,
  VideoView,
  writeStillAsJpeg,
};
