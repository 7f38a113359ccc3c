/*
 * Checks the cellular gate as a table of inputs and exact decisions. Each row starts from a crew
 * job that would pass with an accepted consent and changes only what the case is about. Together
 * the rows fix the order of the gate's checks: network first, then the user's preference, then the
 * company's requirement, and the consent last.
 */
import { describe, expect, it } from 'vitest';
import { evaluateJobCellularGate, type CellularGateDecision, type JobCellularGateInput } from './jobCellularGate';

/**
 * The unchanged base is allowed as "accepted", since policy and consent both carry revision 3. The
 * spread replaces whole fields, so a changed consent or policy has to be given complete; that is
 * how one row gets a consent with no revision at all.
 */
const crewCellular = (change: Partial<JobCellularGateInput> = {}): JobCellularGateInput => ({
  transport: 'cellular',
  preferences: { transport: 'wifiOrCellular' },
  managed: true,
  policy: { requirement: 'wifiRequiredForVideo', revision: 3 },
  consent: { policyRevision: 3, status: 'allowed' },
  ...change,
});

describe('evaluateJobCellularGate', () => {
  // Several rows break two rules at once to show which one answers. An outdated consent goes
  // unnoticed on an unknown network, and "wifiOnly" refuses a crew job although its consent is
  // current. The refusal names a crew requirement only for managed jobs whose policy asks for more
  // than "wifiPreferred".
  it.each<[string, JobCellularGateInput, CellularGateDecision]>([
    [
      'a crew job whose consent is for an older policy revision',
      crewCellular({ consent: { policyRevision: 2, status: 'allowed' } }),
      { allowed: false, reason: 'consent_outdated', crewRequirement: 'wifiRequiredForVideo' },
    ],
    [
      'the same job on an unknown network',
      crewCellular({ transport: 'unknown', consent: { policyRevision: 2, status: 'allowed' } }),
      { allowed: true, disclosure: 'none' },
    ],
    [
      'any job on Wi-Fi, whatever the rules',
      crewCellular({ transport: 'wifi', preferences: { transport: 'wifiOnly' }, consent: null }),
      { allowed: true, disclosure: 'none' },
    ],
    [
      'a crew job on another network',
      crewCellular({ transport: 'other', consent: null }),
      { allowed: true, disclosure: 'none' },
    ],
    [
      'a personal "wifiOnly" job source',
      crewCellular({ managed: false, preferences: { transport: 'wifiOnly' } }),
      { allowed: false, reason: 'personal_wifi_only' },
    ],
    [
      'a crew job with a requirement and a "wifiOnly" preference',
      crewCellular({ preferences: { transport: 'wifiOnly' } }),
      { allowed: false, reason: 'personal_wifi_only', crewRequirement: 'wifiRequiredForVideo' },
    ],
    [
      'a preference word the gate does not know',
      crewCellular({ managed: false, preferences: { transport: 'sometimes' } }),
      { allowed: false, reason: 'personal_wifi_only' },
    ],
    [
      'a personal job source on "wifiOrCellular", whatever its policy says',
      crewCellular({ managed: false, consent: null }),
      { allowed: true, disclosure: 'none' },
    ],
    [
      'a crew job whose policy asks "wifiPreferred"',
      crewCellular({ policy: { requirement: 'wifiPreferred', revision: 3 }, consent: null }),
      { allowed: true, disclosure: 'none' },
    ],
    [
      'a crew job whose policy asks "wifiPreferred", on "wifiOnly"',
      crewCellular({ policy: { requirement: 'wifiPreferred', revision: 3 }, preferences: { transport: 'wifiOnly' } }),
      { allowed: false, reason: 'personal_wifi_only' },
    ],
    [
      'a crew job without a policy',
      crewCellular({ policy: null, consent: null }),
      { allowed: true, disclosure: 'none' },
    ],
    [
      'a crew job without a consent',
      crewCellular({ consent: null }),
      { allowed: false, reason: 'disclosure_required', crewRequirement: 'wifiRequiredForVideo' },
    ],
    [
      'a crew job whose consent was declined',
      crewCellular({ consent: { policyRevision: 3, status: 'declined' } }),
      { allowed: false, reason: 'user_declined', crewRequirement: 'wifiRequiredForVideo' },
    ],
    [
      'a crew job whose consent has no revision',
      crewCellular({ consent: { status: 'allowed' } }),
      { allowed: false, reason: 'consent_outdated', crewRequirement: 'wifiRequiredForVideo' },
    ],
    ['a crew job with a current consent', crewCellular(), { allowed: true, disclosure: 'accepted' }],
  ])('%s', (_case, input, decision) => {
    // toEqual treats a property set to undefined like an absent one, so these rows do not tell the
    // two apart for crewRequirement.
    expect(evaluateJobCellularGate(input)).toEqual(decision);
  });
});
