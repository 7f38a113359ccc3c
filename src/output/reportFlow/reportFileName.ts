import { zipSafeName } from '../../core/shared/mediaHelpers';

/** "<label made file-safe>-report-<ms>.pdf", with "work-items" for a label that leaves nothing. */
export function reportFileName(label: string, nowMs: number): string {
  return `${zipSafeName(label) || 'work-items'}-report-${nowMs}.pdf`;
}
