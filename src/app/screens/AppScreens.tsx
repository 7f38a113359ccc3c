/*
 * Turns the hub's cells into the one screen that is drawn. The hub and the overlay registry go
 * into context first, then the styles for the current Field mode, and the chosen screen reads both
 * from inside. That nesting matters: the style wrapper needs the hub context to read its cell, and
 * the screens need the styles.
 */
import { CameraScreen } from '../../capture';
import { AppStylesProvider } from '../../theme';
import type { AppHub } from '../hub/appHub';
import { describeCameraGate } from '../../settings';
import { chooseScreen } from '../navigation/screenChoice';
import { visionCameraGrant } from '../../core/shared/permissionGrants';
import { BootSkeleton } from './BootSkeleton';
import { CameraGateScreen } from './CameraGateScreen';
import { FindingCamera } from '../../capture';
import { buildFirstRun } from '../../settings';
import { FirstRunScreen } from './FirstRunScreen';
import { HubProvider, useHub, useHubCell } from './HubContext';
import { JobShell } from './JobShell';
import { LibraryShell } from './LibraryShell';
import type { OverlayRegistry } from '../../core/module/screenSlots';
import { BUILT_OVERLAYS } from './appSlots';

/** Everything App draws for one hub, in the density of the user's Field mode. */
export function AppScreens({ hub, overlays = BUILT_OVERLAYS }: { hub: AppHub; overlays?: OverlayRegistry }) {
  return (
    <HubProvider hub={hub} overlays={overlays}>
      <FieldModeStyles />
    </HubProvider>
  );
}

function FieldModeStyles() {
  const fieldMode = useHubCell((c) => c.moreSettings.fieldMode);
  return (
    <AppStylesProvider fieldMode={fieldMode}>
      <ChosenScreen />
    </AppStylesProvider>
  );
}

function ChosenScreen() {
  const hub = useHub();
  const choice = useHubCell(chooseScreen);
  const cameraGrant = useHubCell((c) => visionCameraGrant(c.cameraPermissionStatus));
  const locationGrant = useHubCell((c) => c.permissionSummary.location);
  // Taken from the hub's props and not from a cell, so it is read whenever this component renders.
  const { hostedAccountEnabled } = hub.props();
  switch (choice) {
    case 'boot':
      return <BootSkeleton />;
    case 'cameraGate':
      // The assertion relies on chooseScreen picking 'cameraGate' only for a grant that
      // describeCameraGate has a description for.
      return <CameraGateScreen gate={describeCameraGate(cameraGrant)!} />;
    case 'firstRun':
      return (
        <FirstRunScreen
          model={buildFirstRun({
            camera: cameraGrant,
            location: locationGrant,
            accountFeaturesEnabled: hostedAccountEnabled,
          })}
        />
      );
    case 'library':
      return <LibraryShell hostedAccountEnabled={hostedAccountEnabled} />;
    case 'job':
      return <JobShell />;
    case 'findingCamera':
      return <FindingCamera />;
    case 'camera':
      return <CameraScreen hostedAccountEnabled={hostedAccountEnabled} />;
  }
}
