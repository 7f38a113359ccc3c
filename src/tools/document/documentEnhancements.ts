export type DocumentEnhancement = 'whiteboard' | 'color' | 'grayscale' | 'contrast';

/** In the order they are offered. */
export const DOCUMENT_ENHANCEMENTS: readonly DocumentEnhancement[] = ['whiteboard', 'color', 'grayscale', 'contrast'];

export const DOCUMENT_ENHANCEMENT_LABELS: Readonly<Record<DocumentEnhancement, string>> = {
  whiteboard: 'Whiteboard',
  color: 'Colour',
  grayscale: 'Greyscale',
  contrast: 'Ink only',
};

export function isDocumentEnhancement(value: unknown): value is DocumentEnhancement {
  return typeof value === 'string' && (DOCUMENT_ENHANCEMENTS as readonly string[]).includes(value);
}

const LUMA = [0.2126, 0.7152, 0.0722] as const;
const INK_GAIN = 1.55;
const INK_OFFSET = -0.275;
const WHITEBOARD_GAIN = 1.45;
const WHITEBOARD_OFFSET = -0.105;

/** Three equal colour rows from one row of weights and offset, then alpha kept. */
const greyRows = (weights: readonly number[], offset: number) => {
  const row = [...weights, 0, offset];
  return [...row, ...row, ...row, 0, 0, 0, 1, 0];
};

/**
 * The 4×5 colour matrix of a page enhancement (rows red, green, blue, alpha; columns the input
 * channels and an offset, on a 0..1 scale), or none for "color". Unknown values get greyscale.
 */
export function documentEnhancementMatrix(enhancement: string): number[] | null {
  switch (enhancement) {
    case 'color':
      return null;
    case 'whiteboard':
      return [
        ...[WHITEBOARD_GAIN, 0, 0, 0, WHITEBOARD_OFFSET],
        ...[0, WHITEBOARD_GAIN, 0, 0, WHITEBOARD_OFFSET],
        ...[0, 0, WHITEBOARD_GAIN, 0, WHITEBOARD_OFFSET],
        ...[0, 0, 0, 1, 0],
      ];
    case 'contrast':
      return greyRows(
        LUMA.map((weight) => weight * INK_GAIN),
        INK_OFFSET,
      );
    default:
      return greyRows(LUMA, 0);
  }
}
