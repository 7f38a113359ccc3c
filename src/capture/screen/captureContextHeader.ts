import { destinationSummary } from '../../filingRules/ambientRouting';
import type { Folder, Workspace } from '../../store/records';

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
  // the rules chose the job when there is a reason to tell
  const picked = destinationSummary(input.selectionSource, job?.name) !== null;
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
