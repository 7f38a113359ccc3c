/*
 * Checks which job sources and media records enter the scope, in what order, and which changes
 * alter its key. Record factories supply the other fields, so each case spells out only what it
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import { deriveReplicaScope } from './replicaScope';

/**
 * The cloud id may be passed as empty text, which makes a source that is selected but has nothing
 * to bind to.
 */
const selected = (id: string, cloud: string) =>
  makeWorkspace({ id, cloudWorkspaceId: cloud, cloudBackupState: 'selected' });

describe('deriveReplicaScope', () => {
  it('takes only selected job sources with a cloud id, sorted, and the media records of those', () => {
    // Given as b before a to make the sorting visible; c drops out because it is paused, d because
    // its cloud id is empty.
    const workspaces = [
      selected('b', 'cloud-b'),
      selected('a', 'cloud-a'),
      makeWorkspace({ id: 'c', cloudWorkspaceId: 'cloud-c', cloudBackupState: 'paused' }),
      selected('d', ''),
    ];
    // The empty annotations array of p1 still counts as markup, while p3 counts as media only.
    const photos = [
      makeWorkItem({ id: 'p1', workspaceId: 'b', annotations: [] }),
      makeWorkItem({ id: 'p2', workspaceId: 'c', annotations: [] }),
      makeWorkItem({ id: 'p3', workspaceId: 'a' }),
    ];
    const scope = deriveReplicaScope(workspaces, photos);
    expect(scope.selectedWorkspaceIds).toEqual(['a', 'b']);
    expect(scope.anyBackupSelected).toBe(true);
    expect(scope.authorityBindings).toEqual([
      { localWorkspaceId: 'a', cloudWorkspaceId: 'cloud-a' },
      { localWorkspaceId: 'b', cloudWorkspaceId: 'cloud-b' },
    ]);
    expect(scope.markupRefs).toEqual([{ localWorkspaceId: 'b', localClientId: 'p1' }]);
    // Three lines: bindings, markup, media. The bindings are sorted, but media keeps the order of
    // the input, so b:p1 stands before a:p3.
    expect(scope.scopeKey).toBe('a:cloud-a|b:cloud-b\nb:p1\nb:p1|a:p3');
  });

  it('sorts ids by code units, so an upper-case id comes first', () => {
    // 'B' is code unit 66 and 'a' is 97; a locale-aware sort would usually put 'a' first.
    const scope = deriveReplicaScope([selected('b', '1'), selected('B', '2'), selected('a', '3')], []);
    expect(scope.selectedWorkspaceIds).toEqual(['B', 'a', 'b']);
  });

  it('a new media record in a selected job source changes the key; one elsewhere does not', () => {
    const workspaces = [selected('a', 'cloud-a'), makeWorkspace({ id: 'x' })];
    const before = deriveReplicaScope(workspaces, []).scopeKey;
    expect(deriveReplicaScope(workspaces, [makeWorkItem({ id: 'p', workspaceId: 'x' })]).scopeKey).toBe(before);
    expect(deriveReplicaScope(workspaces, [makeWorkItem({ id: 'p', workspaceId: 'a' })]).scopeKey).not.toBe(before);
  });

  it('with nothing selected there is no backup and an empty scope', () => {
    const scope = deriveReplicaScope([makeWorkspace({ id: 'a' })], [makeWorkItem({ id: 'p', workspaceId: 'a' })]);
    // The two newlines are the separators between three empty parts.
    expect(scope).toMatchObject({ selectedWorkspaceIds: [], anyBackupSelected: false, scopeKey: '\n\n' });
  });
});
