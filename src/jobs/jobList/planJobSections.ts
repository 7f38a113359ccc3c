import type { FolderPhase } from '../../store/records/folderPhases';
import {
  UNSTAGED_PHASE_LABEL,
  UNSTAGED_PHASE_VALUE,
  type PhaseNameIndex,
  type PhaseStampedItem,
} from '../../filingRules/phaseLabels';
import { stagePhotoBuckets } from '../../filingRules/stagePhotoBuckets';
import { summarizeStage } from '../../filingRules/summarizeStage';
import type { WorkItem } from '../../store/records';

export const UNSTAGED_SECTION_ID = '__unstaged__';
export const ALL_SECTIONS_CHIP_ID = '__all__';

export type JobGrouping = 'phase' | 'date';

/** One stage section of the job screen. */
export interface JobStageSection<T> {
  id: string;
  facetValue: string;
  label: string;
  photos: T[];
  countLabel: string;
  dateLabel: string;
}

/** One chip of the job screen's stage strip; the "All" chip has no facet value. */
export interface JobSectionChip {
  id: string;
  label: string;
  facetValue: string | null;
  count: number;
  selected: boolean;
}

/** By stage only when that is preferred and the job has a stage. */
export function resolveJobGrouping(preference: JobGrouping | string, stageCount: number): JobGrouping {
  return preference === 'phase' && stageCount >= 1 ? 'phase' : 'date';
}

type SectionItem = PhaseStampedItem & Partial<Pick<WorkItem, 'createdAt' | 'archivedAt'>>;

/** A section per stage with items, in the job's order, then "No stage" for the rest; every item lands once. */
export function planJobSections<T extends SectionItem>(
  phases: readonly FolderPhase[],
  items: readonly T[],
  countLabel: (count: number) => string,
  phaseNames?: PhaseNameIndex,
): JobStageSection<T>[] {
  const buckets = stagePhotoBuckets(phases, items, phaseNames);
  const sections: JobStageSection<T>[] = [];
  const placed = new Set<T>();
  for (const phase of phases) {
    const bucket = buckets.get(phase.id);
    if (!bucket || bucket.length === 0) continue;
    for (const item of bucket) placed.add(item);
    sections.push({
      id: phase.id,
      facetValue: phase.name,
      label: phase.name,
      photos: bucket,
      countLabel: countLabel(bucket.length),
      dateLabel: summarizeStage(phase, bucket).dateLabel,
    });
  }
  const rest = placed.size === items.length ? [] : items.filter((item) => !placed.has(item));
  if (rest.length > 0) {
    sections.push({
      id: UNSTAGED_SECTION_ID,
      facetValue: UNSTAGED_PHASE_VALUE,
      label: UNSTAGED_PHASE_LABEL,
      photos: rest,
      countLabel: countLabel(rest.length),
      dateLabel: summarizeStage({}, rest).dateLabel,
    });
  }
  return sections;
}

/** "All" with the sum of the sections, then one chip per section; chips of chosen stage values are selected. */
export function describeJobSectionChips(
  sections: readonly JobStageSection<unknown>[],
  selectedValues: readonly string[],
): JobSectionChip[] {
  const chosen = new Set(selectedValues);
  const total = sections.reduce((sum, section) => sum + section.photos.length, 0);
  return [
    { id: ALL_SECTIONS_CHIP_ID, label: 'All', facetValue: null, count: total, selected: chosen.size === 0 },
    ...sections.map((section) => ({
      id: section.id,
      label: section.label,
      facetValue: section.facetValue,
      count: section.photos.length,
      selected: chosen.has(section.facetValue),
    })),
  ];
}
