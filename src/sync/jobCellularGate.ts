import type { NetworkTransport } from './networkTransport';

export type CellularRefusalReason = 'personal_wifi_only' | 'disclosure_required' | 'consent_outdated' | 'user_declined';

export type CellularGateDecision =
  | { allowed: true; disclosure: 'none' | 'accepted' }
  | { allowed: false; reason: CellularRefusalReason; crewRequirement?: string };

/** A company's cellular rule for one job; "wifiPreferred" asks for nothing. */
export interface CellularJobRule {
  requirement?: string;
  revision?: number;
}

export interface CellularConsent {
  policyRevision?: number;
  status?: string;
}

export interface JobCellularGateInput {
  transport: NetworkTransport;
  /** Callers that know no preference pass "wifiOnly". */
  preferences: { transport: 'wifiOnly' | 'wifiOrCellular' | (string & {}) };
  /** The job's source is a managed ("Crew") job source. */
  managed: boolean;
  policy?: CellularJobRule | null;
  consent?: CellularConsent | null;
}

/** Whether one job's original may go over the current network, weighing the user's and the company's rules. */
export function evaluateJobCellularGate(input: JobCellularGateInput): CellularGateDecision {
  if (input.transport !== 'cellular') return { allowed: true, disclosure: 'none' };
  const requirement = input.policy?.requirement;
  const crewRequirement =
    input.managed && typeof requirement === 'string' && requirement !== 'wifiPreferred' ? requirement : undefined;
  const refuse = (reason: CellularRefusalReason): CellularGateDecision =>
    crewRequirement === undefined ? { allowed: false, reason } : { allowed: false, reason, crewRequirement };

  // anything but an explicit "wifiOrCellular" keeps the user's own Wi-Fi rule
  if (input.preferences.transport !== 'wifiOrCellular') return refuse('personal_wifi_only');
  if (crewRequirement === undefined) return { allowed: true, disclosure: 'none' };
  const consent = input.consent;
  if (!consent) return refuse('disclosure_required');
  if (consent.policyRevision !== input.policy?.revision) return refuse('consent_outdated');
  if (consent.status !== 'allowed') return refuse('user_declined');
  return { allowed: true, disclosure: 'accepted' };
}
