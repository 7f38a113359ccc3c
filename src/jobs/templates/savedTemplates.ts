import type { SavedJobTemplate } from '../../store/records';

const nameOrder = new Intl.Collator();

/** A job source's saved templates by name; equal names keep their collection order (the sort is stable). */
export function savedTemplatesForWorkspace(
  templates: readonly SavedJobTemplate[],
  workspaceId: string,
): SavedJobTemplate[] {
  return templates
    .filter((template) => template.workspaceId === workspaceId)
    .sort((a, b) => nameOrder.compare(a.name, b.name));
}

/** The first template with that id; none for an absent or empty id, without looking at the list. */
export function resolveSavedJobTemplate(
  templates: readonly SavedJobTemplate[],
  id: string | null | undefined,
): SavedJobTemplate | undefined {
  if (!id) return undefined;
  return templates.find((template) => template.id === id);
}
