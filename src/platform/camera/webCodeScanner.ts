import {
  cameraCaptureUri,
  type CodeScannerOptions,
  type CodeScannerSession,
  type CodeScannerSettings,
  type CodeSymbology,
} from '../camera.shared';
import type { PlatformFileSystem } from '../fileSystem.shared';
import { asError, capabilitiesOf, grabFrame, hiddenVideoFor, stopStream, writeFrameAsJpeg } from './webMedia';

const DETECT_INTERVAL_MS = 300;

// the kit's names of the symbologies as the Barcode Detection API spells them
const DETECTOR_FORMATS: Record<CodeSymbology, string> = {
  qr: 'qr_code',
  code128: 'code_128',
  code39: 'code_39',
  code93: 'code_93',
  ean13: 'ean_13',
  ean8: 'ean_8',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
  datamatrix: 'data_matrix',
  pdf417: 'pdf417',
  aztec: 'aztec',
  itf14: 'itf',
  codabar: 'codabar',
};

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/**
 * The back camera reading codes with the browser's BarcodeDetector. Where the browser has none the
 * preview and pictures still work, but no code is ever read.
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

  const applyTorch = () => {
    const track = stream?.getVideoTracks()[0];
    if (!track || !capabilitiesOf(track).torch) return;
    void track
      .applyConstraints({ advanced: [{ torch: options.torch }] } as unknown as MediaTrackConstraints)
      .catch(() => undefined);
  };

  const startDetecting = (element: HTMLVideoElement) => {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (!Detector) return;
    const detector = new Detector({ formats: options.barcodeTypes.map((type) => DETECTOR_FORMATS[type]) });
    let busy = false;
    detectTimer = setInterval(() => {
      if (busy || element.readyState < 2) return;
      busy = true;
      detector
        .detect(element)
        .then((codes) => {
          for (const code of codes) if (!closed && code.rawValue) options.onBarcodeScanned?.({ data: code.rawValue });
        })
        .catch(() => undefined)
        .finally(() => (busy = false));
    }, DETECT_INTERVAL_MS);
  };

  void (async () => {
    try {
      const next = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (closed) return stopStream(next);
      stream = next;
      const element = hiddenVideoFor(next);
      video = element;
      notify();
      applyTorch();
      const ready = () => !closed && options.onCameraReady?.();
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
      closed = true;
      if (detectTimer !== null) clearInterval(detectTimer);
      stopStream(stream);
      stream = null;
      video = null;
      notify();
    },
    async takePicture({ quality }) {
      const track = stream?.getVideoTracks()[0];
      if (!track || !video) throw new Error('The camera is not running. Wait for the preview, then try again.');
      const frame = await grabFrame(track, video);
      try {
        const uri = cameraCaptureUri('photo', deps.now(), deps.nextSerial());
        await writeFrameAsJpeg(frame, quality, uri, deps.files);
        return { uri };
      } finally {
        frame.release();
      }
    },
  };
}
