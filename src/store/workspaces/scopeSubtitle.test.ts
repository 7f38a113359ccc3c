/*
 * Pins the wording of the subtitle, the kind label and the key readiness test in three tables of
 * cases. The first passes a source with its options and expects the exact line, so its rows also
 * fix which rule wins when several hold. The second labels sources without any options, and the
 * third feeds key versions and states straight to the readiness test.
 */
import { describe, expect, it } from 'vitest';
import { isBackupKeyReady } from './isBackupKeyReady';
import { scopeSubtitle, type ScopeSubtitleOptions, type SubtitleSource } from './scopeSubtitle';
import { workspaceTaxonomyLabel } from './workspaceTaxonomyLabel';

/**
 * Version 2 passes the key test, which needs a safe integer of at least 1.
 */
const ready = { hostedKeyState: 'ready', hostedActiveKeyVersion: 2 };
/**
 * 'selected' is the one link state that lets scopeSubtitle go on to the enrolment and key checks.
 */
const linked = { cloudWorkspaceId: 'cloud_1', cloudBackupState: 'selected' };

describe('scopeSubtitle', () => {
  // Some rows meet several rules on purpose. The self-hosted one has a selected link, a ready key
  // and an enrolled device, yet reads "Pro" because its type decides before the link is looked at.
  // The paused one is also not enrolled, and the pause wins.
  it.each<[string, SubtitleSource, ScopeSubtitleOptions, string]>([
    [
      'a revoked managed source',
      { type: 'companyManaged', hostedWorkspaceId: 'h1', hostedAccessState: 'revoked' },
      {},
      'Access revoked — no longer syncing',
    ],
    ['a hosted managed source', { type: 'companyManaged', hostedWorkspaceId: 'h1' }, {}, 'Their account, their rules'],
    ['a managed type without a hosted id', { type: 'companyManaged' }, {}, 'Managed'],
    [
      'a self-hosted source',
      { type: 'selfHosted', ...linked, ...ready },
      { deviceTransferEnrolment: 'enrolled' },
      'Pro',
    ],
    ['a self-hosted source without a link', { type: 'selfHosted' }, {}, 'Self-hosted'],
    ['a hosted personal source', { type: 'personalCloud', hostedWorkspaceId: 'h2' }, {}, 'Backup'],
    ['a local source without a link', { type: 'local' }, {}, 'This phone only'],
    [
      'a paused link',
      { type: 'local', cloudWorkspaceId: 'c', cloudBackupState: 'paused' },
      { deviceTransferEnrolment: 'notEnrolled' },
      'Backup paused — this phone only',
    ],
    ['a link in another state', { type: 'local', cloudWorkspaceId: 'c' }, {}, 'Pro'],
    [
      'a device not enrolled',
      { type: 'local', ...linked, ...ready },
      { deviceTransferEnrolment: 'notEnrolled' },
      "Backup can't start on this device",
    ],
    [
      'a ready key on an enrolled device',
      { type: 'local', ...linked, ...ready },
      { deviceTransferEnrolment: 'enrolled' },
      'Syncs to the portal',
    ],
    [
      'a ready key while enrolment is unknown',
      { type: 'local', ...linked, ...ready },
      { deviceTransferEnrolment: 'unknown' },
      'Checking backup…',
    ],
    [
      'a key not ready',
      { type: 'local', ...linked, hostedKeyState: 'pendingProvisioning' },
      { deviceTransferEnrolment: 'enrolled' },
      'Waiting for backup keys',
    ],
    [
      'a label chosen by the caller',
      { type: 'local', cloudWorkspaceId: 'c' },
      { displayTypeLabel: () => 'Mine' },
      'Mine',
    ],
  ])('%s', (_name, workspace, options, expected) => {
    expect(scopeSubtitle(workspace, options)).toBe(expected);
  });
});

describe('the kind label and the key test', () => {
  // An id of two spaces counts as no link, so that row stays "Local".
  it.each<[SubtitleSource, string]>([
    [{ type: 'companyManaged', cloudWorkspaceId: 'c' }, 'Managed'],
    [{ type: 'selfHosted', cloudWorkspaceId: 'c' }, 'Pro'],
    [{ type: 'selfHosted' }, 'Self-hosted'],
    [{ type: 'personalCloud' }, 'Backup'],
    [{ type: 'local', cloudWorkspaceId: '  ' }, 'Local'],
  ])('labels %j as %s', (workspace, label) => {
    expect(workspaceTaxonomyLabel(workspace)).toBe(label);
  });

  // The version is typed unknown so that the string '1' can be passed and refused.
  // MAX_SAFE_INTEGER + 1 is still a whole number and fails only because it is not a safe one;
  // version 3 fails on its state alone.
  it.each<[unknown, string | undefined, boolean]>([
    [1, 'ready', true],
    [0, 'ready', false],
    [1.5, 'ready', false],
    ['1', 'ready', false],
    [Number.MAX_SAFE_INTEGER + 1, 'ready', false],
    [3, 'rotationRequired', false],
  ])('key version %s in state %s is ready: %s', (version, state, expected) => {
    expect(isBackupKeyReady({ hostedKeyState: state, hostedActiveKeyVersion: version })).toBe(expected);
  });
});
