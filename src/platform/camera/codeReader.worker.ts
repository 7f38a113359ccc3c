// The code reader's worker: decoding a frame takes tens of milliseconds, which would stall the
// preview on the page's thread. The browser's own BarcodeDetector reads where it knows every
// symbology asked; elsewhere ZXing compiled to WebAssembly does.
import {
  BarcodeDetector as ZXingBarcodeDetector,
  prepareZXingModule,
  type BarcodeFormat,
} from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeReadReply, CodeReadRequest } from './codeReaderProtocol';

interface Detector {
  detect(source: ImageBitmap): Promise<{ rawValue: string }[]>;
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}
interface WorkerScope {
  onmessage: ((event: MessageEvent<CodeReadRequest>) => void) | null;
  postMessage(message: CodeReadReply): void;
  BarcodeDetector?: NativeDetectorClass;
  location: { href: string };
}
const scope = self as unknown as WorkerScope;

// The package fetches its WebAssembly from a CDN unless told otherwise; the app works offline, so
// the file the build bundled is loaded from the app's own origin.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(readerWasmUrl, scope.location.href).href : prefix + path,
  },
});

const detectors = new Map<string, Promise<Detector>>();

async function createDetector(formats: string[]): Promise<Detector> {
  const Native = scope.BarcodeDetector;
  if (Native) {
    try {
      const supported = await Native.getSupportedFormats();
      if (formats.every((format) => supported.includes(format))) return new Native({ formats });
    } catch {
      // the browser's detector cannot be asked; ZXing reads instead
    }
  }
  return new ZXingBarcodeDetector({ formats: formats as BarcodeFormat[] });
}

function detectorFor(formats: readonly string[]): Promise<Detector> {
  const key = formats.join(',');
  let detector = detectors.get(key);
  if (!detector) {
    detector = createDetector([...formats]);
    detectors.set(key, detector);
  }
  return detector;
}

scope.onmessage = (event) => {
  const { id, frame, formats } = event.data;
  void detectorFor(formats)
    .then((detector) => detector.detect(frame))
    .then(
      (codes) => scope.postMessage({ id, ok: true, values: codes.map((code) => code.rawValue).filter(Boolean) }),
      (error: unknown) =>
        scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) }),
    )
    .finally(() => frame.close());
};
