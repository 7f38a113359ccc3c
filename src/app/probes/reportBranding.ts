import type { ShellHub } from '../hub/appHub';
import { DEFAULT_REPORT_BRANDING, type ReportBranding } from '../../store/cells/profileCells';

export const REPORT_BRANDING_KEY = 'tarnwick/report-branding';

const FIELDS = ['businessName', 'contact', 'license'] as const;

/** Stored branding laid over the current one: each text field taken, anything else kept; unreadable JSON changes nothing. */
export function parseReportBranding(stored: string | null, current: ReportBranding): ReportBranding {
  if (stored === null) return current;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return current;
  }
  if (typeof parsed !== 'object' || parsed === null) return current;
  const record = parsed as Record<string, unknown>;
  const next = { ...current };
  for (const field of FIELDS) {
    const value = record[field];
    if (typeof value === 'string') next[field] = value;
  }
  return next;
}

/** Reads the branding once at mount; a failure leaves the defaults, a late answer after unmount is dropped. */
export async function readReportBranding(hub: ShellHub): Promise<void> {
  try {
    const stored = await hub.deps.metadata.getMetadataState(REPORT_BRANDING_KEY);
    if (!hub.canUpdateUi()) return;
    hub.cells.set('reportBranding', (current) => parseReportBranding(stored, current ?? DEFAULT_REPORT_BRANDING));
  } catch {
    // the defaults stay
  }
}
