import { completeFenceOf, sitePinOf } from '../../filingRules/jobSite';
import type { FencePoint, TriggerShape } from '../../store/records';
import { DEFAULT_JOB_TEMPLATE_ID, type BuiltInTemplatePhase } from '../templates/builtInTemplates';
import { draftFromTemplate } from '../templates/templateDrafts';

/** The new-job sheet's filing triggers, always in this order. */
export const TRIGGER_KEYS = ['place', 'tag', 'schedule'] as const;
export type TriggerKey = (typeof TRIGGER_KEYS)[number];

export type TriggerSwitches = Record<TriggerKey, boolean>;

/** The new-job sheet's state: the built-in template, the name as typed and the trigger switches. */
export interface NewJobState {
  templateId: string;
  name: string;
  triggers: TriggerSwitches;
  /** The triggers switched by hand, in `TRIGGER_KEYS` order, each once. */
  overriddenTriggers: TriggerKey[];
}

/** A site found for a new job: a pin with its radius, or a drawn fence. */
export interface NewJobSite {
  latitude?: number;
  longitude?: number;
  radiusMeters?: number;
  fence?: FencePoint[];
}

/** What the sheet knows of the world when it asks about triggers and the name. */
export interface NewJobContext {
  workspaceId: string;
  locationPermissionGranted: boolean;
  tagBindingSupported?: boolean;
  scheduleFilingSupported?: boolean;
  existingJobs?: readonly { workspaceId: string; name: string; archived?: boolean }[];
  site?: NewJobSite;
}

export interface TriggerAvailability {
  available: boolean;
  reason?: string;
}

export interface TriggerRow extends TriggerAvailability {
  key: TriggerKey;
  on: boolean;
}

export interface NewJobValidation {
  canCreate: boolean;
  reason?: string;
}

export interface NewJobDraft {
  name: string;
  workspaceId: string;
  templateId: string;
  phases: BuiltInTemplatePhase[];
  triggers: TriggerSwitches;
  autoFileEnabled: boolean;
  site?: NewJobSite;
}

const UNAVAILABLE: Record<TriggerKey, { reason: string; shortfall: string }> = {
  place: {
    reason: 'Location off',
    shortfall: "Location is off, so the address rule starts off until it's granted.",
  },
  tag: {
    reason: 'Nothing bound yet',
    shortfall:
      "There's no code to bind until the job exists — create it, then bind one in Job settings and scanning it files here.",
  },
  schedule: {
    reason: 'No dates set',
    shortfall:
      'There are no dates to set until the job exists — create it, then set the days and hours in Job settings.',
  },
};

export const JOB_NAME_NEEDED = 'Job name needed';
export const JOB_ALREADY_EXISTS = 'Job already exists';

function switchesOf(shape: TriggerShape): TriggerSwitches {
  return { place: shape.usesGeofence, tag: shape.usesTag, schedule: shape.usesSchedule };
}

/** A built-in template's triggers; an id that names none gives all three off. */
function templateSwitches(templateId: string): TriggerSwitches {
  return switchesOf(draftFromTemplate(templateId).triggers);
}

export function createNewJobState(templateId: string = DEFAULT_JOB_TEMPLATE_ID): NewJobState {
  return { templateId, name: '', triggers: templateSwitches(templateId), overriddenTriggers: [] };
}

export function setJobName(state: NewJobState, name: string): NewJobState {
  return { ...state, name };
}

/** The shape's triggers, except the ones switched by hand, which keep their value through every change of template. */
export function applyTriggerShape(state: NewJobState, shape: TriggerShape): NewJobState {
  const triggers = switchesOf(shape);
  for (const key of state.overriddenTriggers) triggers[key] = state.triggers[key];
  return { ...state, triggers };
}

export function selectTemplate(state: NewJobState, templateId: string): NewJobState {
  return { ...applyTriggerShape(state, draftFromTemplate(templateId).triggers), templateId };
}

export function resolveTriggerAvailability(context: NewJobContext, key: TriggerKey): TriggerAvailability {
  const available =
    key === 'place'
      ? context.locationPermissionGranted === true
      : key === 'tag'
        ? context.tagBindingSupported === true
        : context.scheduleFilingSupported === true;
  return available ? { available } : { available, reason: UNAVAILABLE[key].reason };
}

/** Switches a trigger by hand; switching one on that cannot be used gives back the very same state. */
export function toggleTrigger(state: NewJobState, context: NewJobContext, key: TriggerKey, on: boolean): NewJobState {
  if (on && !resolveTriggerAvailability(context, key).available) return state;
  const overridden = new Set<TriggerKey>([...state.overriddenTriggers, key]);
  return {
    ...state,
    triggers: { ...state.triggers, [key]: on },
    overriddenTriggers: TRIGGER_KEYS.filter((candidate) => overridden.has(candidate)),
  };
}

/** The rows as shown: an unavailable trigger shows off, and comes back on by itself once it can be used. */
export function resolveTriggerRows(state: NewJobState, context: NewJobContext): TriggerRow[] {
  return TRIGGER_KEYS.map((key) => {
    const availability = resolveTriggerAvailability(context, key);
    return { key, on: availability.available && state.triggers[key] === true, ...availability };
  });
}

/** What the template switches on and cannot have now, as one note; none when it lacks nothing. */
export function describeTemplateShortfall(templateId: string, context: NewJobContext): string | undefined {
  const wanted = templateSwitches(templateId);
  const missing = TRIGGER_KEYS.filter((key) => wanted[key] && !resolveTriggerAvailability(context, key).available);
  return missing.length === 0 ? undefined : missing.map((key) => UNAVAILABLE[key].shortfall).join(' ');
}

// the full Unicode lower-case mapping, whatever the device's language
const nameKey = (name: string) => name.trim().toLowerCase();

export function validateNewJob(state: NewJobState, context: NewJobContext): NewJobValidation {
  const key = nameKey(state.name);
  if (!key) return { canCreate: false, reason: JOB_NAME_NEEDED };
  const taken = (context.existingJobs ?? []).some(
    (job) => job.archived !== true && job.workspaceId === context.workspaceId && nameKey(job.name) === key,
  );
  return taken ? { canCreate: false, reason: JOB_ALREADY_EXISTS } : { canCreate: true };
}

/** A pin that is not 0, 0, or a fence of at least three points. */
export function hasUsableSite(site: NewJobSite | null | undefined): site is NewJobSite {
  if (!site) return false;
  return completeFenceOf(site) !== null || sitePinOf(site) !== null;
}

/** The job to make, or none when the name is refused; the site only with the place trigger on. */
export function buildNewJobDraft(state: NewJobState, context: NewJobContext): NewJobDraft | undefined {
  if (!validateNewJob(state, context).canCreate) return undefined;
  const rows = resolveTriggerRows(state, context);
  const triggers = Object.fromEntries(
    TRIGGER_KEYS.map((key) => [key, rows.find((row) => row.key === key)?.on ?? false]),
  ) as TriggerSwitches;
  const site = triggers.place && hasUsableSite(context.site) ? context.site : undefined;
  return {
    name: state.name.trim(),
    workspaceId: context.workspaceId,
    templateId: state.templateId,
    phases: draftFromTemplate(state.templateId).phases,
    triggers,
    autoFileEnabled: site !== undefined,
    ...(site && { site }),
  };
}
