/** A lease owner of its own for one run of the background worker. */
export function createColdWorkerId(
  deviceInstallationId: string,
  randomUUID: () => string = () => globalThis.crypto.randomUUID(),
): string {
  return `background:${deviceInstallationId}:${randomUUID()}`;
}

/** A stored job-source row: its id and the record as JSON text. */
export interface JobSourceRow {
  id: string;
  payload: string;
}

function isSelectedForBackup(record: unknown, rowId: string): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const { id, cloudBackupState, cloudWorkspaceId } = record as Record<string, unknown>;
  return (
    id === rowId && cloudBackupState === 'selected' && typeof cloudWorkspaceId === 'string' && cloudWorkspaceId !== ''
  );
}

/**
 * The job sources selected for backup, each once, in the order first met. A row that does not
 * parse or names another id is passed over: the worker runs unattended and must not stop on it.
 */
export function selectedProWorkspaceIds(rows: readonly JobSourceRow[]): string[] {
  const selected = new Set<string>();
  for (const row of rows) {
    let record: unknown;
    try {
      record = JSON.parse(row.payload);
    } catch {
      continue;
    }
    if (isSelectedForBackup(record, row.id)) selected.add(row.id);
  }
  return [...selected];
}
