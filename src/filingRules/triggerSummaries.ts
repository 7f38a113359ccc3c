import { DEFAULT_SITE_RADIUS_METERS, completeFenceOf, siteRadiusOf, sitePinOf } from './jobSite';
import { formatGeofenceRadius } from './geofenceRadius';
import type { FencePoint } from '../store/records';

/** The site fields a place summary reads, of a found site or of a job. */
export interface SummarySite {
  latitude?: number;
  longitude?: number;
  radiusMeters?: number;
  fence?: readonly FencePoint[];
  siteLabel?: string;
}

/** "create" in the new-job sheet; job settings pass "settings". */
export type TriggerSummaryMode = 'create' | (string & {});

const DAY_NAMES = ['Sundays', 'Mondays', 'Tuesdays', 'Wednesdays', 'Thursdays', 'Fridays', 'Saturdays'] as const;

const labelOf = (site: SummarySite, fallback: string) => site.siteLabel?.trim() || fallback;

/** One line on the place rule: the drawn area, the pin and its radius, or what is missing. */
export function placeTriggerSummary(site: SummarySite | null | undefined, mode: TriggerSummaryMode): string {
  if (site && completeFenceOf({ fence: site.fence as FencePoint[] | undefined })) {
    return `${labelOf(site, 'Drawn area')} · drawn area`;
  }
  if (!site || !sitePinOf(site)) {
    return mode === 'create'
      ? `Use my location · ${formatGeofenceRadius(DEFAULT_SITE_RADIUS_METERS)}`
      : 'No site set — pick one to use this';
  }
  return `${labelOf(site, 'Site pin')} · ${formatGeofenceRadius(siteRadiusOf(site))}`;
}

/** One line on the scanned-code rule: the bound label, else its value, else what is missing. */
export function tagTriggerSummary(
  binding: { label?: string; value?: string } | null | undefined,
  mode: TriggerSummaryMode,
): string {
  const shown = binding?.label?.trim() || binding?.value?.trim();
  if (shown) return shown;
  return mode === 'create' ? 'Nothing bound yet' : 'No tag bound — scan one to add it';
}

function daysText(days: readonly unknown[]): string | null {
  const kept = [
    ...new Set(
      days.filter((day): day is number => Number.isInteger(day) && (day as number) >= 0 && (day as number) <= 6),
    ),
  ].sort((a, b) => a - b);
  if (kept.length === 0) return null;
  if (kept.length === 7) return 'Every day';
  const names = kept.map((day) => DAY_NAMES[day]!);
  const last = names.pop()!;
  return names.length === 0 ? last : `${names.join(', ')} and ${last}`;
}

function timeText(startMinute: unknown): string | null {
  if (typeof startMinute !== 'number' || !Number.isFinite(startMinute) || startMinute < 0 || startMinute >= 1440) {
    return null;
  }
  const minutes = Math.floor(startMinute % 60);
  return `${Math.floor(startMinute / 60)}:${String(minutes).padStart(2, '0')}`;
}

/** One line on the schedule rule: its days and start time ("Mondays and Fridays, 9:00"); the end is never shown. */
export function scheduleTriggerSummary(
  schedule: { days?: readonly unknown[]; startMinute?: unknown } | null | undefined,
  _mode?: TriggerSummaryMode,
): string {
  const days = Array.isArray(schedule?.days) ? daysText(schedule.days) : null;
  const time = timeText(schedule?.startMinute);
  return days && time ? `${days}, ${time}` : 'No dates set';
}
