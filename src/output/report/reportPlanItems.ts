import { buildPhaseNameIndex, resolvePhaseLabelById, type PhaseNameIndex } from '../../filingRules/phaseLabels';
import type { FolderPhase, WorkItem } from '../../store/records';
import { getWorkItemMediaType } from '../../core/shared/mediaHelpers';
import { localDayKey } from '../../core/shared/localDay';
import type { ReportPlanItem } from './reportTypes';

/** Group key of items without a stage (phase grouping) or without a serial (serial grouping). */
export const UNGROUPED_KEY = 'ungrouped';

type GroupedItem = Pick<WorkItem, 'createdAt' | 'assetTag' | 'capturePhaseId' | 'capturePhaseName'>;

/** The item's group under a grouping; keys compare exactly, so stage labels differing in case split. */
export function reportGroupKey(item: GroupedItem, grouping: string, stageNames?: PhaseNameIndex): string {
  switch (grouping) {
    case 'phase': {
      const label = resolvePhaseLabelById(item, stageNames);
      return label ? `phase:${label}` : UNGROUPED_KEY;
    }
    case 'serial': {
      const serial = typeof item.assetTag === 'string' ? item.assetTag.trim() : '';
      return serial ? `serial:${serial}` : UNGROUPED_KEY;
    }
    case 'date':
      return `date:${localDayKey(item.createdAt)}`;
    default:
      return '';
  }
}

/** The planner's view of the items, in their order; stage labels are read over the stages of all jobs. */
export function reportPlanItems(
  items: readonly WorkItem[],
  grouping: string,
  jobs: readonly { phases?: readonly FolderPhase[] }[],
): ReportPlanItem[] {
  const stageNames = buildPhaseNameIndex(jobs);
  return items.map((item) => {
    const planned: ReportPlanItem = {
      id: item.id,
      kind: getWorkItemMediaType(item),
      groupKey: reportGroupKey(item, grouping, stageNames),
    };
    if (item.pairedWithId) planned.pairedWithId = item.pairedWithId;
    if (item.pairRole) planned.pairRole = item.pairRole;
    return planned;
  });
}

/** The label a group's heading starts with: none when ungrouped, or when "Ungrouped" would be the only group. */
export function reportGroupHeadingLabel(groupKey: string, groupCount: number): string | null {
  if (groupKey === '') return null;
  if (groupKey === UNGROUPED_KEY) return groupCount > 1 ? 'Ungrouped' : null;
  const colon = groupKey.indexOf(':');
  return colon < 0 ? groupKey : groupKey.slice(colon + 1);
}
