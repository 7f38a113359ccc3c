import { isPlainRecord } from '../../core/shared/cleanValues';
import { normalizeDeviceRoutingMode } from '../records/routingMode';
import { DEFAULT_LOCAL_WORKSPACE_ID, type AccountState, type UserProfile, type Workspace } from '../records';
import { randomBase36, resolveNormalizeDeps, type NormalizeDeps } from './normalizeDeps';
import { isNonBlankText, oneOf, parseStoredJson } from './storedValues';

/** The id every install shared before profiles had their own. */
export const LEGACY_LOCAL_PROFILE_ID = 'local_user';

const ACCOUNT_STATES: readonly AccountState[] = ['localOnly', 'signedIn', 'signedOut'];

/** A new profile id: "local_", the time in base 36, "_" and eight random base-36 characters. */
export function createLocalProfileId(deps: NormalizeDeps): string {
  return `local_${deps.clock.now().toString(36)}_${randomBase36(deps.random, 8)}`;
}

/** The stored profile (a record or its JSON text) as a clean profile; a new one when nothing usable was stored. */
export function normalizeUserProfile(
  stored: unknown,
  workspaces: readonly Pick<Workspace, 'id'>[],
  deps?: Partial<NormalizeDeps>,
): UserProfile {
  const resolved = resolveNormalizeDeps(deps);
  const parsed = parseStoredJson(stored);
  const record = isPlainRecord(parsed) ? parsed : {};
  const loadedIds = new Set(workspaces.map((workspace) => workspace.id));
  const id =
    isNonBlankText(record.id) && record.id !== LEGACY_LOCAL_PROFILE_ID ? record.id : createLocalProfileId(resolved);
  return {
    ...record,
    id,
    displayName: isNonBlankText(record.displayName) ? record.displayName : 'Local profile',
    accountState: oneOf(record.accountState, ACCOUNT_STATES) ?? 'localOnly',
    createdAt: isNonBlankText(record.createdAt) ? record.createdAt : new Date(resolved.clock.now()).toISOString(),
    lastActiveWorkspaceId:
      typeof record.lastActiveWorkspaceId === 'string' && loadedIds.has(record.lastActiveWorkspaceId)
        ? record.lastActiveWorkspaceId
        : DEFAULT_LOCAL_WORKSPACE_ID,
    routingMode: normalizeDeviceRoutingMode(record.routingMode),
  };
}
