import { captureDestinationJob, captureWorkspace } from '../../store/collections/derivedValues';
import type { CaptureContext, Folder, Workspace } from '../../store/records';

export interface CaptureLocationPolicy {
  shouldCaptureCoordinates: boolean;
  shouldResolveAddress: boolean;
}

/** Coordinates when the job source or the destination job saves locations; an address only with network features on. */
export function resolveCaptureLocationPolicy(
  workspaceGeotagEnabled: boolean | null | undefined,
  jobGeotagEnabled: boolean | null | undefined,
  networkFeaturesEnabled: boolean,
): CaptureLocationPolicy {
  const shouldCaptureCoordinates = workspaceGeotagEnabled === true || jobGeotagEnabled === true;
  return { shouldCaptureCoordinates, shouldResolveAddress: shouldCaptureCoordinates && networkFeaturesEnabled };
}

/** Whether captures into the destination save where they were taken: its job source or its job geotags. */
export function destinationSavesLocations(
  workspaces: readonly Workspace[],
  folders: readonly Folder[],
  context: CaptureContext,
): boolean {
  // with no job source at all the built-in one is used, and it geotags nothing
  const workspace = captureWorkspace(workspaces, context, () => new Date(0).toISOString());
  const job = captureDestinationJob(folders, context, workspace);
  return resolveCaptureLocationPolicy(workspace.geotagEnabled, job?.geotagEnabled, false).shouldCaptureCoordinates;
}

export type CaptureLocationIndicator = 'hidden' | 'checking' | 'ready' | 'needsAccess';

export function resolveCaptureLocationIndicator(
  locationRequested: boolean,
  locationGranted: boolean | null,
): CaptureLocationIndicator {
  if (!locationRequested) return 'hidden';
  if (locationGranted === null) return 'checking';
  return locationGranted ? 'ready' : 'needsAccess';
}

export interface CaptureLocationIndicatorView {
  text: string;
  accessibilityLabel: string;
  icon: 'location' | 'location-outline';
  /** The fix is ready: drawn in the success colour. */
  ready: boolean;
}

const INDICATOR_VIEWS: Record<Exclude<CaptureLocationIndicator, 'hidden'>, CaptureLocationIndicatorView> = {
  checking: {
    text: 'GPS checking',
    accessibilityLabel: 'Checking location access',
    icon: 'location-outline',
    ready: false,
  },
  ready: {
    text: 'GPS ready',
    accessibilityLabel: 'Location will be saved with new captures',
    icon: 'location',
    ready: true,
  },
  needsAccess: {
    text: 'GPS needs access',
    accessibilityLabel: 'Location needs access before it can be saved',
    icon: 'location-outline',
    ready: false,
  },
};

/** The camera's location readout; null while hidden. */
export function describeCaptureLocationIndicator(
  indicator: CaptureLocationIndicator,
): CaptureLocationIndicatorView | null {
  return indicator === 'hidden' ? null : INDICATOR_VIEWS[indicator];
}
