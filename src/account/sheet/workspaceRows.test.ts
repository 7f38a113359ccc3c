/*
 * These tests pin the wording and the choices of the account sheet's job-source rows: the link
 * line, the recovery button, and the cloud destinations a row may pick. The functions under test
 * are pure, so a case passes plain objects in and compares the returned text or ids, with no
 * set-up or shared state. The two tables hold the exact user-facing strings, so a change of
 * wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import type { WorkspaceSecurityState } from '../mobileBootstrap';
import type { AccountWorkspace } from './accountSheetTypes';
import { availableDestinations, destinationTakenElsewhere, recoveryButton, rowLinkLine } from './workspaceRows';

/**
 * Builds a local row with no cloud fields, so a case names just the link fields it depends on.
 */
const source = (extra: Partial<AccountWorkspace> = {}): AccountWorkspace => ({
  id: 'ws1',
  name: 'Harbour',
  shortTag: 'HB',
  color: '#112233',
  type: 'local',
  ...extra,
});

describe('a job-source row', () => {
  // The columns are the case name, the row's extra fields, the signed-in user id, that user's
  // e-mail and the expected line.
  it.each<[string, Partial<AccountWorkspace>, string | undefined, string | undefined, string]>([
    [
      'another account with its e-mail',
      { cloudAccountId: 'other', cloudAccountEmail: 'o@x.test' },
      'me',
      undefined,
      'Pro · Attached to o@x.test',
    ],
    [
      'another account without one',
      { cloudAccountId: 'other' },
      'me',
      undefined,
      'Pro · Attached to another Pro account',
    ],
    [
      'any set account while none is known',
      { cloudAccountId: 'me' },
      undefined,
      undefined,
      'Pro · Attached to another Pro account',
    ],
    [
      'selected without a stored e-mail',
      { cloudAccountId: 'me', cloudBackupState: 'selected' },
      'me',
      'me@x.test',
      'Pro · Attached to me@x.test',
    ],
    [
      'selected, no e-mail anywhere',
      { cloudAccountId: 'me', cloudBackupState: 'selected' },
      'me',
      undefined,
      'Pro · Attached to this account',
    ],
    ['paused', { cloudAccountId: 'me', cloudBackupState: 'paused' }, 'me', 'me@x.test', 'Pro paused · me@x.test'],
    ['no link', {}, 'me', undefined, 'Local · Not attached'],
  ])('link line: %s', (_name, extra, userId, email, line) => {
    expect(rowLinkLine(source(extra), userId, email)).toBe(line);
  });

  // The order of checks matters here: a pending mode change turns a ready kit from "Import kit"
  // into "Finish".
  it.each<[string, WorkspaceSecurityState, { status: string }[], string | null]>([
    [
      'managed, ready, a case waiting for approval',
      { recoveryMode: 'providerAssisted', keyState: 'ready' },
      [{ status: 'pendingApproval' }],
      'Waiting approval',
    ],
    [
      'managed, ready, an authorized case',
      { recoveryMode: 'providerAssisted', keyState: 'ready' },
      [{ status: 'authorized' }],
      'Recover access',
    ],
    [
      'managed, ready, executing',
      { recoveryMode: 'providerAssisted', keyState: 'ready' },
      [{ status: 'executing' }],
      'Recovery running',
    ],
    [
      'managed, still provisioning',
      { recoveryMode: 'providerAssisted', keyState: 'pendingProvisioning' },
      [],
      'Finish',
    ],
    ['kit, rotation required', { recoveryMode: 'recoveryKit', keyState: 'rotationRequired' }, [], 'Set up'],
    [
      'kit, ready with a change pending',
      { recoveryMode: 'recoveryKit', keyState: 'ready', pendingRecoveryMode: 'providerAssisted' },
      [],
      'Finish',
    ],
    ['kit, ready', { recoveryMode: 'recoveryKit', keyState: 'ready' }, [], 'Import kit'],
    ['another mode', { recoveryMode: 'unknown', keyState: 'ready' }, [], null],
  ])('recovery button: %s', (_name, state, cases, text) => {
    // Each listed case gets the same job-source id the button is asked for, so the table varies
    // the status alone.
    const withIds = cases.map((entry) => ({ ...entry, workspaceId: 'cw1' }));
    // An absent button has no text, and the fallback to null lets the "another mode" case compare
    // with its expected null.
    expect(recoveryButton('Harbour', state, withIds, 'cw1')?.text ?? null).toBe(text);
  });

  it('matches recovery cases by the cloud job source only', () => {
    const state: WorkspaceSecurityState = { recoveryMode: 'providerAssisted', keyState: 'ready' };
    // The waiting case belongs to cw2, so asking for cw1 finds no open case and the default text
    // appears instead of "Waiting approval".
    expect(recoveryButton('Harbour', state, [{ workspaceId: 'cw2', status: 'pendingApproval' }], 'cw1')?.text).toBe(
      'Recover access',
    );
  });

  it('offers destinations no other job source is linked to, and blocks one another ticked row chose', () => {
    const destinations = [
      { id: 'cA', name: 'Alpha', shortTag: 'A', color: '#111111' },
      { id: 'cB', name: 'Bravo', shortTag: 'B', color: '#222222' },
    ];
    const personal = [source({ id: 'ws1' }), source({ id: 'ws2', cloudWorkspaceId: 'cB' }), source({ id: 'ws3' })];
    expect(availableDestinations(destinations, personal, personal[0]!).map((d) => d.id)).toEqual(['cA']);
    // The row already linked to cB keeps cB on offer, although that id counts as linked; without
    // this it could not show its own link.
    expect(availableDestinations(destinations, personal, personal[1]!).map((d) => d.id)).toEqual(['cA', 'cB']);
    const choices = { ws1: 'cA' };
    expect(destinationTakenElsewhere('cA', 'ws3', new Set(['ws1', 'ws3']), choices)).toBe(true);
    // The choice of ws1 is still stored but its row is no longer ticked, so cA is free for ws3.
    expect(destinationTakenElsewhere('cA', 'ws3', new Set(['ws3']), choices)).toBe(false);
    // A row's own choice does not block the row itself.
    expect(destinationTakenElsewhere('cA', 'ws1', new Set(['ws1']), choices)).toBe(false);
  });
});
