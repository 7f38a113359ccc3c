import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared: Promise<unknown> | null = null;

/** The texts of the QR codes in a PNG or JPEG picture, read by ZXing. */
export async function readQrCodes(picture: Uint8Array): Promise<string[]> {
  prepared ??= prepareZXingModule({
    overrides: {
      wasmBinary: new Uint8Array(
        readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')),
      ).buffer,
    },
    fireImmediately: true,
  });
  await prepared;
  const found = await readBarcodes(picture, { formats: ['QRCode'], tryHarder: true });
  return found.filter((entry) => entry.isValid).map((entry) => entry.text);
}
