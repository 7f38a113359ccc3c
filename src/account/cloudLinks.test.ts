/*
 * Checks how backend links are laid onto local job sources and when the destination picker
 * appears. The fixtures form a matched pair: a source that already carries a link's values, and
 * the link that would produce them. Each case bends one side and looks at the resulting fields, or
 * at list identity when nothing should change.
 */
import { describe, expect, it } from 'vitest';
import type { Workspace } from '../store/records';
import { applyLocalCloudLinks, shouldShowWorkspaceTargetPicker } from './cloudLinks';

const account = { userId: 'me', primaryEmail: 'me@crew.test' };

function source(id: string, extra: Partial<Workspace> = {}): Workspace {
  return {
    id,
    name: id,
    shortTag: 'WS',
    color: '#112233',
    type: 'local',
    visualTreatment: 'local',
    createdAt: '2026-01-01T00:00:00.000Z',
    locationPermissionState: 'off',
    geotagEnabled: false,
    autoSelectEnabled: false,
    isExportAllowed: true,
    isMoveOutAllowed: true,
    tags: [],
    ...extra,
  };
}

/**
 * These are the values `link()` yields for `ws1`, plus a revision of 7 that only the local side
 * holds, so applying the default link to this source changes nothing.
 */
const linked = {
  cloudWorkspaceId: 'cw1',
  lastCloudWorkspaceId: 'cw1',
  cloudMetadataRevision: 7,
  cloudBackupState: 'selected' as const,
  cloudMetadataUpdatedAt: '2026-03-01T00:00:00.000Z',
  cloudAccountId: 'me',
  cloudAccountEmail: 'me@crew.test',
  cloudAttachedAt: '2026-02-01T00:00:00.000Z',
  hostedKeyState: 'ready',
  hostedActiveKeyVersion: 3,
};

/**
 * The default link carries no e-mail, so results take it from `account`. Passing a key as
 * undefined in `extra` blanks that field.
 */
function link(extra: Record<string, unknown> = {}) {
  return {
    localWorkspaceId: 'ws1',
    workspaceId: 'cw1',
    state: 'selected',
    updatedAt: '2026-03-01T00:00:00.000Z',
    selectedAt: '2026-02-01T00:00:00.000Z',
    attachedAccount: { userId: 'me' },
    hostedKeyState: 'ready',
    hostedActiveKeyVersion: 3,
    ...extra,
  };
}

