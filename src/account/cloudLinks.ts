/*
 * Reconciles local job sources with the backend's list of cloud links, and decides when the
 * destination picker shows. Valid links are indexed by local id, then each source is either
 * linked, unlinked or returned as the same object. That identity is passed up to the list, where
 * it tells the caller whether there is anything to write. Sources are copied before they are
 * changed, so the input stays as it was.
 */
import type { Workspace } from '../store/records';
import type { LocalCloudLink } from './mobileBootstrap';

export interface LinkAccount {
  userId: string;
  primaryEmail?: string;
}

// The fields a link owns on a local job source; nothing else is touched.
const LINKED_FIELDS = [
  'cloudWorkspaceId',
  'lastCloudWorkspaceId',
  'cloudMetadataRevision',
  'cloudBackupState',
  'cloudMetadataUpdatedAt',
  'cloudAccountId',
  'cloudAccountEmail',
  'cloudAttachedAt',
  'hostedKeyState',
  'hostedActiveKeyVersion',
] as const satisfies readonly (keyof Workspace)[];

/**
 * Leaves out the last destination, the metadata revision and its update time. These outlive an
 * unlink, so a source that returns to the same destination can keep its revision.
 */
const UNLINKED_FIELDS = [
  'cloudWorkspaceId',
  'cloudBackupState',
  'cloudAccountId',
  'cloudAccountEmail',
  'cloudAttachedAt',
  'hostedKeyState',
  'hostedActiveKeyVersion',
] as const satisfies readonly (keyof Workspace)[];

type LinkedField = (typeof LINKED_FIELDS)[number];

/** True for backend link records the phone can apply; others are skipped. */
export function isLocalCloudLink(value: unknown): value is LocalCloudLink {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.localWorkspaceId === 'string' && typeof record.workspaceId === 'string';
}

/**
 * The job sources with the backend's links written onto them; the very same list when nothing
 * changed, so the caller can skip the write.
 */
export function applyLocalCloudLinks<W extends Workspace>(
  workspaces: readonly W[],
  links: readonly unknown[] | unknown,
  account: LinkAccount,
): readonly W[] {
  // When two links name the same local id, the later one wins. Input that is not an array gives an
  // empty map, which unlinks this account's sources.
  const byLocalId = new Map<string, LocalCloudLink>();
  for (const link of Array.isArray(links) ? links : []) {
    if (isLocalCloudLink(link)) byLocalId.set(link.localWorkspaceId, link);
  }
  let changed = false;
  const next = workspaces.map((workspace) => {
    const updated = applyLink(workspace, byLocalId.get(workspace.id), account);
    // `applyLink` hands back the same object when nothing differs, so a reference comparison is
    // enough; returning a needless copy there would cause a write on each call.
    if (updated !== workspace) changed = true;
    return updated;
  });
  return changed ? next : workspaces;
}

function applyLink<W extends Workspace>(workspace: W, link: LocalCloudLink | undefined, account: LinkAccount): W {
  if (workspace.hostedWorkspaceId) return workspace;
  if (!link) {
    // A missing link says nothing about a source attached to another account, so that source stays
    // linked. One without an account id is treated as this account's.
    if (workspace.cloudAccountId !== undefined && workspace.cloudAccountId !== account.userId) return workspace;
    // The current destination becomes the remembered one: a source linked to `cw1` ends with
    // `lastCloudWorkspaceId` `cw1` and no `cloudWorkspaceId`.
    const last = workspace.cloudWorkspaceId ?? workspace.lastCloudWorkspaceId;
    const alreadyUnlinked = UNLINKED_FIELDS.every((field) => workspace[field] === undefined);
    if (alreadyUnlinked && last === workspace.lastCloudWorkspaceId) return workspace;
    const unlinked = { ...workspace };
    for (const field of UNLINKED_FIELDS) delete unlinked[field];
    if (last === undefined) delete unlinked.lastCloudWorkspaceId;
    else unlinked.lastCloudWorkspaceId = last;
    return unlinked;
  }
  // An unlinked source also counts as being at its last destination, so linking it there again
  // keeps its revision.
  const sameDestination =
    workspace.cloudWorkspaceId === link.workspaceId ||
    (workspace.cloudWorkspaceId === undefined && workspace.lastCloudWorkspaceId === link.workspaceId);
  // Keeps a ready local key from being set back by a link that lags behind. With local version 3,
  // a link at version 2 loses and one at 3 or 4 is taken; a missing version counts as 0. Another
  // destination, or a link state such as 'blocked', takes the link's key.
  const localKeyWins =
    sameDestination &&
    workspace.hostedKeyState === 'ready' &&
    (link.hostedKeyState === undefined ||
      link.hostedKeyState === 'pendingProvisioning' ||
      (link.hostedKeyState === 'ready' &&
        (link.hostedActiveKeyVersion ?? 0) < (workspace.hostedActiveKeyVersion ?? 0)));
  const values: Partial<Pick<Workspace, LinkedField>> = {
    cloudWorkspaceId: link.workspaceId,
    lastCloudWorkspaceId: link.workspaceId,
    cloudMetadataRevision: sameDestination ? workspace.cloudMetadataRevision : undefined,
    cloudBackupState: link.state as Workspace['cloudBackupState'],
    cloudMetadataUpdatedAt: textOrUndefined(link.updatedAt),
    cloudAccountId: link.attachedAccount?.userId,
    cloudAccountEmail: link.attachedAccount?.primaryEmail ?? account.primaryEmail,
    cloudAttachedAt: textOrUndefined(link.selectedAt),
    hostedKeyState: localKeyWins ? workspace.hostedKeyState : link.hostedKeyState,
    hostedActiveKeyVersion: localKeyWins ? workspace.hostedActiveKeyVersion : link.hostedActiveKeyVersion,
  };
  // Compares the final values, after times are converted and the key choice is made, so receiving
  // the same link again returns the same object.
  if (LINKED_FIELDS.every((field) => workspace[field] === values[field])) return workspace;
  const linked = { ...workspace };
  for (const field of LINKED_FIELDS) {
    const value = values[field];
    // Unset values are removed as keys, not stored as undefined, so a field the link no longer
    // carries disappears from the record.
    if (value === undefined) delete linked[field];
    else (linked as Record<LinkedField, unknown>)[field] = value;
  }
  return linked;
}

// Link times come as epoch milliseconds or ISO text; the job source keeps ISO text.
function textOrUndefined(value: number | string | undefined): string | undefined {
  if (typeof value === 'string') return value;
  // Epoch 0 becomes 1970-01-01T00:00:00.000Z; NaN and infinities fall through to undefined,
  // because `toISOString` would throw on them.
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value).toISOString();
  return undefined;
}

/** The destination picker shows only for a ticked row without a cloud link, when targets exist. */
export function shouldShowWorkspaceTargetPicker(row: {
  selected: boolean;
  cloudWorkspaceId?: string | null;
  availableTargetCount: unknown;
}): boolean {
  return (
    row.selected &&
    !row.cloudWorkspaceId &&
    typeof row.availableTargetCount === 'number' &&
    Number.isSafeInteger(row.availableTargetCount) &&
    row.availableTargetCount > 0
  );
}
