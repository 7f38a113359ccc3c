/*
 * Turns an unknown value into well-formed saved templates. The outer loop checks identity and
 * name, then passes phases, shots and triggers to their own normalizers, so a bad phase or shot
 * drops out without costing the whole template. Anything but an array yields an empty list.
 */
import { canonicalIsoTime, isPlainRecord } from '../../core/shared/cleanValues';
import type { SavedJobTemplate, TemplatePhase, TemplateShot } from '../../store/records';
import { normalizeTemplateText } from './normalizeTemplateText';
import { normalizeTriggerShape } from './triggerShape';

/**
 * Tests the trimmed text but does not trim it: ids, icons and colours are kept exactly as stored.
 */
function nonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function normalizeTemplatePhases(value: unknown): TemplatePhase[] {
  if (!Array.isArray(value)) return [];
  const phases: TemplatePhase[] = [];
  for (const entry of value) {
    const name = isPlainRecord(entry) ? normalizeTemplateText(entry.name) : undefined;
    // Repeated names stay, since phases have no id here to compare.
    if (name) phases.push({ name });
  }
  return phases;
}

function normalizeTemplateShots(value: unknown): TemplateShot[] {
  if (!Array.isArray(value)) return [];
  const shots: TemplateShot[] = [];
  const taken = new Set<string>();
  for (const entry of value) {
    if (!isPlainRecord(entry) || !nonBlankText(entry.id) || taken.has(entry.id)) continue;
    const label = normalizeTemplateText(entry.label);
    if (!label) continue;
    // Claimed only once the label is usable, so an entry with a bad label does not block a later
    // one with the same id.
    taken.add(entry.id);
    // Only a real `true` counts; a missing value, 1 or "true" becomes false.
    shots.push({ id: entry.id, label, required: entry.required === true });
  }
  return shots;
}

/** Stored or restored saved templates as fresh records; the first entry of an id wins, unusable entries go. */
export function normalizeSavedJobTemplates(
  value: unknown,
  fallbackTime: string = new Date().toISOString(),
): SavedJobTemplate[] {
  if (!Array.isArray(value)) return [];
  const templates: SavedJobTemplate[] = [];
  const taken = new Set<string>();
  for (const entry of value) {
    if (!isPlainRecord(entry)) continue;
    const { id, workspaceId } = entry;
    const name = normalizeTemplateText(entry.name);
    // With two entries of id "a", the first lacking a name, the first is skipped before its id is
    // claimed and the second is kept.
    if (!nonBlankText(id) || !nonBlankText(workspaceId) || !name || taken.has(id)) continue;
    taken.add(id);
    // Also stands in for an unusable `updatedAt`, so the fallback time is reached only when both
    // are unusable.
    const createdAt = canonicalIsoTime(entry.createdAt) ?? fallbackTime;
    const template: SavedJobTemplate = {
      id,
      workspaceId,
      name,
      phases: normalizeTemplatePhases(entry.phases),
      shotList: normalizeTemplateShots(entry.shotList),
      autoFileShape: normalizeTriggerShape(entry.autoFileShape),
      createdAt,
      updatedAt: canonicalIsoTime(entry.updatedAt) ?? createdAt,
    };
    // Optional fields are added only when usable, leaving the key absent rather than present and
    // undefined.
    if (nonBlankText(entry.icon)) template.icon = entry.icon;
    if (nonBlankText(entry.color)) template.color = entry.color;
    if (nonBlankText(entry.createdByUserId)) template.createdByUserId = entry.createdByUserId;
    const createdByName = normalizeTemplateText(entry.createdByName);
    if (createdByName) template.createdByName = createdByName;
    templates.push(template);
  }
  return templates;
}
