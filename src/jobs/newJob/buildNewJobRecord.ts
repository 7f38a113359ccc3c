import type { FolderPhase } from '../../store/records/folderPhases';
import { DEFAULT_SITE_RADIUS_METERS } from '../../filingRules/jobSite';
import { randomBase36 } from '../../store/normalizers/normalizeDeps';
import type { Folder, SavedJobTemplate, Workspace } from '../../store/records';
import type { RandomSource } from '../../platform/runtimeDeps';
import { draftFromSavedTemplate } from '../templates/templateDrafts';
import type { NewJobDraft } from './newJobModel';

export interface NewJobRecordInput {
  draft: NewJobDraft;
  source: Pick<Workspace, 'id' | 'color' | 'isExportAllowed' | 'isMoveOutAllowed'>;
  /** The saved template chosen instead of the built-in one. */
  savedTemplate?: SavedJobTemplate;
  nowMs: number;
  random: RandomSource;
}

/**
 * The job the new-job sheet writes: the stages and shots of its template, the source's colour and
 * rights, and the site only when one was found. A saved template's icon and colour are not applied.
 */
export function buildNewJobRecord({ draft, source, savedTemplate, nowMs, random }: NewJobRecordInput): Folder {
  const createdAt = new Date(nowMs).toISOString();
  const saved = savedTemplate ? draftFromSavedTemplate(savedTemplate) : undefined;
  const stages = saved ? saved.phases : draft.phases;
  const phases: FolderPhase[] = stages.map((stage, index) => ({
    id: `phase_${nowMs}_${index}_${randomBase36(random, 6)}`,
    name: stage.name,
    tagIds: [...stage.tagIds],
    createdAt,
  }));
  const job: Folder = {
    id: `folder_${nowMs}`,
    name: draft.name,
    createdAt,
    workspaceId: source.id,
    templateId: savedTemplate?.id ?? draft.templateId,
    color: source.color,
    canExport: source.isExportAllowed,
    canMoveOut: source.isMoveOutAllowed,
    // the stored form of "no stages", as every loaded job has it
    phases,
    phaseSchedulingEnabled: false,
    phaseConfigVersion: 1,
  };
  if (saved && saved.shotList.length > 0) job.shotList = saved.shotList.map((shot) => ({ ...shot }));
  if (phases.length > 0) job.activePhaseId = phases[0]!.id;
  const site = draft.site;
  if (site && typeof site.latitude === 'number' && typeof site.longitude === 'number') {
    job.latitude = site.latitude;
    job.longitude = site.longitude;
    job.radiusMeters = site.radiusMeters ?? DEFAULT_SITE_RADIUS_METERS;
    job.autoFileEnabled = draft.autoFileEnabled;
  }
  return job;
}
