/*
 * Covers how stored job sources are loaded: which entries survive, where the built-in source ends
 * up, and how fields are settled for local and hosted sources. Two stored samples, one without a
 * hosted id and one with, are patched per case. As neither is the built-in source, that one is put
 * in front and the source under test is found at index 1.
 */
import { describe, expect, it } from 'vitest';
import { createDefaultLocalWorkspace } from './defaultLocalWorkspace';
import { FIXED_NOW, fixedDeps } from './fixedDeps.testing';
import { normalizeWorkspaces, normalizeWorkspacesWithRepairs } from './workspaces';

/**
 * Equal to the source the normalizer adds, because both are made from the same fixed time.
 */
const BUILT_IN = createDefaultLocalWorkspace(FIXED_NOW);

/**
 * Has cloud fields but no `hostedWorkspaceId`, so it must load as local. The untrimmed tag name
 * and the short form of its time show that tags are cleaned too, and `legacyFlag` that unknown
 * fields are kept.
 */
const OLD_CLOUD_SOURCE = {
  id: 'workspace_1712000000000',
  name: 'Harbor Electric',
  shortTag: 'HE',
  color: '#2E6FF2',
  type: 'personalCloud',
  visualTreatment: 'cloud',
  hostedAccessState: 'active',
  isExportAllowed: false,
  createdAt: '2024-04-01T10:00:00.000Z',
  tags: [{ id: 'tag_1', name: ' Panel ', createdAt: '2024-04-02T00:00:00Z' }],
  cloudBackupState: 'selected',
  legacyFlag: 7,
};

/**
 * The hosted id is what makes this source hosted. Rights, access state, short tag, colour and
 * creation time are left out so that the cases can see their defaults.
 */
const HOSTED_CREW = {
  id: 'workspace_crew',
  name: 'Crew North',
  hostedWorkspaceId: 'hws_123',
  type: 'companyManaged',
  hostedRole: 'member',
};

const normalize = (stored: unknown[]) => normalizeWorkspaces(stored, fixedDeps());

