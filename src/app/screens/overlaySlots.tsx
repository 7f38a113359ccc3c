import { createContext, Fragment, useContext, type ComponentType, type ReactNode } from 'react';
import { AppDialog } from '../../theme/feedback/AppDialog';
import { StatusToast } from '../../theme/feedback/StatusToast';
import { CameraOptionsOverlay, DestinationPickerOverlay, ImportOverlay } from './captureOverlays';
import { DRAW_ORDER, HOSTED_LAYERS, type LayerName, type ShellScreen } from './drawOrder';
import { useHub } from './HubContext';
import { JobAccountsOverlay, JobSourceEditorOverlay } from './jobSourceOverlays';

/** An overlay of a screen; it draws nothing while its opening state is unset. */
export type OverlayComponent = ComponentType<{ screen: ShellScreen }>;

/** The page bodies the pager and the job screen hold; their owners fill them. */
export type PageBodyName = 'timelineBody' | 'jobsBody' | 'settingsBody' | 'jobItems';

export type OverlayRegistry = Partial<Record<LayerName | PageBodyName, OverlayComponent>>;

function ScreenToast({ screen }: { screen: ShellScreen }) {
  return <StatusToast runtime={useHub()} placement={screen === 'camera' ? 'camera' : 'library'} />;
}

function ScreenDialog() {
  return <AppDialog runtime={useHub()} />;
}

/** The overlays built so far; every other slot stays empty until its owner fills it. */
export const BUILT_OVERLAYS: OverlayRegistry = {
  statusToast: ScreenToast,
  renderAppDialog: ScreenDialog,
  renderWorkspacePickerModal: DestinationPickerOverlay,
  renderImportModal: ImportOverlay,
  renderCameraOptions: CameraOptionsOverlay,
  renderWorkspaceManageOverlay: JobAccountsOverlay,
  renderWorkspaceEditorSheet: JobSourceEditorOverlay,
};

const OverlayContext = createContext<OverlayRegistry>(BUILT_OVERLAYS);

export function OverlayProvider({ overlays, children }: { overlays: OverlayRegistry; children?: ReactNode }) {
  return <OverlayContext.Provider value={overlays}>{children}</OverlayContext.Provider>;
}

/** One slot drawn on its own, for the screens that are not screen modes (the camera gate). */
export function OverlaySlot({ name, screen }: { name: LayerName | PageBodyName; screen: ShellScreen }) {
  const Overlay = useContext(OverlayContext)[name];
  return Overlay ? <Overlay screen={screen} /> : null;
}

/** Draws a screen's layers in their fixed order: the screen's own pieces from `base`, the rest from their owners. */
export function ScreenLayers({
  screen,
  base,
  hostedAccountEnabled,
}: {
  screen: ShellScreen;
  base: Partial<Record<LayerName, ReactNode>>;
  hostedAccountEnabled: boolean;
}) {
  const overlays = useContext(OverlayContext);
  return (
    <>
      {DRAW_ORDER[screen].map((name) => {
        if (name in base) return <Fragment key={name}>{base[name]}</Fragment>;
        if (HOSTED_LAYERS.has(name) && !hostedAccountEnabled) return null;
        const Overlay = overlays[name];
        return Overlay ? <Overlay key={name} screen={screen} /> : null;
      })}
    </>
  );
}
