/*
 * Works out the label, bar colour and accessibility text of the destination button, so the footer
 * only has to draw them.
 */
import { findWorkspace } from '../../store/collections/derivedValues';
import { DEFAULT_LOCAL_WORKSPACE_COLOR, type CaptureContext, type Folder, type Workspace } from '../../store/records';

export interface ImportDestinationDisplay {
  label: string;
  barColor: string;
  accessibilityLabel: string;
}

/** The destination button: the chosen job, or "Unfiled" (named by its job source with a hosted account). */
export function importDestinationDisplay(input: {
  destination: Folder | null;
  workspaces: readonly Workspace[];
  captureContext: Pick<CaptureContext, 'workspaceId'>;
  hostedAccountEnabled: boolean;
}): ImportDestinationDisplay {
  const { destination, workspaces } = input;
  const contextSource = findWorkspace(workspaces, input.captureContext.workspaceId);
  // The colour follows the chosen job's workspace and falls back to the context's when there is no
  // job or its workspace is not found.
  const source = (destination && findWorkspace(workspaces, destination.workspaceId)) ?? contextSource;
  // A context source named Depot gives "Depot · Unfiled" with a hosted account and plain "Unfiled"
  // without one.
  let label: string;
  if (destination) label = destination.name;
  else if (input.hostedAccountEnabled) label = `${contextSource?.name ?? 'Local Work'} · Unfiled`;
  else label = 'Unfiled';
  return {
    label,
    barColor: source?.color ?? DEFAULT_LOCAL_WORKSPACE_COLOR,
    accessibilityLabel: `File into ${label}. Change the destination.`,
  };
}
