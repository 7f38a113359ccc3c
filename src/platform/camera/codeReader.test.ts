/*
 * Checks, under Node, that the WebAssembly file resolved from `zxing-wasm` fits the detector
 * package. One test compares its SHA-256 with the hash the package exports, the other loads the
 * same bytes and asks the detector about the names in `DETECTOR_FORMATS`.
 */
import { BarcodeDetector, prepareZXingModule, ZXING_WASM_SHA256, type BarcodeFormat } from 'barcode-detector/ponyfill';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { CODE_SYMBOLOGIES } from '../camera.shared';
import { DETECTOR_FORMATS } from './codeReaderProtocol';

// the file the build bundles and serves from the app's own origin
const readerWasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));

describe('the code reader the build bundles', () => {
  it('serves the WebAssembly build the detector package was made for', () => {
    // a detector and a WebAssembly file of different releases fail at the first frame
    expect(createHash('sha256').update(readerWasm).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  it('knows every symbology code mode reads by the name the reader is given', async () => {
    // Handing over the bytes spares the module a fetch, and `fireImmediately` gives a promise to
    // await, so the module is loaded before the detector is asked.
    await prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(readerWasm).buffer }, fireImmediately: true });
    const formats = CODE_SYMBOLOGIES.map((symbology) => DETECTOR_FORMATS[symbology]);
    const supported = await BarcodeDetector.getSupportedFormats();
    // Collecting the unsupported names, instead of asserting a boolean, makes a failure print
    // them.
    expect(formats.filter((format) => !supported.includes(format as BarcodeFormat))).toEqual([]);
    expect(() => new BarcodeDetector({ formats: formats as BarcodeFormat[] })).not.toThrow();
  });
});
