import { zipSafeName } from '../core/shared/mediaHelpers';

/** The label made file-safe, or "work-items" when that leaves nothing. */
export const exportFileStem = (label: string): string => zipSafeName(label) || 'work-items';

/** "<label made file-safe>-report-<ms>.pdf". */
export function reportFileName(label: string, nowMs: number): string {
  return `${exportFileStem(label)}-report-${nowMs}.pdf`;
}

/** "<label made file-safe>-<ms>.zip". */
export function bundleFileName(label: string, nowMs: number): string {
  return `${exportFileStem(label)}-${nowMs}.zip`;
}
