import type { SavedJobTemplate, TriggerShape } from '../../store/records';
import type { SaveTemplateChoices } from '../jobsCells';
import { normalizeSavedJobTemplates } from './normalizeSavedJobTemplates';
import { NO_TRIGGERS } from './triggerShape';

/** What "Reuse this setup" hands over: the job's shape, the typed name and what to keep of it. */
export interface SaveTemplateRequest {
  id: string;
  now: string;
  name: string;
  choices: SaveTemplateChoices;
  createdByUserId?: string;
  createdByName?: string;
  job: {
    workspaceId?: string;
    icon?: string;
    color?: string;
    phases?: readonly { name: string }[];
    shotList?: readonly { id: string; label: string; required?: boolean }[];
    armed: TriggerShape;
  };
}

/**
 * A saved template of the job's shape, never its facts: stage names without ids, tags or dates,
 * shots without answers, rule kinds without their values. None without a name or a job source.
 */
export function buildSavedTemplateFromJob(request: SaveTemplateRequest): SavedJobTemplate | undefined {
  const { job, choices } = request;
  const name = request.name.trim();
  if (!name || !job.workspaceId) return undefined;
  const record = {
    id: request.id,
    workspaceId: job.workspaceId,
    name,
    icon: job.icon,
    color: job.color,
    phases: choices.phases ? (job.phases ?? []).map((phase) => ({ name: phase.name })) : [],
    shotList: choices.shotList ? (job.shotList ?? []).map(({ id, label, required }) => ({ id, label, required })) : [],
    autoFileShape: choices.filingTriggers ? { ...job.armed } : { ...NO_TRIGGERS },
    createdByUserId: request.createdByUserId,
    createdByName: request.createdByName,
    createdAt: request.now,
    updatedAt: request.now,
  };
  return normalizeSavedJobTemplates([record], request.now)[0];
}
