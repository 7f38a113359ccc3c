import type { Folder } from '../store/records';
import { normalizeDeviceRoutingMode, type DeviceRoutingMode } from '../store/records/routingMode';

/** What an arrival or an open schedule does to the capture destination. */
export type AmbientRoutingDecision = 'hold' | 'suggest' | 'ask' | 'switch';

export type AmbientRule = 'geofence' | 'schedule';

/** How long the routing checks' notes stay up. */
export const AMBIENT_NOTE_MS = 4500;

/** The routing decision; the first rule that matches wins, and an unknown mode counts as "ask". */
export function decideAmbientRouting(input: {
  mode: DeviceRoutingMode | string;
  currentSource: string;
  rule: AmbientRule | string;
  jobAllowsAutomatic?: boolean;
}): AmbientRoutingDecision {
  // a destination the user picked, or a scanned job, is never changed by the checks
  if (input.currentSource === 'manual' || input.currentSource === 'tag') return 'hold';
  const mode = normalizeDeviceRoutingMode(input.mode);
  if (mode === 'manual') return 'suggest';
  if (mode === 'ask') return 'ask';
  if (input.rule !== 'geofence') return 'switch';
  return input.jobAllowsAutomatic === true ? 'switch' : 'ask';
}

/** The note shown instead of a switch while the destination was picked by hand. */
export function ambientSuggestionMessage(rule: AmbientRule | string, jobName: string): string {
  return rule === 'geofence'
    ? `${jobName} detected nearby — manual destination kept`
    : `${jobName} is on schedule — manual destination kept`;
}

export type ArrivalPromptSurface = 'camera-banner' | 'dialog';

/** On the camera the arrival question is its banner; elsewhere a dialog. */
export function chooseArrivalPromptSurface(cameraShown: boolean): ArrivalPromptSurface {
  return cameraShown ? 'camera-banner' : 'dialog';
}

const REASONS: Readonly<Record<string, string>> = {
  tag: 'you scanned its tag',
  geofence: "you're at this site",
  'geofence-departed': 'picked earlier at this site',
  schedule: "it's on this job's schedule now",
  'schedule-expired': "picked earlier on this job's schedule",
  'last-used': 'the last job you shot into',
};

export interface DestinationReason {
  text: string | null;
  /** True when the rules, not the user, chose the job. */
  automatic: boolean;
}

/** Why the destination is the job it is; nothing for a choice of the user's or without a job. */
export function describeDestinationReason(source: string, jobName?: string | null): DestinationReason {
  const text = jobName && Object.hasOwn(REASONS, source) ? REASONS[source]! : null;
  return { text, automatic: text !== null };
}

/** "Filing to <job> — <reason>", or null when there is no job or no reason. */
export function destinationSummary(source: string, jobName?: string | null): string | null {
  const { text } = describeDestinationReason(source, jobName);
  return text && jobName ? `Filing to ${jobName} — ${text}` : null;
}

const transition = (from: string, to: string) => (source: string) => (source === from ? to : source);

/** The device left every site while the arrival had chosen the job. */
export const departedSiteSource = transition('geofence', 'geofence-departed');
/** Back inside the site of the job an arrival chose earlier. */
export const returnedToSiteSource = transition('geofence-departed', 'geofence');
/** The window of the schedule that chose the job has ended. */
export const expiredScheduleSource = transition('schedule', 'schedule-expired');
/** The same job's window is open again. */
export const returnedToScheduleSource = transition('schedule-expired', 'schedule');

export interface LocationDisclosureState {
  enabled: boolean;
  showOptions: boolean;
  showSiteSetup: boolean;
}

/** Which location rows and site card the job settings sheet shows for the job. */
export function locationDisclosureState(
  job: Partial<Pick<Folder, 'geotagEnabled' | 'autoFileEnabled'>>,
): LocationDisclosureState {
  const enabled = job.geotagEnabled === true || job.autoFileEnabled === true;
  return { enabled, showOptions: enabled, showSiteSetup: enabled && job.autoFileEnabled === true };
}

/** Switching a rule on opens its editor; switching it off removes it. */
export function progressiveRuleToggle(ruleOn: boolean): 'disable' | 'configure' {
  return ruleOn ? 'disable' : 'configure';
}
