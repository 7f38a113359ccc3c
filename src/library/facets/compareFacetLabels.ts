/** One maximal run of a label: ASCII digits, or anything else. */
interface LabelRun {
  text: string;
  digits: boolean;
  lower: string;
  value: number;
}

/** A label split into runs once, so that a sort does not split it again at every comparison. */
export interface NaturalLabel {
  label: string;
  runs: LabelRun[];
}

const isDigit = (code: number) => code >= 48 && code <= 57;

export function toNaturalLabel(label: string): NaturalLabel {
  const runs: LabelRun[] = [];
  let start = 0;
  while (start < label.length) {
    const digits = isDigit(label.charCodeAt(start));
    let end = start + 1;
    while (end < label.length && isDigit(label.charCodeAt(end)) === digits) end++;
    const text = label.slice(start, end);
    runs.push({ text, digits, lower: digits ? text : text.toLowerCase(), value: digits ? Number(text) : NaN });
    start = end;
  }
  return { label, runs };
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function compareNaturalLabels(a: NaturalLabel, b: NaturalLabel): number {
  const count = Math.max(a.runs.length, b.runs.length);
  for (let index = 0; index < count; index++) {
    const left = a.runs[index];
    const right = b.runs[index];
    if (!left) return -1;
    if (!right) return 1;
    if (left.digits && right.digits) {
      if (left.value !== right.value) return left.value < right.value ? -1 : 1;
      continue;
    }
    const order = byCodeUnits(left.lower, right.lower) || byCodeUnits(left.text, right.text);
    if (order !== 0) return order;
  }
  return byCodeUnits(a.label, b.label);
}

/** Natural order: digit runs by value, other runs case-blind first and upper case first on a tie, whole labels last. */
export function compareFacetLabels(a: string, b: string): number {
  return compareNaturalLabels(toNaturalLabel(a), toNaturalLabel(b));
}
