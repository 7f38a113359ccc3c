/*
 * Declares the filing feature's in-memory state and its starting values as one slice of the cell
 * store. The sheets read these cells and the filing actions write them. Several sheets have no
 * separate open flag: a non-null job id or draft is what marks them as open. The slice is built
 * per mount, because both clocks start from the mount time.
 */
import { defineCellSlice } from '../core/runtime/cellStore';
import type { FencePoint } from '../store/records';
import { REFILE_PHASE_KEEP, UNFILED_REFILE_CHOICE_ID } from '../core/shared/choices';
import type { MountFacts } from '../core/runtime/mountFacts';
import type { DayEndPromptInput } from '../filingRules/dayEnd/dayEndModel';
import type { PhaseEditorDraft, TagEditorDraft, TimeRangeTagDraft } from './stageTagDrafts';
import type { SiteRegion } from './sitePicker/sitePickerModel';

export { REFILE_PHASE_KEEP };

export interface RestrictNotice {
  folder: string;
  count: number;
  reason: string;
}

export type { DayEndPromptInput };

/**
 * Starts as not loaded with both days null, so a null day proves nothing until `loaded` is true.
 */
export interface DayEndState {
  loaded: boolean;
  deferredDay: string | null;
  promptedDay: string | null;
}

/** A job id, or the Unfiled choice. */
export type RefileTarget = string | typeof UNFILED_REFILE_CHOICE_ID;

/** Filing rules: stages, tags, schedules, sites, refiling and the day end; memory only. */
export interface FilingCells {
  /**
   * Non-null means the stages sheet is open on that job; `tagRuleJobId`, `scheduleRuleJobId` and
   * `sitePickerJobId` work the same way for their sheets.
   */
  stagesJobId: string | null;
  phaseEditor: PhaseEditorDraft | null;
  tagEditor: TagEditorDraft | null;
  timeRangeTag: TimeRangeTagDraft | null;
  tagRuleJobId: string | null;
  tagRuleCode: string;
  scheduleRuleJobId: string | null;
  scheduleDays: readonly number[];
  /**
   * Minutes after midnight: the initial 540 is 9 × 60, or 9:00, and the initial end of 1020 is
   * 17:00.
   */
  scheduleStartMinute: number;
  /** null: until the end of the day. */
  scheduleEndMinute: number | null;
  refileOpen: boolean;
  /**
   * Null means nothing is picked yet, which differs from the Unfiled choice. The module resets
   * this and `refileStage` when the sheet closes.
   */
  refileTargetId: RefileTarget | null;
  refileStage: string;
  restrictNotice: RestrictNotice | null;
  sitePickerJobId: string | null;
  siteCoordinate: { latitude: number; longitude: number } | null;
  siteRadiusMeters: number;
  siteQuery: string;
  fencePoints: readonly FencePoint[];
  fenceMode: boolean;
  siteInitialRegion: Readonly<SiteRegion> | null;
  siteMapType: 'standard' | 'hybrid';
  /**
   * Belongs to one opening of the site picker; `closeSitePicker` sets it back to false so it
   * cannot carry over to the next job.
   */
  armArrivalOnSave: boolean;
  stageClock: number;
  dayClock: number;
  arrivalBannerJobId: string | null;
  dayEndOpen: boolean;
  dayEndDeferring: boolean;
  backdateFilingOpen: boolean;
  dayEndState: DayEndState;
}

export function filingCells(mount: MountFacts) {
  return defineCellSlice<FilingCells>('filing', {
    stagesJobId: null,
    phaseEditor: null,
    tagEditor: null,
    timeRangeTag: null,
    tagRuleJobId: null,
    tagRuleCode: '',
    scheduleRuleJobId: null,
    scheduleDays: [],
    scheduleStartMinute: 540,
    scheduleEndMinute: 1020,
    refileOpen: false,
    refileTargetId: null,
    refileStage: REFILE_PHASE_KEEP,
    restrictNotice: null,
    sitePickerJobId: null,
    siteCoordinate: null,
    siteRadiusMeters: 120,
    siteQuery: '',
    fencePoints: [],
    fenceMode: false,
    siteInitialRegion: null,
    siteMapType: 'standard',
    armArrivalOnSave: false,
    stageClock: mount.nowMs,
    dayClock: mount.nowMs,
    arrivalBannerJobId: null,
    dayEndOpen: false,
    dayEndDeferring: false,
    backdateFilingOpen: false,
    dayEndState: { loaded: false, deferredDay: null, promptedDay: null },
  });
}
