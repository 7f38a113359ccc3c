/*
 * Holds the fixed templates for new jobs and the choices preset for saving one. A template is
 * plain data: its stages start without tags, and its triggers say which kinds of filing rule it
 * uses, with no values for them.
 */
import type { TriggerShape } from '../../store/records';
import { NO_TRIGGERS } from './triggerShape';

export interface BuiltInTemplatePhase {
  name: string;
  tagIds: string[];
}

/** A fixed job shape offered first by the new-job sheet. */
export interface BuiltInJobTemplate {
  id: string;
  title: string;
  subtitle: string;
  phases: BuiltInTemplatePhase[];
  triggers: TriggerShape;
}

/**
 * Must equal the `id` of an entry in `JOB_TEMPLATES`; the type is a plain string, so a mismatch
 * would still compile.
 */
export const DEFAULT_JOB_TEMPLATE_ID = 'service-call';

/**
 * `stages('Before', 'After')` gives two phases, each with its own empty `tagIds` array, so they
 * share no list.
 */
const stages = (...names: string[]): BuiltInTemplatePhase[] => names.map((name) => ({ name, tagIds: [] }));

/**
 * Triggers start as a copy of `NO_TRIGGERS` and then switch on what differs, so the shared
 * constant is not handed out.
 */
export const JOB_TEMPLATES: readonly BuiltInJobTemplate[] = [
  {
    id: 'service-call',
    title: 'Service call',
    subtitle: 'One visit, one address',
    phases: [],
    triggers: { ...NO_TRIGGERS, usesGeofence: true },
  },
  {
    id: 'project',
    title: 'Multi-phase job',
    subtitle: 'Weeks, with phases',
    phases: stages('Rough-in', 'Insulation', 'Final'),
    triggers: { ...NO_TRIGGERS },
  },
  {
    id: 'equipment',
    title: 'Equipment',
    subtitle: 'A tag you scan, forever',
    phases: [],
    triggers: { ...NO_TRIGGERS, usesTag: true },
  },
  {
    id: 'claim',
    title: 'Claim',
    subtitle: 'Dated, before and after',
    phases: stages('Before', 'After'),
    triggers: { ...NO_TRIGGERS },
  },
];

/** The choices with which "Reuse this setup" opens. */
export const DEFAULT_SAVE_TEMPLATE_CHOICES = Object.freeze({ phases: true, shotList: true, filingTriggers: true });
