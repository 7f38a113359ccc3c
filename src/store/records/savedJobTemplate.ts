/** The kinds of filing rule a job had armed. */
export interface TriggerShape {
  usesGeofence: boolean;
  usesTag: boolean;
  usesSchedule: boolean;
}

export interface TemplatePhase {
  name: string;
}

export interface TemplateShot {
  id: string;
  label: string;
  required: boolean;
}

/** A user's saved job shape for one job source (collection "job_templates"). */
export interface SavedJobTemplate {
  id: string;
  workspaceId: string;
  name: string;
  phases: TemplatePhase[];
  shotList: TemplateShot[];
  autoFileShape: TriggerShape;
  createdAt: string;
  updatedAt: string;
  icon?: string;
  color?: string;
  createdByUserId?: string;
  createdByName?: string;
}
