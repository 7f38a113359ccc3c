/*
 * Declares the state behind the jobs page and its sheets, with the values it starts from. For the
 * sheets of one job, a job id in the cell means open and null means closed, so a single write both
 * opens a sheet and says for which job. The new-job sheet has a boolean instead, since its job
 * does not exist yet.
 */
import { defineCellSlice } from '../core/runtime/cellStore';
import { DEFAULT_SAVE_TEMPLATE_CHOICES } from './templates/builtInTemplates';
import { createNewJobState, type NewJobState } from './newJob/newJobModel';
import type { JobsFace } from './jobList/jobsFaces';

export interface SaveTemplateChoices {
  phases: boolean;
  shotList: boolean;
  filingTriggers: boolean;
}

export interface JobSite {
  latitude: number;
  longitude: number;
  radiusMeters: number;
}

/**
 * How one item's upload ended, and when; uploads still under way have no status here.
 */
export interface SettledUpload {
  mediaId: string;
  status: 'completed' | 'failed';
  at: string;
}

export type ReadState = 'unknown' | 'ok' | 'failed';

/** Jobs: the new-job sheet and the sheets of one job; memory only. */
export interface JobsCells {
  newJobSheetOpen: boolean;
  newJobDraft: NewJobState;
  newJobSavedTemplateId: string | null;
  newJobSite: JobSite | null;
  newJobLocating: boolean;
  jobSettingsJobId: string | null;
  projectPickerJobId: string | null;
  newProjectName: string;
  shotListJobId: string | null;
  /**
   * Null while the list itself is shown; a shot's id while an item is being picked for it.
   */
  shotAwaitingPhotoId: string | null;
  newShotLabel: string;
  newShotRequired: boolean;
  shotAnswerJobId: string | null;
  /**
   * Keyed by shot id.
   */
  shotAnswerNotes: Readonly<Record<string, string>>;
  saveTemplateJobId: string | null;
  templateName: string;
  templateChoices: SaveTemplateChoices;
  jobHistoryJobId: string | null;
  settledUploads: readonly SettledUpload[];
  /**
   * Tells an empty list that was read ("ok") from one not read yet ("unknown") or not readable
   * ("failed").
   */
  settledUploadsRead: ReadState;
  /** The jobs page's face; memory only. */
  jobsFace: JobsFace;
}

export const jobsCells = defineCellSlice<JobsCells>('jobs', {
  newJobSheetOpen: false,
  newJobDraft: createNewJobState(),
  newJobSavedTemplateId: null,
  newJobSite: null,
  newJobLocating: false,
  jobSettingsJobId: null,
  projectPickerJobId: null,
  newProjectName: '',
  shotListJobId: null,
  shotAwaitingPhotoId: null,
  newShotLabel: '',
  newShotRequired: true,
  shotAnswerJobId: null,
  shotAnswerNotes: {},
  saveTemplateJobId: null,
  templateName: '',
  templateChoices: { ...DEFAULT_SAVE_TEMPLATE_CHOICES },
  jobHistoryJobId: null,
  settledUploads: [],
  settledUploadsRead: 'unknown',
  jobsFace: 'active',
});
