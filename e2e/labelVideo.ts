import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import sharp from 'sharp';

// Job labels as Chromium's fake camera shows them: one still frame, looped, of a code printed
// black on white, written as a Y4M file for --use-file-for-fake-video-capture.

const WIDTH = 640;
const HEIGHT = 480;

/** Dark modules of a code as rows of booleans. */
type Modules = boolean[][];

/** The modules of a QR code holding `text`. */
export function qrModules(text: string): Modules {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, column) => modules.get(row, column) === 1),
  );
}

const EAN_L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const EAN_PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 13 digits of an EAN-13 code: the 12 given and their check digit. */
export function ean13(first12: string): string {
  const digits = [...first12].map(Number);
  const sum = digits.reduce((total, digit, index) => total + digit * (index % 2 === 0 ? 1 : 3), 0);
  return first12 + String((10 - (sum % 10)) % 10);
}

/** The one row of bars of an EAN-13 code, 95 modules wide. */
export function ean13Modules(code: string): Modules {
  const digits = [...code].map(Number);
  const invert = (bits: string) => [...bits].map((bit) => (bit === '1' ? '0' : '1')).join('');
  const parity = EAN_PARITY[digits[0]!]!;
  let bits = '101';
  digits.slice(1, 7).forEach((digit, index) => {
    const left = EAN_L[digit]!;
    bits += parity[index] === 'L' ? left : [...invert(left)].reverse().join('');
  });
  bits += '01010';
  for (const digit of digits.slice(7)) bits += invert(EAN_L[digit]!);
  bits += '101';
  return [[...bits].map((bit) => bit === '1')];
}

/** Writes a Y4M video of the code centred on white, `moduleSize` pixels a module, rows stretched to `rowHeight`. */
export function writeLabelVideo(path: string, modules: Modules, options: { moduleSize: number; rowHeight?: number }) {
  const { moduleSize } = options;
  const rowHeight = options.rowHeight ?? moduleSize;
  const codeWidth = modules[0]!.length * moduleSize;
  const codeHeight = modules.length * rowHeight;
  if (codeWidth > WIDTH - 8 * moduleSize || codeHeight > HEIGHT) throw new Error('The code does not fit the frame.');
  const left = Math.floor((WIDTH - codeWidth) / 2);
  const top = Math.floor((HEIGHT - codeHeight) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < rowHeight; y++) {
        const start = (top + r * rowHeight + y) * WIDTH + left + c * moduleSize;
        luma.fill(0, start, start + moduleSize);
      }
    }),
  );
  writeGreyFrame(path, luma);
}

/** Writes a Y4M video of a picture (a PNG of a printed label), fitted on white and in grey. */
export async function writePictureVideo(path: string, picture: Uint8Array): Promise<void> {
  const luma = await sharp(picture)
    .flatten({ background: '#FFFFFF' })
    .resize(WIDTH, HEIGHT, { fit: 'contain', background: '#FFFFFF' })
    .toColourspace('b-w')
    .raw()
    .toBuffer();
  writeGreyFrame(path, luma);
}

/** One grey frame of WIDTH by HEIGHT luma bytes, with neutral colour, as a looping Y4M file. */
function writeGreyFrame(path: string, luma: Buffer) {
  if (luma.length !== WIDTH * HEIGHT) throw new Error('The frame is not one grey plane.');
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]));
}
