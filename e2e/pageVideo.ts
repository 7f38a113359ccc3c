import { writeFileSync } from 'node:fs';

// A sheet of paper on a dark table as Chromium's fake camera films it: one still 640 × 480 frame,
// looped, written as a Y4M file for --use-file-for-fake-video-capture.

const WIDTH = 640;
const HEIGHT = 480;

/** The sheet's corners in frame pixels, clockwise from the top left. */
export const PAGE_CORNERS: readonly (readonly [number, number])[] = [
  [170, 70],
  [480, 90],
  [470, 420],
  [160, 400],
];

const inside = (x: number, y: number) =>
  PAGE_CORNERS.every(([ax, ay], i) => {
    const [bx, by] = PAGE_CORNERS[(i + 1) % PAGE_CORNERS.length]!;
    return (bx - ax) * (y - ay) - (by - ay) * (x - ax) >= 0;
  });

/** Writes the clip: a light page with a few grey lines of "text" on a dark ground. */
export function writePageVideo(path: string): void {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 38);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      if (!inside(x + 0.5, y + 0.5)) continue;
      const line = y > 130 && y < 360 && (y - 130) % 28 < 7 && x > 215 && x < 420;
      luma[y * WIDTH + x] = line ? 120 : 228;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]));
}
