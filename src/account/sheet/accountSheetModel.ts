import type { AccountWorkspace } from './accountSheetTypes';
import type { LocalCloudLink, MobileBootstrapWorkspaceEntry } from '../mobileBootstrap';

export type AccountScreen = 'networkOff' | 'cachedOffline' | 'serviceUnavailable' | 'loading' | 'signedIn' | 'signIn';

export interface AccountScreenInputs {
  networkEnabled: boolean;
  accountAuthLoaded: boolean;
  accountLoadTimedOut: boolean;
  cachedAccountState: string | null | undefined;
  signedIn: boolean;
}

/** The one body screen the sheet shows, first match wins. */
export function selectAccountScreen(inputs: AccountScreenInputs): AccountScreen {
  if (!inputs.networkEnabled) return 'networkOff';
  if (cachedOffline(inputs)) return 'cachedOffline';
  if (!inputs.accountAuthLoaded && inputs.accountLoadTimedOut) return 'serviceUnavailable';
  if (!inputs.accountAuthLoaded) return 'loading';
  return inputs.signedIn ? 'signedIn' : 'signIn';
}

function cachedOffline(inputs: AccountScreenInputs): boolean {
  return !inputs.accountAuthLoaded && inputs.accountLoadTimedOut && inputs.cachedAccountState === 'signedIn';
}

/** The frame and header take the signed-in look for a signed-in user, or one shown from the cache. */
export function hasSignedInLook(inputs: AccountScreenInputs): boolean {
  return inputs.signedIn || cachedOffline(inputs);
}

export interface AccountAuthInputs {
  userLoaded: boolean;
  signInLoaded: boolean;
  signedIn: boolean;
  backendLoading: boolean;
  sessionReady: boolean;
}

export function isAccountAuthLoaded(inputs: AccountAuthInputs): boolean {
  if (!inputs.userLoaded || !inputs.signInLoaded) return false;
  return !inputs.signedIn || (!inputs.backendLoading && inputs.sessionReady);
}

const isLocal = (source: AccountWorkspace) => source.type === 'local' && !source.hostedWorkspaceId;

export interface AccountSourceGroups {
  /** Local job sources, by name. */
  local: AccountWorkspace[];
  personal: AccountWorkspace[];
  otherAccount: AccountWorkspace[];
  managed: AccountWorkspace[];
  connected: AccountWorkspace[];
}

/** The job-source groups of the backup page for the account the backend reported (none yet: undefined). */
export function groupAccountSources(
  workspaces: readonly AccountWorkspace[],
  userId: string | undefined,
): AccountSourceGroups {
  const local = workspaces.filter(isLocal).sort((a, b) => a.name.localeCompare(b.name));
  const mine = (source: AccountWorkspace) => source.cloudAccountId === undefined || source.cloudAccountId === userId;
  const personal = local.filter(mine);
  return {
    local,
    personal,
    otherAccount: local.filter((source) => !mine(source)),
    managed: workspaces.filter((source) => source.type === 'companyManaged'),
    connected: personal.filter(
      (source) => !!source.cloudWorkspaceId && userId !== undefined && source.cloudAccountId === userId,
    ),
  };
}

/** Personal job sources start selected unless their link is paused. */
export function defaultWorkspaceSelection(
  workspaces: readonly AccountWorkspace[],
  links: readonly LocalCloudLink[],
  userId: string | undefined,
): Set<string> {
  const stateOf = new Map(links.map((link) => [link.localWorkspaceId, link.state]));
  return new Set(
    workspaces
      .filter(isLocal)
      .filter((source) => source.cloudAccountId === undefined || source.cloudAccountId === userId)
      .filter((source) => stateOf.get(source.id) !== 'paused')
      .map((source) => source.id),
  );
}

/** The user's own choice stands until it is saved. */
export function hydrateWorkspaceSelection(
  current: ReadonlySet<string>,
  defaults: ReadonlySet<string>,
  touched: boolean,
): ReadonlySet<string> {
  return touched ? current : defaults;
}

/** Each link with the key state of its cloud job source as the bootstrap reports it. */
export function enrichLinksWithWorkspaceSecurity(
  links: readonly LocalCloudLink[],
  entries: readonly MobileBootstrapWorkspaceEntry[] | null | undefined,
): LocalCloudLink[] {
  const security = new Map(
    (Array.isArray(entries) ? entries : []).map((entry) => [entry.workspace._id, entry.security]),
  );
  return links.map((link) => {
    const { hostedKeyState: _state, hostedActiveKeyVersion: _version, ...rest } = link;
    const found = security.get(link.workspaceId);
    return {
      ...rest,
      ...(found?.keyState !== undefined ? { hostedKeyState: found.keyState } : {}),
      ...(found?.activeKeyVersion !== undefined ? { hostedActiveKeyVersion: found.activeKeyVersion } : {}),
    };
  });
}
