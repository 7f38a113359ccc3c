/*
 * Turns stored link data, security state and recovery cases into what a job-source row shows and
 * offers. The row's link line depends on the lock check, and the recovery button depends on the
 * open case found for its cloud job source. Destination picking works in two stages: one function
 * removes destinations that stored links already use, and another blocks those picked but not yet
 * saved in other ticked rows. Nothing here keeps state or changes its arguments, so results depend
 * on the arguments alone.
 */
import type { MobileBootstrapWorkspaceEntry, WorkspaceSecurityState } from '../mobileBootstrap';
import type { AccountWorkspace } from './accountSheetTypes';

export interface RecoveryCase {
  workspaceId?: string;
  status?: string;
}

export interface CloudDestination {
  id: string;
  name: string;
  shortTag: string;
  color: string;
}

export type RecoveryAction = 'finish' | 'managed' | 'importKit' | 'setUp';

export interface RecoveryButton {
  action: RecoveryAction;
  text: string;
  label: string;
}

/**
 * A case with a status outside this set, or with none, is treated as if it did not exist.
 */
const OPEN_CASE = new Set(['pendingApproval', 'authorized', 'executing']);

/** A row is locked while its job source belongs to another Pro account (any account while none is known). */
export function isLockedRow(source: AccountWorkspace, userId: string | undefined): boolean {
  // A row with no account id is never locked. With userId undefined, a set id such as "me" differs
  // from it, so the row is locked until the account is known.
  return source.cloudAccountId !== undefined && source.cloudAccountId !== userId;
}

/** The stored link, not the unsaved tick. */
export function rowLinkLine(source: AccountWorkspace, userId: string | undefined, accountEmail?: string): string {
  // The lock comes first, and accountEmail is not used as a fallback here, because it would name
  // the signed-in account as the owner of someone else's link.
  if (isLockedRow(source, userId)) return `Pro · Attached to ${source.cloudAccountEmail ?? 'another Pro account'}`;
  const email = source.cloudAccountEmail ?? accountEmail ?? 'this account';
  if (source.cloudBackupState === 'selected') return `Pro · Attached to ${email}`;
  if (source.cloudBackupState === 'paused') return `Pro paused · ${email}`;
  return 'Local · Not attached';
}

export function openRecoveryCase(cases: readonly RecoveryCase[] | null | undefined, cloudWorkspaceId: string) {
  // A null or non-array list counts as empty, and the first matching case wins, so list order
  // decides between several open ones.
  return (Array.isArray(cases) ? cases : []).find(
    (entry) => entry.workspaceId === cloudWorkspaceId && OPEN_CASE.has(entry.status ?? ''),
  );
}

/** The row's one recovery button, or none for a mode it has no action for. */
export function recoveryButton(
  name: string,
  state: WorkspaceSecurityState,
  cases: readonly RecoveryCase[] | null | undefined,
  cloudWorkspaceId: string,
): RecoveryButton | null {
  const keyReady = state.keyState === 'ready';
  // A pending mode change outranks everything below, so a ready kit with a pending switch gives
  // "Finish". A kit whose key is not ready is not included; it reaches "Set up" instead.
  const needsFinishing = !!state.pendingRecoveryMode || (state.recoveryMode === 'providerAssisted' && !keyReady);
  if (needsFinishing) return { action: 'finish', text: 'Finish', label: `Finish recovery protection for ${name}` };
  if (state.recoveryMode === 'providerAssisted') {
    const status = openRecoveryCase(cases, cloudWorkspaceId)?.status;
    // An authorized case and no open case at all share the last text.
    const text =
      status === 'pendingApproval'
        ? 'Waiting approval'
        : status === 'executing'
          ? 'Recovery running'
          : 'Recover access';
    return { action: 'managed', text, label: `Recover encrypted backup access for ${name}` };
  }
  if (state.recoveryMode !== 'recoveryKit') return null;
  return keyReady
    ? { action: 'importKit', text: 'Import kit', label: `Import the recovery kit for ${name}` }
    : { action: 'setUp', text: 'Set up', label: `Set up encrypted backup for ${name}` };
}

/** The account's own personal cloud job sources, by name. */
export function cloudDestinations(
  entries: readonly MobileBootstrapWorkspaceEntry[] | null | undefined,
): CloudDestination[] {
  // Filtering and mapping create a new array, so the in-place sort at the end leaves the caller's
  // entries in their order.
  return (Array.isArray(entries) ? entries : [])
    .filter((entry) => entry.workspace.type === 'personalCloud' && entry.workspace.ownerType === 'user')
    .map(({ workspace }) => ({
      id: workspace._id,
      name: workspace.name,
      shortTag: workspace.shortTag,
      color: workspace.color,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Destinations a row may still point at: none another personal job source is linked to. */
export function availableDestinations(
  destinations: readonly CloudDestination[],
  personal: readonly AccountWorkspace[],
  source: AccountWorkspace,
): CloudDestination[] {
  // Rows without a link are dropped here. The row's own link stays in the set, which is why the
  // filter below lets it through by a separate test: if ws2 is linked to cB, ws1 is offered cA
  // while ws2 is offered cA and cB.
  const linked = new Set(personal.map((entry) => entry.cloudWorkspaceId).filter((id) => id !== undefined));
  return destinations.filter(
    (destination) => !linked.has(destination.id) || destination.id === source.cloudWorkspaceId,
  );
}

/** A destination another ticked row has chosen cannot be chosen here. */
export function destinationTakenElsewhere(
  destinationId: string,
  sourceId: string,
  selection: ReadonlySet<string>,
  choices: Readonly<Record<string, string>>,
): boolean {
  // Choices can outlive the tick that made them, so a choice counts only while its row is in the
  // selection. With ws1 holding cA, ws3 is blocked from cA if ws1 is ticked and free to take it if
  // not.
  return Object.entries(choices).some(
    ([other, chosen]) => other !== sourceId && selection.has(other) && chosen === destinationId,
  );
}
