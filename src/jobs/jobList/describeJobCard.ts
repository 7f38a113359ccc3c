/**
 * Turns the facts known about a job into the texts of its card: trigger hint, status, stage badge
 * and one spoken label. The trigger and the status each take the first case that applies, so the
 * order of their checks is their precedence. `describeJobCard` gathers the three results and joins
 * the label from them, so the spoken and the drawn texts come from the same values.
 */
export type JobTriggerKind = 'files-on-scan' | 'files-on-arrival' | 'asks-on-arrival';

/** How captures reach a job by themselves. */
export interface JobTrigger {
  kind: JobTriggerKind;
  hint: string;
}

export type JobStatusTone = 'capturing' | 'backs-up' | 'checking' | 'on-device';

export interface JobStatus {
  tone: JobStatusTone;
  label: string;
}

export interface JobStageBadge {
  label: string;
  accessibilityLabel: string;
}

export interface JobCardModel {
  countLabel: string;
  trigger: JobTrigger | null;
  status: JobStatus;
  stage: JobStageBadge | null;
  accessibilityLabel: string;
}

export interface JobCardInput {
  name: string;
  countLabel: string;
  routingEligible: boolean;
  hasTagRule: boolean;
  hasSite: boolean;
  autoFileEnabled: boolean;
  isCaptureTarget: boolean;
  backupBadge: string;
  phaseName: string | null;
}

const TRIGGER_HINTS: Readonly<Record<JobTriggerKind, string>> = {
  'files-on-scan': 'Files here when you scan its tag',
  'files-on-arrival': "Files here when you're on site",
  'asks-on-arrival': 'Asks to file here when you arrive',
};

const trigger = (kind: JobTriggerKind): JobTrigger => ({ kind, hint: TRIGGER_HINTS[kind] });

export function describeJobTrigger(input: JobCardInput): JobTrigger | null {
  // Checked before either rule: without eligibility there is no trigger, even with a tag rule or a
  // site.
  if (!input.routingEligible) return null;
  // A job with both a tag rule and a site shows only the scan hint.
  if (input.hasTagRule) return trigger('files-on-scan');
  if (input.hasSite) return trigger(input.autoFileEnabled ? 'files-on-arrival' : 'asks-on-arrival');
  return null;
}

export function describeJobStatus(input: JobCardInput): JobStatus {
  if (input.isCaptureTarget) return { tone: 'capturing', label: 'Capturing here' };
  // The badge is matched by its exact text, so rewording it where it is made would turn the status
  // into "On device" without any error.
  if (input.backupBadge === 'Backs up') return { tone: 'backs-up', label: 'Backs up' };
  if (input.backupBadge === 'Checking backup…') return { tone: 'checking', label: 'Checking backup…' };
  return { tone: 'on-device', label: 'On device' };
}

/** The badge of a stage name, or null when the name is blank. */
export function describeJobStageBadge(phaseName: string | null | undefined): JobStageBadge | null {
  // Null, undefined and blanks all end as no badge; " Rough-in " gives "Stage · Rough-in".
  const name = phaseName?.trim();
  if (!name) return null;
  return { label: `Stage · ${name}`, accessibilityLabel: `This job's stage is ${name}` };
}

export function describeJobCard(input: JobCardInput): JobCardModel {
  const jobTrigger = describeJobTrigger(input);
  const status = describeJobStatus(input);
  const stage = describeJobStageBadge(input.phaseName);
  // The parts are joined with ". " and closed with a full stop, so none should bring its own:
  // "Open 12 Elm St. 4 items. On device."
  const parts = [`Open ${input.name}`, input.countLabel, status.label];
  if (stage) parts.push(stage.accessibilityLabel);
  if (jobTrigger) parts.push(jobTrigger.hint);
  return {
    countLabel: input.countLabel,
    trigger: jobTrigger,
    status,
    stage,
    accessibilityLabel: `${parts.join('. ')}.`,
  };
}