describe('normalizeWorkspaces', () => {
  it('an empty list gives exactly the built-in job source', () => {
    expect(normalize([])).toEqual([BUILT_IN]);
  });

  it('a list that holds the built-in source keeps its order and gets no second one', () => {
    const stored = [{ ...OLD_CLOUD_SOURCE }, { id: 'workspace_local', name: 'My work', shortTag: 'Me' }];
    // The built-in source stays second with its stored name, so being present is enough and it is
    // not moved to the front.
    expect(normalize(stored).map((workspace) => [workspace.id, workspace.name])).toEqual([
      ['workspace_1712000000000', 'Harbor Electric'],
      ['workspace_local', 'My work'],
    ]);
  });

  it('puts a fresh built-in source first when the stored list lacks it', () => {
    expect(normalize([HOSTED_CREW]).map((workspace) => workspace.id)).toEqual(['workspace_local', 'workspace_crew']);
  });

  it('a "personalCloud" source without a hosted id becomes local with its own short tag and both rights', () => {
    const [, source] = normalize([OLD_CLOUD_SOURCE]);
    // `toEqual` treats a key holding undefined like a missing one, so the `hostedAccessState` line
    // here only overrides the spread; the check after it proves that the key is gone.
    expect(source).toEqual({
      ...OLD_CLOUD_SOURCE,
      type: 'local',
      visualTreatment: 'local',
      hostedAccessState: undefined,
      isExportAllowed: true,
      isMoveOutAllowed: true,
      locationPermissionState: 'off',
      geotagEnabled: false,
      autoSelectEnabled: true,
      tags: [{ id: 'tag_1', name: 'Panel', color: '#2E6FF2', createdAt: '2024-04-02T00:00:00.000Z' }],
    });
    expect(source).not.toHaveProperty('hostedAccessState');
  });

  it.each([
    [
      'a source without a short tag uses its name, not the built-in one',
      { shortTag: undefined },
      { shortTag: 'Harbor Electric' },
    ],
    [
      'a source without a colour takes the built-in colour',
      { color: '', tags: [{ id: 't', name: 'x' }] },
      { color: '#1E8E5A' },
    ],
    ['a stored false auto-select stays false', { autoSelectEnabled: false }, { autoSelectEnabled: false }],
    ['an unknown location state is off', { locationPermissionState: 'maybe' }, { locationPermissionState: 'off' }],
    ['a missing createdAt is the time of loading', { createdAt: undefined }, { createdAt: FIXED_NOW }],
  ])('%s', (_name, patch, expected) => {
    // In the first row the undefined short tag is a real key that overwrites the default when
    // spread, so the name has to be filled in afterwards.
    expect(normalize([{ ...OLD_CLOUD_SOURCE, ...patch }])[1]).toMatchObject(expected);
  });

  it('tags without a colour take the source colour', () => {
    const [, source] = normalize([
      { ...OLD_CLOUD_SOURCE, color: '', tags: [{ id: 't', name: 'x', createdAt: FIXED_NOW }] },
    ]);
    // The source colour is blank here, so the tag must get the colour settled for the source, not
    // the stored empty text.
    expect(source?.tags).toEqual([{ id: 't', name: 'x', color: '#1E8E5A', createdAt: FIXED_NOW }]);
  });

  it.each([
    [
      'a managed source without stored rights has export and move-out off',
      HOSTED_CREW,
      {
        type: 'companyManaged',
        visualTreatment: 'managed',
        isExportAllowed: false,
        isMoveOutAllowed: false,
        hostedAccessState: 'active',
      },
    ],
    [
      'a self-hosted source without a visual treatment gets "selfHosted"',
      { ...HOSTED_CREW, type: 'selfHosted' },
      { visualTreatment: 'selfHosted', isExportAllowed: true },
    ],
    [
      'a hosted source without a type is a personal cloud',
      { ...HOSTED_CREW, type: 'unknown' },
      { type: 'personalCloud', visualTreatment: 'cloud' },
    ],
    [
      'a hosted source keeps its stored rights and revoked access',
      { ...HOSTED_CREW, isExportAllowed: true, hostedAccessState: 'revoked' },
      { isExportAllowed: true, isMoveOutAllowed: false, hostedAccessState: 'revoked' },
    ],
  ])('%s', (_name, stored, expected) => {
    // In the last row the stored export right wins over the managed default, while the absent
    // move-out right still falls to false. The self-hosted row has no stored right either and gets
    // true, as only managed sources default to off.
    expect(normalize([stored])[1]).toMatchObject(expected);
  });

  it.each([
    ['without id', { ...HOSTED_CREW, id: '' }],
    ['without name', { ...HOSTED_CREW, name: undefined }],
    ['that is not a record', 'workspace_crew'],
  ])('drops a source %s', (_name, stored) => {
    // With its only entry dropped, the list is treated like an empty one.
    expect(normalize([stored])).toEqual([BUILT_IN]);
  });

  it('fails on a stored value that is not a list', () => {
    // An object with index keys is not an array, so it is refused rather than read as an empty
    // list.
    expect(() => normalizeWorkspaces({ 0: HOSTED_CREW })).toThrow('The stored job sources are not a list.');
  });

  it('keeps sources sharing an id and reports them', () => {
    const { records, repairs } = normalizeWorkspacesWithRepairs([HOSTED_CREW, HOSTED_CREW], fixedDeps());
    // Two sources with the same id plus the added built-in one: duplicates are reported but not
    // removed.
    expect(records).toHaveLength(3);
    expect(repairs).toEqual([{ kind: 'duplicate-id', collection: 'workspaces', id: 'workspace_crew', count: 2 }]);
  });

  it('does not change its input', () => {
    // The copy is deep, so a change inside the nested tags would show up as well.
    const stored = structuredClone(OLD_CLOUD_SOURCE);
    normalize([stored]);
    expect(stored).toEqual(OLD_CLOUD_SOURCE);
  });
});
