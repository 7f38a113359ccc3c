/** A glyph name of the Settings page's link rows (the Ionicons outline names). */
export type SettingsGlyph = string;

export type SettingsChipTone = 'none' | 'blocked' | 'waiting' | 'unknown' | 'clear';

interface RowBase {
  key: string;
  label: string;
  /** Short state text: drawn on link rows and the storage card, only searched on switch rows. */
  value?: string;
  /** Second line of a switch row; only searched on the storage card. */
  description?: string;
  keywords: readonly string[];
}

export interface SettingsLinkRow extends RowBase {
  kind: 'link';
  icon: SettingsGlyph;
  valueTone?: 'attention';
  onPress(): void;
}

export interface SettingsToggleRow extends RowBase {
  kind: 'toggle';
  on: boolean;
  onToggle(): void;
}

export interface SettingsStorageRow extends RowBase {
  kind: 'storage';
  onPress(): void;
  usedPct: number;
  hint: string;
  chipLabel: string;
  chipTone: SettingsChipTone;
  chipDetail: string;
}

export type SettingsRow = SettingsLinkRow | SettingsToggleRow | SettingsStorageRow;

export interface SettingsSection {
  key: string;
  label: string;
  rows: readonly SettingsRow[];
}

export interface SettingsSearchResult {
  sections: readonly SettingsSection[];
  /** False while the query is empty. */
  active: boolean;
  /** Rows kept; every row while not active. */
  matchCount: number;
  query: string;
}

/** Trimmed, every run of white space one space, lower case. */
export function normalizeSettingsQuery(text: string | null | undefined): string {
  return (text ?? '').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** What a query is matched against: the row's texts, its section's label and its keywords. */
export function settingsRowHaystack(row: SettingsRow, sectionLabel: string): string {
  return [row.label, row.value, row.description, sectionLabel, ...row.keywords]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ')
    .toLowerCase();
}

/** Every word of the query occurs somewhere in the haystack; an empty query keeps every row. */
export function settingsRowMatches(row: SettingsRow, sectionLabel: string, query: string): boolean {
  const normalized = normalizeSettingsQuery(query);
  if (normalized === '') return true;
  const haystack = settingsRowHaystack(row, sectionLabel);
  return normalized.split(' ').every((word) => haystack.includes(word));
}

export function filterSettingsSections(sections: readonly SettingsSection[], text: string): SettingsSearchResult {
  const query = normalizeSettingsQuery(text);
  if (query === '') {
    const all = sections.map((section) => ({ ...section, rows: [...section.rows] }));
    return { sections: all, active: false, matchCount: all.reduce((sum, s) => sum + s.rows.length, 0), query };
  }
  const kept: SettingsSection[] = [];
  let matchCount = 0;
  for (const section of sections) {
    const rows = section.rows.filter((row) => settingsRowMatches(row, section.label, query));
    if (rows.length === 0) continue;
    kept.push({ ...section, rows });
    matchCount += rows.length;
  }
  return { sections: kept, active: true, matchCount, query };
}

/** The line shown when a search keeps no row; the typed text keeps its own case and inner spaces. */
export function describeSettingsSearchEmpty(typed: string): string {
  const text = typed.trim();
  const tail = 'This searches the settings below, not your photos or jobs.';
  return text === '' ? `Nothing on this panel matches. ${tail}` : `Nothing on this panel matches “${text}”. ${tail}`;
}
