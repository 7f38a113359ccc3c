/*
 * Rebuilds an unknown value as a list of Project records, in input order. An entry without a
 * usable id, workspaceId or name is skipped; weaker fields are defaulted or left out, and fields
 * not named here never reach the result.
 */
import { canonicalIsoTime, isPlainRecord, trimmedText } from '../../core/shared/cleanValues';
import type { Project } from '../../store/records';

/**
 * The text comes back untrimmed, so ' a' and 'a' stay two different ids.
 */
function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Stored or restored projects as fresh records; the first entry of an id wins, unusable entries go. */
export function normalizeProjects(value: unknown, now: string = new Date().toISOString()): Project[] {
  if (!Array.isArray(value)) return [];
  const projects: Project[] = [];
  const taken = new Set<string>();
  for (const entry of value) {
    if (!isPlainRecord(entry)) continue;
    const id = nonBlankText(entry.id);
    const workspaceId = nonBlankText(entry.workspaceId);
    const name = trimmedText(entry.name);
    // The id is claimed only after these checks, so a nameless entry leaves it free for a later
    // good one.
    if (!id || !workspaceId || !name || taken.has(id)) continue;
    taken.add(id);
    const createdAt = canonicalIsoTime(entry.createdAt) ?? now;
    // Falls back through createdAt, so two unreadable times both become now.
    const updatedAt = canonicalIsoTime(entry.updatedAt) ?? createdAt;
    const project: Project = {
      id,
      workspaceId,
      name,
      status: entry.status === 'archived' ? 'archived' : 'active',
      createdAt,
      updatedAt,
    };
    const color = nonBlankText(entry.color);
    const icon = nonBlankText(entry.icon);
    const hostedProjectId = nonBlankText(entry.hostedProjectId);
    if (color) project.color = color;
    if (icon) project.icon = icon;
    if (hostedProjectId) project.hostedProjectId = hostedProjectId;
    if (Number.isSafeInteger(entry.cloudRevision) && (entry.cloudRevision as number) >= 0) {
      project.cloudRevision = entry.cloudRevision as number;
    }
    // An absent or blank value stays absent; unreadable text takes updatedAt.
    if (nonBlankText(entry.hostedUpdatedAt)) {
      project.hostedUpdatedAt = canonicalIsoTime(entry.hostedUpdatedAt) ?? updatedAt;
    }
    projects.push(project);
  }
  return projects;
}
