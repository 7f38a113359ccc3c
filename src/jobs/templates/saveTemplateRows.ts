import { hasArmedGeofenceRule } from '../../filingRules/autoFileRules';
import { normalizeJobAutoFile } from '../../store/records/jobAutoFile';
import type { Folder, TriggerShape } from '../../store/records';
import { normalizeTemplateText } from './normalizeTemplateText';

/** What "Reuse this setup" reads of a job: its shape, never its facts. */
export interface JobTemplateShape {
  id: string;
  workspaceId?: string;
  icon?: string;
  color?: string;
  phases: readonly { name: string }[];
  shotList: readonly { id: string; label: string; required?: boolean }[];
  armed: TriggerShape;
}

export interface TemplateRowTexts {
  phases: string;
  shotList: string;
  filingTriggers: string;
}

export const SAVE_TEMPLATE_FOOTNOTE =
  "Photos, notes, answers, the address, the scanned code, the schedule and this job's tags all stay here — a template has nowhere to keep them. What does carry over is the wording: phase names and shot labels travel exactly as you typed them, listed above. If one of them names a customer or a site, switch that row off.";

/** The kinds of filing rule the job has armed; an address counts only with arrival routing on and a site. */
export function armedTriggerShape(job: Folder): TriggerShape {
  const rules = normalizeJobAutoFile(job.autoFile);
  return {
    usesGeofence: hasArmedGeofenceRule(job),
    usesTag: Boolean(rules?.tagBinding),
    usesSchedule: Boolean(rules?.schedule),
  };
}

/** The job's shape with the shots given (as the screen or the save reads them). */
export function jobTemplateShape(job: Folder, shots: JobTemplateShape['shotList'] | undefined): JobTemplateShape {
  return {
    id: job.id,
    workspaceId: job.workspaceId,
    icon: job.icon,
    color: job.color,
    phases: job.phases,
    shotList: shots ?? [],
    armed: armedTriggerShape(job),
  };
}

const TRIGGER_KINDS: readonly [keyof TriggerShape, string][] = [
  ['usesGeofence', 'an address'],
  ['usesTag', 'a scanned tag'],
  ['usesSchedule', 'a schedule'],
];

/** What each carry-over row would carry of this job, whatever its switch says. */
export function describeTemplateRows(shape: JobTemplateShape): TemplateRowTexts {
  const names = shape.phases.flatMap((phase) => normalizeTemplateText(phase.name) ?? []);
  const shots = shape.shotList.flatMap((shot) => {
    const label = normalizeTemplateText(shot.label);
    return label ? [{ label, required: shot.required === true }] : [];
  });
  const required = shots.filter((shot) => shot.required).length;
  const kinds = TRIGGER_KINDS.filter(([flag]) => shape.armed[flag]).map(([, kind]) => kind);
  return {
    phases: names.length > 0 ? `Carries these names: ${names.join(', ')}` : 'This job has no phases',
    shotList:
      shots.length > 0
        ? `${required} required, ${shots.length - required} optional — carries these labels: ${shots
            .map((shot) => shot.label)
            .join(', ')}`
        : 'This job has no shot list',
    filingTriggers:
      kinds.length > 0
        ? `Files by ${kinds.join(' and ')} — the kind of rule, never this job's address, code or days`
        : 'This job files nothing automatically',
  };
}

/** Where a saved template lives and who sees it. */
export const describeTemplateSharing = (sourceName: string) =>
  `Saved on this phone, for jobs you start in ${sourceName}. Templates do not sync yet, so nobody else's phone will see this one.`;