describe('applyLocalCloudLinks', () => {
  it('returns the very same list when the links change nothing', () => {
    // Three different reasons for no change: values already equal, no link and never linked, and a
    // hosted source. `toBe` tests identity because callers use it to skip the write.
    const list = [source('ws1', linked), source('ws2'), source('hosted', { hostedWorkspaceId: 'h1' })];
    expect(applyLocalCloudLinks(list, [link()], account)).toBe(list);
  });

  it('links a local source and fills the account e-mail when the link has none', () => {
    const list = [source('ws1')];
    const [result] = applyLocalCloudLinks(list, [link()], account);
    expect(result).toMatchObject({
      cloudWorkspaceId: 'cw1',
      lastCloudWorkspaceId: 'cw1',
      cloudBackupState: 'selected',
      cloudAccountId: 'me',
      cloudAccountEmail: 'me@crew.test',
      cloudAttachedAt: '2026-02-01T00:00:00.000Z',
      hostedKeyState: 'ready',
      hostedActiveKeyVersion: 3,
    });
    // `toMatchObject` ignores extra keys, so the absent revision needs its own check: an undefined
    // value must remove the key.
    expect(result).not.toHaveProperty('cloudMetadataRevision');
  });

  it('unlinks a source of this account that lost its link and remembers where it went', () => {
    const [result] = applyLocalCloudLinks([source('ws1', linked)], [], account);
    // The link fields go, while the last destination `cw1`, its revision 7 and its update time
    // stay for a possible return.
    expect(result).toEqual({
      ...source('ws1'),
      lastCloudWorkspaceId: 'cw1',
      cloudMetadataRevision: 7,
      cloudMetadataUpdatedAt: linked.cloudMetadataUpdatedAt,
    });
  });

  it("leaves another account's source and hosted sources alone", () => {
    const list = [
      source('ws1', { ...linked, cloudAccountId: 'someone-else' }),
      source('h', { hostedWorkspaceId: 'h1' }),
    ];
    // The link is aimed at the hosted source `h`, which shows that the hosted check comes before
    // any link is applied. `ws1` has no link here and belongs to another account, so it is not
    // unlinked.
    expect(applyLocalCloudLinks(list, [link({ localWorkspaceId: 'h' })], account)).toBe(list);
  });

  // The source starts with a ready key at version 3; the last two columns are the expected state
  // and version. Within one destination the local key survives an older, pending or missing link
  // key, but yields to version 4 or to 'blocked'. For `cw2` the link's version 2 replaces 3, since
  // versions are compared only within the same destination.
  it.each([
    ['same destination, the link behind at v2', { hostedActiveKeyVersion: 2 }, 'ready', 3],
    [
      'same destination, the link still provisioning',
      { hostedKeyState: 'pendingProvisioning', hostedActiveKeyVersion: undefined },
      'ready',
      3,
    ],
    [
      'same destination, the link without a key state',
      { hostedKeyState: undefined, hostedActiveKeyVersion: undefined },
      'ready',
      3,
    ],
    ['same destination, the link at v4', { hostedActiveKeyVersion: 4 }, 'ready', 4],
    ['same destination, the link blocked', { hostedKeyState: 'blocked', hostedActiveKeyVersion: 3 }, 'blocked', 3],
    ['another destination', { workspaceId: 'cw2', hostedActiveKeyVersion: 2 }, 'ready', 2],
  ])('key state: %s', (_name, change, keyState, version) => {
    const [result] = applyLocalCloudLinks([source('ws1', linked)], [link(change)], account);
    expect([result?.hostedKeyState, result?.hostedActiveKeyVersion]).toEqual([keyState, version]);
  });

  it('keeps the metadata revision on a return to the last destination and drops it for another', () => {
    // With no current cloud id, the source can match only through its last destination: `cw1`
    // keeps revision 5 and `cw9` loses it.
    const returning = source('ws1', { lastCloudWorkspaceId: 'cw1', cloudMetadataRevision: 5 });
    expect(applyLocalCloudLinks([returning], [link()], account)[0]?.cloudMetadataRevision).toBe(5);
    expect(applyLocalCloudLinks([returning], [link({ workspaceId: 'cw9' })], account)[0]).not.toHaveProperty(
      'cloudMetadataRevision',
    );
  });

  it('skips link records of another shape', () => {
    const list = [source('ws1', linked)];
    // The three malformed entries are skipped one by one, and the valid link after them still
    // applies.
    const result = applyLocalCloudLinks(
      list,
      [null, { workspaceId: 'cw1' }, { localWorkspaceId: 'ws1' }, link()],
      account,
    );
    expect(result).toBe(list);
    // A value that is not a list counts as no links at all, so the source is unlinked rather than
    // left alone.
    expect(applyLocalCloudLinks(list, 'not a list', account)[0]?.cloudWorkspaceId).toBeUndefined();
  });
});

// The rows fail one condition at a time: not ticked, already linked, no targets, a fraction, and a
// count given as text.
it.each([
  [{ selected: true, availableTargetCount: 2 }, true],
  [{ selected: false, availableTargetCount: 2 }, false],
  [{ selected: true, cloudWorkspaceId: 'cw1', availableTargetCount: 2 }, false],
  [{ selected: true, availableTargetCount: 0 }, false],
  [{ selected: true, availableTargetCount: 1.5 }, false],
  [{ selected: true, availableTargetCount: '3' }, false],
])('shouldShowWorkspaceTargetPicker(%j)', (row, expected) => {
  expect(shouldShowWorkspaceTargetPicker(row)).toBe(expected);
});
