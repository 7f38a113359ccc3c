import type { SavedJobTemplate, TemplateShot, TriggerShape } from '../../store/records';
import { JOB_TEMPLATES, type BuiltInTemplatePhase } from './builtInTemplates';
import { NO_TRIGGERS } from './triggerShape';

/** The starting content a built-in template gives a new job. */
export interface BuiltInDraft {
  templateId: string | undefined;
  phases: BuiltInTemplatePhase[];
  triggers: TriggerShape;
}

/** The starting content a saved template gives a new job. */
export interface SavedDraft extends BuiltInDraft {
  shotList: TemplateShot[];
}

/** Copies of a built-in template's stages and triggers; an unknown id gives no template, no stages and no triggers. */
export function draftFromTemplate(templateId: string | null | undefined): BuiltInDraft {
  const template = JOB_TEMPLATES.find((candidate) => candidate.id === templateId);
  if (!template) return { templateId: undefined, phases: [], triggers: { ...NO_TRIGGERS } };
  return {
    templateId: template.id,
    phases: template.phases.map((phase) => ({ name: phase.name, tagIds: [...phase.tagIds] })),
    triggers: { ...template.triggers },
  };
}

/** A saved template's stage names (without tags), trigger shape and shots; none gives an empty draft. */
export function draftFromSavedTemplate(template: SavedJobTemplate | null | undefined): SavedDraft {
  if (!template) return { templateId: undefined, phases: [], triggers: { ...NO_TRIGGERS }, shotList: [] };
  return {
    templateId: template.id,
    phases: template.phases.map((phase) => ({ name: phase.name, tagIds: [] })),
    triggers: { ...template.autoFileShape },
    shotList: template.shotList.map(({ id, label, required }) => ({ id, label, required })),
  };
}
