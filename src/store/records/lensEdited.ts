/** Whether a framing turns or crops the photo; the framing itself is shaped by the photo tools. */
export function isLensEdited(lens: { rotationQuarters?: number; crop?: unknown } | null | undefined): boolean {
  if (!lens) return false;
  return (lens.rotationQuarters ?? 0) !== 0 || lens.crop !== undefined;
}
