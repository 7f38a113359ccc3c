import { makeFolder, makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import { createDefaultLocalWorkspace } from '../normalizers/defaultLocalWorkspace';
import type { TrashedWorkItem } from '../records';

export const ARCHIVED_AT = '2025-02-01T10:00:00.000Z';

/**
 * The local source and "Acme" with 2 jobs (one archived), 5 photos (one archived itself, one through
 * its archived job) and 1 item in Recently deleted, beside a job and a photo of the local source.
 */
export function acmeScene() {
  const local = createDefaultLocalWorkspace('2025-01-01T00:00:00.000Z');
  const acme = makeWorkspace({ id: 'ws_acme', name: 'Acme', shortTag: 'ACM', color: '#2A6FB0' });
  const folders = [
    makeFolder({ id: 'job_roof', workspaceId: acme.id }),
    makeFolder({ id: 'job_old', workspaceId: acme.id, archivedAt: ARCHIVED_AT, archiveScope: 'local' }),
    makeFolder({ id: 'job_home', workspaceId: local.id }),
  ];
  const photos = [
    makeWorkItem({ id: 'p1', workspaceId: acme.id, workspaceType: 'local', folderId: 'job_roof' }),
    makeWorkItem({ id: 'p2', workspaceId: acme.id, workspaceType: 'local', folderId: 'job_roof' }),
    makeWorkItem({ id: 'p3', workspaceId: acme.id, workspaceType: 'local' }),
    makeWorkItem({ id: 'p4', workspaceId: acme.id, workspaceType: 'local', folderId: 'job_old' }),
    makeWorkItem({
      id: 'p5',
      workspaceId: acme.id,
      workspaceType: 'local',
      archivedAt: ARCHIVED_AT,
      archiveScope: 'local',
    }),
    makeWorkItem({ id: 'p_home', workspaceId: local.id, folderId: 'job_home' }),
  ];
  const trashed: TrashedWorkItem[] = [
    { ...makeWorkItem({ id: 't1', workspaceId: acme.id }), trashedAt: '2025-02-02T10:00:00.000Z' },
  ];
  return { local, acme, workspaces: [local, acme], folders, photos, trashed };
}
