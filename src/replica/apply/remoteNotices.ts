import type { Folder } from '../../store/records';

export const NOTICE_GATHER_MS = 300;
export const NOTICE_TOAST_MS = 4500;

const archived = (job: Folder) => !!job.archivedAt;

/** One line about what the portal changed on a job; the first rule that holds wins. */
export function describeRemoteFolderChange(before: Folder | null | undefined, after: Folder): string {
  const name = after.name;
  if (!before) return `New job synced: ${name}`;
  if (before.name !== after.name) return `Job renamed: ${before.name} → ${after.name}`;
  if (!archived(before) && archived(after)) return `Job archived on the portal: ${name}`;
  if (archived(before) && !archived(after)) return `Job restored from the portal: ${name}`;
  if (before.autoFileEnabled !== after.autoFileEnabled)
    return `${name}: automatic site filing ${after.autoFileEnabled === true ? 'enabled' : 'disabled'}`;
  if (
    before.latitude !== after.latitude ||
    before.longitude !== after.longitude ||
    before.radiusMeters !== after.radiusMeters
  )
    return `${name}: site boundary updated`;
  if (before.color !== after.color) return `${name}: appearance updated`;
  return `${name}: settings updated from the portal`;
}

/** One text for a batch: the notice itself, or how many different ones there were. */
export function summarizeRemoteChanges(notices: readonly string[]): string | undefined {
  const distinct = [...new Set(notices)];
  if (distinct.length === 0) return undefined;
  if (distinct.length === 1) return distinct[0];
  return `${distinct.length} updates synced from the portal`;
}
