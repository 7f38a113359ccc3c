/*
 * Checks what each kind of job source permits, the look given to each type, what the editor may
 * change and the text of the preview pill. Each source starts from makeWorkspace, with a row's
 * fields laid over it. The rights table compares the whole result, while the editor table checks
 * just the fields a row names.
 */
import { describe, expect, it } from 'vitest';
import { makeWorkspace } from '../../filingRules/testRecords.testing';
import type { Workspace } from '../records';
import { describeWorkspaceEditorAccess, workspacePreviewTag } from './workspaceEditorForm';
import { describeWorkspaceRights, visualTreatmentForType } from './workspaceRights';

/**
 * Holds no consent status, so a row that spreads it has its location settings locked unless it
 * adds 'granted'. The const assertion keeps the strings as literal types.
 */
const hostedFields = { hostedWorkspaceId: 'h1', type: 'companyManaged', visualTreatment: 'managed' } as const;

describe('what each kind of job source may do', () => {
  // The four flags stand for captures, identity, location and deletable, in that order. The
  // revoked local row has no hosted id, so it stays 'local' and loses captures alone. The last row
  // shows that revocation overrides a granted consent.
  it.each<[string, Partial<Workspace>, string, [boolean, boolean, boolean, boolean]]>([
    ['the built-in source', { id: 'workspace_local' }, 'builtInLocal', [true, true, true, false]],
    ['a local source', { id: 'ws_a' }, 'local', [true, true, true, true]],
    ['a local source with a backup link', { id: 'ws_a', cloudWorkspaceId: 'c' }, 'local', [true, true, true, true]],
    ['a local source marked revoked', { id: 'ws_a', hostedAccessState: 'revoked' }, 'local', [false, true, true, true]],
    [
      'a hosted source with consent',
      { id: 'h', ...hostedFields, hostedLocationConsentStatus: 'granted' },
      'hosted',
      [false, false, true, false],
    ],
    ['a hosted source without consent', { id: 'h', ...hostedFields }, 'hosted', [false, false, false, false]],
    [
      'a revoked hosted source',
      { id: 'h', ...hostedFields, hostedAccessState: 'revoked', hostedLocationConsentStatus: 'granted' },
      'revokedHosted',
      [false, false, false, false],
    ],
  ])('%s', (_name, fields, kind, [captures, identity, location, deletable]) => {
    // The row's id replaces 'x' because the fields are spread after it.
    expect(describeWorkspaceRights(makeWorkspace({ id: 'x', ...fields }))).toEqual({
      kind,
      takesCaptures: captures,
      identityEditable: identity,
      locationEditable: location,
      deletable,
    });
  });

  // The last row passes a type the function does not know, which falls back to the local look.
  it.each([
    ['companyManaged', 'managed'],
    ['personalCloud', 'cloud'],
    ['selfHosted', 'selfHosted'],
    ['local', 'local'],
    ['somethingNew', 'local'],
  ])('type %s is drawn as %s', (type, treatment) => {
    expect(visualTreatmentForType(type)).toBe(treatment);
  });
});

describe('the editor access of a source', () => {
  // The managed badge needs the 'managed' treatment as well as a hosted source, so the hosted
  // personal row is locked but has no badge. The undefined row must give plain false values and
  // not throw.
  it.each<[string, Workspace | undefined, Partial<ReturnType<typeof describeWorkspaceEditorAccess>>]>([
    ['a local source', makeWorkspace({ id: 'a' }), { hosted: false, locationLocked: false, managedBadge: false }],
    ['a source that is gone', undefined, { hosted: false, locationLocked: false }],
    [
      'a managed source with consent',
      makeWorkspace({ id: 'h', ...hostedFields, hostedLocationConsentStatus: 'granted' }),
      { hosted: true, consent: true, locationLocked: false, managedBadge: true },
    ],
    [
      'a hosted personal source without consent',
      makeWorkspace({ id: 'h', hostedWorkspaceId: 'h', visualTreatment: 'cloud' }),
      { hosted: true, locationLocked: true, managedBadge: false },
    ],
    [
      'a revoked managed source',
      makeWorkspace({ id: 'h', ...hostedFields, hostedAccessState: 'revoked', hostedLocationConsentStatus: 'granted' }),
      { revoked: true, consent: false, locationLocked: true },
    ],
  ])('%s', (_name, workspace, expected) => {
    expect(describeWorkspaceEditorAccess(workspace)).toMatchObject(expected);
  });

  // Blank text counts as missing: a tag of two spaces gives way to the trimmed name, and a blank
  // name to "Tag".
  it.each([
    [' AR ', 'Acme', 'AR'],
    ['  ', ' Acme ', 'Acme'],
    ['', ' ', 'Tag'],
  ])('the pill of tag %j and name %j reads %s', (shortTag, name, text) => {
    expect(workspacePreviewTag({ shortTag, name })).toBe(text);
  });
});
