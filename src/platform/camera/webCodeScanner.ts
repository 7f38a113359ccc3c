/*
 * Opens the environment-facing camera at once and polls its hidden video element for codes through
 * the page's shared reader. One stream feeds the preview, the torch, the decoding and the
 * pictures. Callbacks are looked up in `options` when they are due, and `closed` silences whatever
 * finishes after `close`. A closed scanner does not start again.
 */
import {
  cameraCaptureUri,
  type CodeScannerOptions,
  type CodeScannerSession,
  type CodeScannerSettings,
} from '../camera.shared';
import type { PlatformFileSystem } from '../fileSystem.shared';
import { DETECTOR_FORMATS } from './codeReaderProtocol';
import { webCodeReader } from './webCodeReader';
import { asError, capabilitiesOf, hiddenVideoFor, stopStream } from './webMedia';
import { writePhotoOfVideo } from './webPhotoEncoder';

/**
 * A read that outlasts the interval delays the next one: if it takes 700 ms, the ticks at 300 and
 * 600 ms are skipped and the next read starts at 900 ms.
 */
const DETECT_INTERVAL_MS = 300;

const CODE_READER_FAILED = 'Codes cannot be read here: the code reader did not start.';

/**
 * The back camera reading codes a few times a second, decoded off the page's thread (see
 * `webCodeReader`). A reader that cannot start is reported once; the preview and pictures go on.
 */
export function openWebCodeScanner(
  initial: CodeScannerOptions,
  deps: { files: PlatformFileSystem; now(): number; nextSerial(): number },
): CodeScannerSession {
  let options = { ...initial };
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let closed = false;
  let detectTimer: ReturnType<typeof setInterval> | null = null;
  const previewListeners = new Set<() => void>();
  const notify = () => previewListeners.forEach((listener) => listener());

  // Runs once the stream opens and after each `update`, so a torch setting changed before then is
  // not lost.
  const applyTorch = () => {
    const track = stream?.getVideoTracks()[0];
    if (!track || !capabilitiesOf(track).torch) return;
    void track
      .applyConstraints({ advanced: [{ torch: options.torch }] } as unknown as MediaTrackConstraints)
      .catch(() => undefined);
  };

  const stopDetecting = () => {
    if (detectTimer !== null) clearInterval(detectTimer);
    detectTimer = null;
  };

  const startDetecting = (element: HTMLVideoElement) => {
    const reader = webCodeReader();
    const formats = options.barcodeTypes.map((type) => DETECTOR_FORMATS[type]);
    let busy = false;
    detectTimer = setInterval(() => {
      if (busy || element.readyState < 2) return;
      busy = true;
      reader
        .read(element, formats)
        .then((values) => {
          // `closed` is checked for each value because the callback may close the scanner, which
          // drops the rest. Values are not compared with earlier reads, so a code that stays in
          // view is reported repeatedly.
          for (const data of values) if (!closed) options.onBarcodeScanned?.({ data });
        })
        .catch(() => {
          // Stopping the timer before reporting ends the polling for good, so the error comes only
          // once.
          stopDetecting();
          if (!closed) options.onError?.(new Error(CODE_READER_FAILED));
        })
        .finally(() => (busy = false));
    }, DETECT_INTERVAL_MS);
  };

  void (async () => {
    try {
      const next = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      // `close` may have run while permission was pending, when it had no stream to stop.
      if (closed) return stopStream(next);
      stream = next;
      const element = hiddenVideoFor(next);
      video = element;
      notify();
      applyTorch();
      const ready = () => !closed && options.onCameraReady?.();
      // The element may already hold a frame, in which case waiting for `loadeddata` could miss
      // it.
      if (element.readyState >= 2) ready();
      else element.addEventListener('loadeddata', ready, { once: true });
      startDetecting(element);
    } catch (error) {
      if (!closed) options.onError?.(asError(error, 'The camera could not start.'));
    }
  })();

  return {
    get preview() {
      return stream;
    },
    watchPreview(listener) {
      previewListeners.add(listener);
      return () => previewListeners.delete(listener);
    },
    update(settings: CodeScannerSettings) {
      options = { ...options, ...settings };
      applyTorch();
    },
    close() {
      // Set first, so a read still in flight delivers neither values nor an error.
      closed = true;
      stopDetecting();
      stopStream(stream);
      stream = null;
      video = null;
      notify();
    },
    async takePicture({ quality }) {
      const track = stream?.getVideoTracks()[0];
      // Before the stream opens and after `close` there is nothing to draw from, so the promise
      // rejects.
      if (!track || !video) throw new Error('The camera is not running. Wait for the preview, then try again.');
      const uri = await writePhotoOfVideo(
        track,
        video,
        quality,
        () => cameraCaptureUri('photo', deps.now(), deps.nextSerial()),
        deps.files,
      );
      return { uri };
    },
  };
}
