import { normalizeNamedEntries } from '../normalizers/namedEntries';
import { canonicalIsoTime, trimmedText } from '../../core/shared/cleanValues';

/** A reusable coloured label of a job source, kept in `Workspace.tags` in creation order. */
export interface WorkspaceTag {
  id: string;
  name: string;
  color: string;
  createdAt: string;
}

/** The eight colours offered for a new tag, in offer order. */
export const SWATCH_COLORS = ['#39B44A', '#2E6FF2', '#5A47D6', '#E5372B', '#F5A623', '#00A3A3', '#8E44AD', '#546E7A'];

/** Cleans a stored tag list: bad entries are dropped, the first entry of an id wins, order is kept. */
export function normalizeWorkspaceTags(value: unknown, fallbackColor: string, now: Date = new Date()): WorkspaceTag[] {
  return normalizeNamedEntries(value, (entry, id, name) => ({
    id,
    name,
    color: trimmedText(entry.color) || fallbackColor,
    createdAt: canonicalIsoTime(entry.createdAt) ?? now.toISOString(),
  }));
}
