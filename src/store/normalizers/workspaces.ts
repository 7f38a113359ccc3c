/*
 * Turns the stored list of job sources into complete records. Entries without a usable id or name
 * are dropped, and each remaining one is laid over the built-in defaults and then has its fields
 * settled one by one. Whether a source is hosted decides its type, look, access state and rights.
 * The built-in source is added if absent, and ids that occur more than once are reported beside
 * the records.
 */
import { isPlainRecord } from '../../core/shared/cleanValues';
import { normalizeWorkspaceTags } from '../records/workspaceTags';
import {
  DEFAULT_LOCAL_WORKSPACE_COLOR,
  DEFAULT_LOCAL_WORKSPACE_ID,
  type HostedAccessState,
  type LocationPermissionState,
  type Workspace,
  type WorkspaceType,
  type WorkspaceVisualTreatment,
} from '../records';
import { createDefaultLocalWorkspace } from './defaultLocalWorkspace';
import { resolveNormalizeDeps, type NormalizeDeps } from './normalizeDeps';
import { collectDuplicateIdRepairs, type NormalizedCollection } from './recordRepairs';
import { isNonBlankText, oneOf } from './storedValues';
import { isHostedWorkspace } from './workspaceCapture';

const WORKSPACE_TYPES: readonly WorkspaceType[] = ['local', 'personalCloud', 'companyManaged', 'selfHosted'];
const VISUAL_TREATMENTS: readonly WorkspaceVisualTreatment[] = ['local', 'cloud', 'managed', 'selfHosted'];
const LOCATION_STATES: readonly LocationPermissionState[] = ['off', 'allowed', 'denied'];
const ACCESS_STATES: readonly HostedAccessState[] = ['active', 'revoked'];

/**
 * Called only for hosted sources without a valid stored treatment, which is why the fallback is
 * 'cloud' and never 'local'.
 */
function visualTreatmentOf(type: WorkspaceType): WorkspaceVisualTreatment {
  if (type === 'companyManaged') return 'managed';
  if (type === 'selfHosted') return 'selfHosted';
  return 'cloud';
}

/**
 * Expects an entry whose id and name were already checked by the caller, and builds a new object,
 * leaving the top level of the stored one unchanged.
 */
function normalizeWorkspace(stored: Record<string, unknown>, now: Date): Workspace {
  const nowIso = now.toISOString();
  const hosted = isHostedWorkspace(stored);
  // Stored fields win over the defaults, and unknown ones are carried along. A stored undefined or
  // invalid value wins too, so the assignments below read from `stored` again instead of relying
  // on this merge.
  const workspace = { ...createDefaultLocalWorkspace(nowIso), ...stored } as Record<string, unknown>;
  const color = isNonBlankText(stored.color) ? stored.color : DEFAULT_LOCAL_WORKSPACE_COLOR;
  // Only a hosted source can be anything but local, whatever an older store wrote.
  const type: WorkspaceType = hosted ? (oneOf(stored.type, WORKSPACE_TYPES) ?? 'personalCloud') : 'local';
  // Local sources have both rights whatever was stored. For hosted ones a stored boolean counts;
  // otherwise the right is granted unless the source is company managed.
  const storedRight = (value: unknown) =>
    hosted ? (typeof value === 'boolean' ? value : type !== 'companyManaged') : true;

  // Without this, a source lacking a short tag would show the one of the built-in source.
  workspace.shortTag = isNonBlankText(stored.shortTag) ? stored.shortTag : stored.name;
  workspace.color = color;
  workspace.type = type;
  workspace.visualTreatment = hosted
    ? (oneOf(stored.visualTreatment, VISUAL_TREATMENTS) ?? visualTreatmentOf(type))
    : 'local';
  workspace.createdAt = isNonBlankText(stored.createdAt) ? stored.createdAt : nowIso;
  workspace.locationPermissionState = oneOf(stored.locationPermissionState, LOCATION_STATES) ?? 'off';
  workspace.geotagEnabled = Boolean(stored.geotagEnabled);
  // Only a stored false turns this off; a missing value means on, unlike geotagging above, where
  // it means off.
  workspace.autoSelectEnabled = stored.autoSelectEnabled !== false;
  if (hosted) workspace.hostedAccessState = oneOf(stored.hostedAccessState, ACCESS_STATES) ?? 'active';
  else delete workspace.hostedAccessState;
  workspace.isExportAllowed = storedRight(stored.isExportAllowed);
  workspace.isMoveOutAllowed = storedRight(stored.isMoveOutAllowed);
  // Gets the settled colour, so tags without their own never inherit a blank one.
  workspace.tags = normalizeWorkspaceTags(stored.tags, color, now);
  return workspace as unknown as Workspace;
}

/** The stored job sources with the built-in one always present, and the ids that would collide when stored. */
export function normalizeWorkspacesWithRepairs(
  stored: unknown,
  deps?: Partial<NormalizeDeps>,
): NormalizedCollection<Workspace> {
  if (!Array.isArray(stored)) throw new Error('The stored job sources are not a list.');
  // Read once, so sources and tags missing a creation time in the same load share one.
  const now = new Date(resolveNormalizeDeps(deps).clock.now());
  const workspaces = stored
    .filter(
      (entry): entry is Record<string, unknown> =>
        isPlainRecord(entry) && isNonBlankText(entry.id) && isNonBlankText(entry.name),
    )
    .map((entry) => normalizeWorkspace(entry, now));
  // Runs after the filter, so a built-in source dropped for a blank name is replaced by a fresh
  // one.
  if (!workspaces.some((workspace) => workspace.id === DEFAULT_LOCAL_WORKSPACE_ID)) {
    workspaces.unshift(createDefaultLocalWorkspace(now.toISOString()));
  }
  return { records: workspaces, repairs: collectDuplicateIdRepairs(workspaces, 'workspaces') };
}

/** The stored job sources as clean records; fails when the stored value is not a list. */
export function normalizeWorkspaces(stored: unknown, deps?: Partial<NormalizeDeps>): Workspace[] {
  return normalizeWorkspacesWithRepairs(stored, deps).records;
}
