import type { Folder, Workspace } from '../../store/records';

// the choices the filing rules made by themselves; any other source was the user's own
const AUTOMATIC_SOURCES: ReadonlySet<string> = new Set([
  'geofence',
  'geofence-departed',
  'tag',
  'schedule',
  'schedule-expired',
  'last-used',
]);

export interface CaptureContextHeaderModel {
  title: string;
  accentColor: string;
  mainLabel: string;
  switchIcon: 'navigate-outline' | 'swap-horizontal-outline';
  switchLabel: string;
  switchHint: string;
}

/** The camera's "Saving to" card: where new captures go and how to change it. */
export function describeCaptureContextHeader(input: {
  workspace: Pick<Workspace, 'name' | 'color'>;
  job: Pick<Folder, 'name'> | null;
  selectionSource: string;
  hostedAccountEnabled: boolean;
}): CaptureContextHeaderModel {
  const { workspace, job, hostedAccountEnabled } = input;
  const title = job ? job.name : hostedAccountEnabled ? `Unfiled · ${workspace.name}` : 'Unfiled';
  const picked = job !== null && AUTOMATIC_SOURCES.has(input.selectionSource);
  return {
    title,
    accentColor: workspace.color,
    mainLabel: `Saving to ${title}. Edit photo tags and capture context.`,
    switchIcon: picked ? 'navigate-outline' : 'swap-horizontal-outline',
    switchLabel: `Switch folder. Currently saving to ${title}.`,
    switchHint: hostedAccountEnabled
      ? 'Opens one searchable list of jobs across your personal and Crew sources.'
      : 'Opens your jobs and Inbox.',
  };
}
