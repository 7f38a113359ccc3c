import type { CodeSymbology } from '../camera.shared';

// the kit's names of the symbologies as the Barcode Detection API spells them
export const DETECTOR_FORMATS: Record<CodeSymbology, string> = {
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

/** One frame for the code reader, with the Barcode Detection API's names of the symbologies to read. */
export interface CodeReadRequest {
  id: number;
  frame: ImageBitmap;
  formats: readonly string[];
}

export type CodeReadReply = { id: number } & ({ ok: true; values: string[] } | { ok: false; message: string });
