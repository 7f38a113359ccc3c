/** How a coloured tag's chip is drawn: a dot and a border in its colour, and its colour text with "22" as background. */
export interface TagColorLook {
  dot: string;
  border: string;
  background: string;
}

export function tagColorLook(color: string | undefined): TagColorLook | null {
  if (!color) return null;
  // "22" is the alpha of a #RRGGBB colour; the text is kept as the tag gives it
  return { dot: color, border: color, background: `${color}22` };
}
