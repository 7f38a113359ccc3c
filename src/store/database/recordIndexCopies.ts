// The columns of `records` copied out of each payload, so the database orders and selects rows
// without parsing JSON.

type Fields = Readonly<Record<string, unknown>>;

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The record's `workspaceId`, else its own id (a job source indexes under itself), else null. */
export function recordWorkspaceId(record: object): string | null {
  const fields = record as Fields;
  return text(fields.workspaceId) ?? text(fields.id);
}

export function recordFolderId(record: object): string | null {
  return text((record as Fields).folderId);
}

/** The `mediaType` of a record that carries the field ("photo" when it has no value), else null. */
export function recordMediaType(record: object): string | null {
  if (!('mediaType' in record)) return null;
  return text((record as Fields).mediaType) ?? 'photo';
}

export function recordCreatedAt(record: object): string | null {
  return text((record as Fields).createdAt);
}
