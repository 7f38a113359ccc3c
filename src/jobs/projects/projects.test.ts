/*
 * Pins down how stored projects are repaired and how jobs find them again. The first half patches
 * one good stored record and feeds it through normalizeProjects with a fixed time, so each
 * fallback has an exact expected value. The second half builds finished records and runs the
 * lookups on them, with the map made by projectById also serving as input for resolveJobProjectId.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../store/records';
import { normalizeProjects } from './normalizeProjects';
import { activeProjectsForWorkspace, projectById, resolveJobProjectId } from './projectLookups';

const NOW = '2026-03-01T12:00:00.000Z';
/**
 * Usable but not yet normal: the name has outer spaces, createdAt lacks milliseconds and stray is
 * no project field. Cases spread it and override only what they test.
 */
const STORED = {
  id: 'project_1767225600000_a1b2c3',
  workspaceId: 'workspace_local',
  name: '  Maple St remodel ',
  status: 'active',
  createdAt: '2026-01-01T00:00:00Z',
  updatedAt: '2026-01-05T10:00:00.000Z',
  color: '#2E6FF2',
  stray: 'dropped',
};

describe('normalizeProjects', () => {
  it('builds a fresh record with a trimmed name and canonical times', () => {
    // toEqual fails on an extra key, so this also proves that stray is gone.
    expect(normalizeProjects([STORED], NOW)).toEqual([
      {
        id: STORED.id,
        workspaceId: 'workspace_local',
        name: 'Maple St remodel',
        status: 'active',
        createdAt: '2026-01-01T00:00:00.000Z',
        updatedAt: '2026-01-05T10:00:00.000Z',
        color: '#2E6FF2',
      },
    ]);
  });

  it.each([
    ['a blank name', { ...STORED, name: '   ' }],
    ['a missing job source', { ...STORED, workspaceId: undefined }],
    ['a non-record value', 'project_1'],
  ])('drops an entry with %s', (_name, entry) => {
    expect(normalizeProjects([entry], NOW)).toEqual([]);
  });

  it('keeps the first entry of an id; rejected entries do not claim theirs', () => {
    // The first entry shares the id but is rejected for its empty name, the second claims the id,
    // and 'Other' then comes too late.
    const projects = normalizeProjects([{ ...STORED, name: '' }, STORED, { ...STORED, name: 'Other' }], NOW);
    expect(projects.map((project) => project.name)).toEqual(['Maple St remodel']);
  });

  it.each([
    ['a status in other case is active', { status: 'Archived' }, { status: 'active' }],
    ['archived stays archived', { status: 'archived' }, { status: 'archived' }],
    [
      'a createdAt that does not parse is now',
      { createdAt: 'yesterday', updatedAt: 'later' },
      { createdAt: NOW, updatedAt: NOW },
    ],
    ['an updatedAt that does not parse is the createdAt', { updatedAt: 12 }, { updatedAt: '2026-01-01T00:00:00.000Z' }],
    [
      'a bad hostedUpdatedAt falls back to updatedAt',
      { hostedUpdatedAt: 'x' },
      { hostedUpdatedAt: '2026-01-05T10:00:00.000Z' },
    ],
  ])('%s', (_name, patch, expected) => {
    expect(normalizeProjects([{ ...STORED, ...patch }], NOW)[0]).toMatchObject(expected);
  });

  it.each([
    [0, 0],
    [12, 12],
    [-1, undefined],
    [1.5, undefined],
    ['3', undefined],
  ])('a cloudRevision of %j gives %j', (cloudRevision, expected) => {
    expect(normalizeProjects([{ ...STORED, cloudRevision }], NOW)[0]?.cloudRevision).toBe(expected);
  });

  it('a value that is not a list gives no projects', () => {
    // An object with an index key resembles a list but fails Array.isArray.
    expect(normalizeProjects({ 0: STORED }, NOW)).toEqual([]);
  });
});

describe('project lookups', () => {
  const project = (id: string, workspaceId: string, name: string, status: Project['status'] = 'active'): Project => ({
    id,
    workspaceId,
    name,
    status,
    createdAt: NOW,
    updatedAt: NOW,
  });
  // p1 and p2 stand in the reverse of name order, p3 is in another source and p4 is archived, so
  // the filters and the sort have something to act on.
  const projects = [
    project('p1', 'workspace_local', 'Zeta'),
    project('p2', 'workspace_local', 'alpha'),
    project('p3', 'workspace_other', 'Beta'),
    project('p4', 'workspace_local', 'Gamma', 'archived'),
  ];

  it.each([
    ['a project of the job source', { projectId: 'p1', workspaceId: 'workspace_local' }, 'p1'],
    ['a project of another job source', { projectId: 'p3', workspaceId: 'workspace_local' }, undefined],
    ['an archived project still counts', { projectId: 'p4', workspaceId: 'workspace_local' }, 'p4'],
    ['a project that is gone', { projectId: 'p9', workspaceId: 'workspace_local' }, undefined],
    ['no project', { workspaceId: 'workspace_local' }, undefined],
  ])('%s', (_name, job, expected) => {
    // Both accepted inputs, the list and the ready map, must give one answer.
    expect(resolveJobProjectId(job, projects)).toBe(expected);
    expect(resolveJobProjectId(job, projectById(projects))).toBe(expected);
  });

  it('lists the active projects of one source by name', () => {
    // Collation puts alpha before Zeta; plain code unit order would put the capital Z first.
    expect(activeProjectsForWorkspace(projects, 'workspace_local').map((p) => p.id)).toEqual(['p2', 'p1']);
  });

  it('a later duplicate id wins in the map', () => {
    const later = project('p1', 'workspace_local', 'Later');
    // toBe compares identity: the map hands back the later object itself.
    expect(projectById([...projects, later]).get('p1')).toBe(later);
  });
});
