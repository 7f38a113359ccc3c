export const TEMPLATE_TEXT_MAX_LENGTH = 80;

// C0 controls, DEL and C1 controls.
// eslint-disable-next-line no-control-regex
const CONTROL_RUNS = /[\u0000-\u001f\u007f-\u009f]+/g;

/** A typed template text cleaned of control characters and extra white space, or undefined when nothing is left. */
export function normalizeTemplateText(value: unknown, limit: number = TEMPLATE_TEXT_MAX_LENGTH): string | undefined {
  if (typeof value !== 'string') return undefined;
  const cleaned = value.replace(CONTROL_RUNS, ' ').replace(/\s+/gu, ' ').trim();
  if (!cleaned) return undefined;
  return cleaned.length > limit ? cleaned.slice(0, limit).trimEnd() : cleaned;
}
