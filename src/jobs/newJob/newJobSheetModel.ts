/*
 * Derives the new-job sheet's display values from a snapshot of its cells, writing nothing back.
 * The job source is resolved first, because the context, the saved template list, the overlap
 * check and the "Lands in" line depend on it. Draft and context then decide the place row, the
 * shortfall note and whether the job can be created. Built-in tiles and saved templates share one
 * choice, so a saved template id takes the mark off the tiles.
 */
import { DEFAULT_SITE_RADIUS_METERS } from '../../filingRules/jobSite';
import { describeSiteOverlap, findOverlappingSites, routableSiteCircles } from '../../filingRules/siteRouting';
import { findWorkspace } from '../../store/collections/derivedValues';
import type { SavedJobTemplate } from '../../store/records';
import { JOB_TEMPLATES } from '../templates/builtInTemplates';
import type { NewJobState } from './newJobModel';
import { describeTemplateShortfall, resolveTriggerRows, validateNewJob } from './newJobModel';
import {
  newJobContext,
  newJobSavedTemplates,
  newJobSelectedItems,
  newJobSource,
  type NewJobSheetReads,
} from './newJobSheetState';
import { placeTriggerSummary } from '../../filingRules/triggerSummaries';

export interface NewJobSheetCells extends NewJobSheetReads {
  newJobDraft: NewJobState;
  /**
   * Null means the draft's built-in template is the one in force.
   */
  newJobSavedTemplateId: string | null;
  newJobLocating: boolean;
}

export interface TemplateTile {
  id: string;
  title: string;
  subtitle: string;
  accessibilityLabel: string;
  chosen: boolean;
}

export interface SavedTemplateRow {
  id: string;
  name: string;
  meta: string;
  chosen: boolean;
  accessibilityLabel: string;
}

export interface NewJobSheetModel {
  /** "Lands in …", only with the hosted account. */
  landsIn: { text: string; color: string } | null;
  tiles: TemplateTile[];
  /**
   * Null also while a saved template is chosen, since the shortfall is worked out for built-in
   * templates.
   */
  shortfall: string | null;
  savedTemplates: SavedTemplateRow[];
  name: string;
  /**
   * The detail is the site summary while the trigger is available, else the reason it is not.
   * Locating alone sets disabled.
   */
  place: { on: boolean; detail: string; disabled: boolean };
  /** The overlap's first words, drawn in bold, then the rest of the warning. */
  overlap: { lead: string; rest: string } | null;
  /**
   * Locating wins over any validation reason in the label. A blank name keeps "Create job" on a
   * disabled button, so an untouched sheet shows no complaint.
   */
  create: { label: string; enabled: boolean };
}

/**
 * Just 1 takes the singular, so 0 gives "0 items". The noun must form its plural with a plain "s".
 */
const counted = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** The line under a saved template's name: its stages, required shots and author, or "Shape only". */
export function describeSavedTemplateMeta(template: SavedJobTemplate): string {
  const parts: string[] = [];
  if (template.phases.length > 0) parts.push(counted(template.phases.length, 'phase'));
  if (template.shotList.length > 0) {
    // The list's length decides whether this part appears, the required shots decide its number:
    // one optional shot gives "0 required shots".
    parts.push(counted(template.shotList.filter((shot) => shot.required).length, 'required shot'));
  }
  if (template.createdByName) parts.push(`by ${template.createdByName}`);
  return parts.length > 0 ? parts.join(' · ') : 'Shape only';
}

/** Everything the new-job sheet draws, from its cells. */
export function buildNewJobSheetModel(cells: NewJobSheetCells, hostedAccountEnabled: boolean): NewJobSheetModel {
  const source = newJobSource(cells);
  const context = newJobContext(cells, source);
  const state = cells.newJobDraft;
  const savedId = cells.newJobSavedTemplateId;
  const selectedCount = hostedAccountEnabled ? newJobSelectedItems(cells).length : 0;
  // The assertion relies on a row with the key "place" being returned for any draft; without one,
  // reading placeRow.on below throws.
  const placeRow = resolveTriggerRows(state, context).find((row) => row.key === 'place')!;
  const site = cells.newJobSite;
  const validation = validateNewJob(state, context);

  let overlap: NewJobSheetModel['overlap'] = null;
  // An unset autoSelectEnabled counts as on; an explicit false drops the warning, because photos
  // are not routed by site there.
  if (placeRow.on && source.autoSelectEnabled !== false && site) {
    const circles = routableSiteCircles(
      cells.folders,
      (job) => findWorkspace(cells.workspaces, job.workspaceId),
      DEFAULT_SITE_RADIUS_METERS,
    );
    // The job has no record yet, so its circle is put together here with a placeholder id and the
    // same fallback radius the existing jobs get. An empty description leaves the overlap null.
    const lead = describeSiteOverlap(
      findOverlappingSites(
        {
          id: 'new-job',
          name: 'This job',
          latitude: site.latitude,
          longitude: site.longitude,
          radiusMeters: site.radiusMeters ?? DEFAULT_SITE_RADIUS_METERS,
        },
        circles,
      ),
    );
    if (lead) overlap = { lead: `${lead}.`, rest: ' Photos in the shared area could file to either job.' };
  }

  return {
    landsIn: hostedAccountEnabled
      ? {
          text:
            selectedCount > 0
              ? `Lands in ${source.name} with ${counted(selectedCount, 'item')}`
              : `Lands in ${source.name}`,
          color: source.color,
        }
      : null,
    tiles: JOB_TEMPLATES.map((template) => ({
      id: template.id,
      title: template.title,
      subtitle: template.subtitle,
      accessibilityLabel: `${template.title} — ${template.subtitle}`,
      chosen: savedId === null && template.id === state.templateId,
    })),
    shortfall: savedId === null ? (describeTemplateShortfall(state.templateId, context) ?? null) : null,
    savedTemplates: newJobSavedTemplates(cells, source).map((template) => ({
      id: template.id,
      name: template.name,
      meta: describeSavedTemplateMeta(template),
      chosen: template.id === savedId,
      accessibilityLabel: `Start from ${template.name}`,
    })),
    name: state.name,
    place: {
      on: placeRow.on,
      detail: placeRow.available ? placeTriggerSummary(site, 'create') : (placeRow.reason ?? ''),
      disabled: cells.newJobLocating,
    },
    overlap,
    create: {
      label: cells.newJobLocating
        ? 'Finding your location…'
        : state.name.trim() !== '' && validation.reason
          ? validation.reason
          : 'Create job',
      enabled: validation.canCreate && !cells.newJobLocating,
    },
  };
}
