import type { DestinationFilter } from './buildCaptureDestinationPickerModel';

export const DESTINATION_FILTER_LABELS: Record<DestinationFilter, string> = {
  recent: 'Recent',
  nearby: 'Nearby',
  active: 'Active',
  all: 'All',
};

/** "1 item", else "<n> items" (0 items included). */
export function itemCountText(count: number): string {
  return count === 1 ? '1 item' : `${count} items`;
}

/** A count line, led by the job source's name when the hosted account is on. */
export function withSourceName(text: string, sourceName: string, hostedAccountEnabled: boolean): string {
  return hostedAccountEnabled ? `${sourceName} · ${text}` : text;
}

/** The filter chip's text: "All" carries the total. */
export function destinationFilterChipText(filter: DestinationFilter, total: number): string {
  return filter === 'all' ? `All ${total}` : DESTINATION_FILTER_LABELS[filter];
}

/** The label above the list of choices. */
export function destinationListLabel(filter: DestinationFilter): string {
  return filter === 'all' ? 'All jobs' : DESTINATION_FILTER_LABELS[filter];
}

export function destinationEmptyState(filter: DestinationFilter): { nearby: boolean; title: string; body: string } {
  return filter === 'nearby'
    ? {
        nearby: true,
        title: 'No job-site match right now',
        body: 'Nearby appears only after Varnoka confirms a geofence match.',
      }
    : { nearby: false, title: 'No matching jobs', body: 'Try another job, client, address, or filter.' };
}

export function destinationRowLabel(jobName: string, sourceName: string, hostedAccountEnabled: boolean): string {
  return hostedAccountEnabled ? `File photos into ${jobName}, ${sourceName}` : `File photos into ${jobName}`;
}
