/*
 * Exercises the profile normalizer with a complete stored profile, its JSON text, unusable input
 * and single damaged fields. Each case goes through one helper that fixes the job sources and the
 * clock, so generated ids and times can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_NOW, FIXED_NOW_MS, fixedDeps } from './fixedDeps.testing';
import { normalizeUserProfile } from './userProfile';

/**
 * The last active source must be one of these ids to survive, so 'workspace_side' in the profile
 * below is kept.
 */
const WORKSPACES = [{ id: 'workspace_local' }, { id: 'workspace_side' }];

const STORED = {
  id: 'local_mb3x9q_k2j4h6g8',
  displayName: 'Dana Ortiz',
  accountState: 'signedIn',
  createdAt: '2025-06-01T07:00:00.000Z',
  lastActiveWorkspaceId: 'workspace_side',
  routingMode: 'automatic',
  primaryEmail: 'dana@example.com',
  cloudAccountId: 'acct_1',
  theme: 'dark',
};

const normalize = (stored: unknown) => normalizeUserProfile(stored, WORKSPACES, fixedDeps());

describe('normalizeUserProfile', () => {
  it('keeps a clean profile as it was, unknown fields included', () => {
    expect(normalize(STORED)).toEqual(STORED);
  });

  it('reads the stored JSON text the same way', () => {
    expect(normalize(JSON.stringify(STORED))).toEqual(STORED);
  });

  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '{"id":'],
    ['a list', [STORED]],
  ])('without a usable stored profile (%s) makes a new one with all defaults', (_name, stored) => {
    // All three inputs end as an empty record, so each field takes its default. Only the eight
    // random characters of the id are matched by pattern; its time part is the fixed clock in base
    // 36.
    expect(normalize(stored)).toEqual({
      id: expect.stringMatching(new RegExp(`^local_${FIXED_NOW_MS.toString(36)}_[0-9a-z]{8}$`)),
      displayName: 'Local profile',
      accountState: 'localOnly',
      createdAt: FIXED_NOW,
      lastActiveWorkspaceId: 'workspace_local',
      routingMode: 'ask',
    });
  });

  it('the shared id "local_user" is replaced by a new "local_" id', () => {
    expect(normalize({ ...STORED, id: 'local_user' }).id).toMatch(/^local_[0-9a-z]+_[0-9a-z]{8}$/);
  });

  it.each([
    [
      'a deleted last source falls back to the built-in one',
      { lastActiveWorkspaceId: 'workspace_gone' },
      { lastActiveWorkspaceId: 'workspace_local' },
    ],
    ['an unknown routing mode reads as "ask"', { routingMode: 'Automatic' }, { routingMode: 'ask' }],
    ['an unknown account state reads as local only', { accountState: 'pro' }, { accountState: 'localOnly' }],
    ['a blank name reads as the default', { displayName: '  ' }, { displayName: 'Local profile' }],
  ])('%s', (_name, patch, expected) => {
    // The allowed values are matched exactly, so 'Automatic' with a capital falls back to 'ask'.
    expect(normalize({ ...STORED, ...patch })).toMatchObject(expected);
  });
});
