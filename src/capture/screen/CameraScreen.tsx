/*
 * Draws the camera screen from a single model computed out of two sources: the capture cells and
 * the facts published by the camera controller. CameraScreen finds the controller, CameraScreenOf
 * subscribes to both sources and hands slices of the model to the header, viewfinder and control
 * deck, which ScreenLayers receives as named base layers. User input travels the other way,
 * through the callbacks of the services object made for the hub and controller. Until there is
 * both a controller and a device, FindingCamera is drawn instead.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StatusBar, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FindingCamera } from './FindingCamera';
import { useCapture, useCaptureCell } from '../captureHooks';
import { OverlaySlot, ScreenLayers } from '../../core/module/screenSlots';
import { suppressGeotagReadout } from '../../settings';
import { useAppStyles } from '../../theme';
import { cameraControllerOf, type CameraController } from '../camera/cameraController';
import { ZOOM_STOP_ANIMATION_MS } from '../controls/viewfinderControlActions';
import { PhotoTagsSheet } from '../tagsSheet/PhotoTagsSheet';
import { CaptureContextHeader } from './CaptureContextHeader';
import { describeCameraScreen, type CameraScreenFacts, type CameraScreenModel } from './cameraScreenModel';
import { cameraScreenServicesOf, type CameraScreenServices } from './cameraScreenServices';
import { ControlDeck } from './ControlDeck';
import { LiveCameraView } from './LiveCameraView';
import {
  CameraOptionsButton,
  LocationReadout,
  PagesInHandBanner,
  ScannedCodeChip,
  ViewfinderTopBar,
} from './ViewfinderChips';
import { ExposureSlider, SelfTimerCountdown, ZoomDock } from './ViewfinderDocks';
import { FocusReticle, FramingGuide, GridOverlay, WarmupOverlay } from './ViewfinderGuides';
import type { CaptureCellsView } from '../captureContext';

/**
 * Turns the controller's subscription into a React value. The facts are gathered into one object
 * that is kept until the controller notifies again, because useSyncExternalStore compares
 * snapshots by identity: building a new object in get would look like a change on every render and
 * loop.
 */
function useCameraFacts(controller: CameraController): CameraScreenFacts {
  const store = useMemo(() => {
    const read = (): CameraScreenFacts => ({
      device: controller.device(),
      capabilities: controller.capabilities(),
      surfaceModes: controller.surfaceModes(),
    });
    let facts = read();
    return {
      // Passes on what controller.subscribe returns, which React calls to unsubscribe on unmount
      // or when the store changes.
      subscribe: (listener: () => void) =>
        controller.subscribe(() => {
          // Must come before listener(), since React calls get from inside it; in the other order
          // it would see the old object and skip the render.
          facts = read();
          listener();
        }),
      get: () => facts,
    };
  }, [controller]);
  // The getter is given twice because the third argument is the snapshot for server rendering.
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The camera screen mode: "Finding available camera" until the camera lists a device, then the full screen. */
export function CameraScreen({ hostedAccountEnabled }: { hostedAccountEnabled: boolean }) {
  const hub = useCapture();
  const controller = cameraControllerOf(hub);
  // This early return is why the screen is split in two: the hooks that need a controller sit in
  // CameraScreenOf, so their number and order never vary within one component.
  if (!controller) return <FindingCamera />;
  return <CameraScreenOf controller={controller} hostedAccountEnabled={hostedAccountEnabled} />;
}

function CameraScreenOf({
  controller,
  hostedAccountEnabled,
}: {
  controller: CameraController;
  hostedAccountEnabled: boolean;
}) {
  const hub = useCapture();
  const s = useAppStyles();
  // The effect below depends on the identity of this object, so a lookup that returned a new one
  // for the same hub and controller would reinstall the services after every render.
  const services = cameraScreenServicesOf(hub, controller);
  // The result of install() becomes the effect's cleanup, run on unmount or before another
  // services object is installed.
  useEffect(() => services.install(), [services]);
  const facts = useCameraFacts(controller);
  const nativeDocumentScannerEnabled = hub.deps.build.nativeDocumentScannerEnabled;
  // Closes over the facts, so a camera change yields a new selector and with it a new model;
  // otherwise it keeps its identity between renders. Without a device it returns null, which means
  // describeCameraScreen can count on one being there.
  const select = useCallback(
    (cells: Readonly<CaptureCellsView>) =>
      facts.device
        ? describeCameraScreen(cells, facts, {
            hostedAccountEnabled,
            nativeDocumentScannerEnabled,
            locationBannerShown: suppressGeotagReadout(cells.degradedBanners),
          })
        : null,
    [facts, hostedAccountEnabled, nativeDocumentScannerEnabled],
  );
  const model = useCaptureCell(select);
  // Comes after all the hooks, so leaving early is allowed here. The device test repeats what the
  // selector checked, but it also narrows the type for LiveCameraView below.
  if (!model || !facts.device) return <FindingCamera />;
  const { screen, controls, photoTags } = services;

  // The callbacks are passed on detached from their objects, so they must not depend on "this".
  // The countdown and the exposure step are compared with null, not tested for truth, because 0 is
  // a value that must still show its control.
  return (
    <SafeAreaView style={s.screen}>
      <StatusBar barStyle="light-content" />
      <ScreenLayers
        screen="camera"
        hostedAccountEnabled={hostedAccountEnabled}
        base={{
          captureContextHeader: (
            <CaptureContextHeader
              header={model.header}
              chips={model.chips}
              onOpenPhotoTags={screen.openPhotoTags}
              onSwitch={screen.openDestinationPicker}
              onUnstampTag={screen.unstampTag}
            />
          ),
          viewfinder: (
            <Viewfinder model={model} services={services}>
              <LiveCameraView device={facts.device} controller={controller} services={services} />
            </Viewfinder>
          ),
          controlDeck: (
            <ControlDeck
              arrival={model.deck.arrival}
              shutterBanners={<OverlaySlot name="cameraShutterBanners" screen="camera" />}
              reshootRow={<OverlaySlot name="cameraReshootRow" screen="camera" />}
              bar={model.deck.bar}
              modes={model.deck.modes}
              documentDock={model.deck.documentDock}
              onHeight={(height) => hub.cells.set('controlDeckHeight', Math.round(height))}
              on={{
                dismissArrival: screen.dismissArrival,
                // The deck expects a handler without a result, so the returned value is dropped
                // with void.
                useArrival: () => void screen.useArrival(),
                leftControl: screen.pressLeftControl,
                shutter: screen.pressShutter,
                library: screen.openGallery,
                // The deck treats modes as plain strings. The cast holds as long as the chips come
                // from model.deck.modes, because the deck sends back the mode of the pressed chip
                // unchanged.
                selectMode: (mode) => screen.selectSurfaceMode(mode as CameraScreenModel['mode']),
                toggleAutoCapture: screen.toggleAutoCapture,
                systemScanner: screen.startSystemScanner,
              }}
            />
          ),
          selfTimerCountdown: model.countdown !== null ? <SelfTimerCountdown seconds={model.countdown} /> : null,
          brightnessBar:
            model.exposureStep !== null ? (
              <ExposureSlider
                step={model.exposureStep}
                responder={controls.exposureBarResponder}
                onMeasure={controls.measureExposureTrack}
              />
            ) : null,
          photoTagsSheet: (
            <PhotoTagsSheet
              host={hub}
              actions={photoTags}
              scannerCapable={facts.capabilities.scanner}
              hostedAccountEnabled={hostedAccountEnabled}
            />
          ),
        }}
      />
    </SafeAreaView>
  );
}

/**
 * Stacks the live camera, passed as children, with everything drawn over it.
 */
function Viewfinder({
  model,
  services,
  children,
}: {
  model: CameraScreenModel;
  services: CameraScreenServices;
  children: ReactNode;
}) {
  const s = useAppStyles();
  const { screen, controls } = services;
  const v = model.viewfinder;
  // React Native calls this on mount and again whenever the layout changes, so the services hold
  // the current size after a rotation too.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    services.setViewfinderSize({ width, height });
  };
  // Sibling order is stacking order. The gesture view lies over the camera and takes touches on
  // the open picture, while the buttons, chips and docks come later and so get their touches
  // first. Moving the gesture view down the list would put it in front of them.
  return (
    <View style={s.viewfinderZone} testID="viewfinder" onLayout={onLayout}>
      {children}
      <View style={s.camera} testID="viewfinder-gestures" {...controls.cameraGestureResponder} />
      {v.focus ? <FocusReticle point={v.focus.point} locked={v.focus.locked} /> : null}
      {v.warmingUp ? <WarmupOverlay /> : null}
      {v.grid ? <GridOverlay /> : null}
      {v.pagesInHand ? <PagesInHandBanner banner={v.pagesInHand} onReview={screen.openDocumentReview} /> : null}
      <FramingGuide document={v.documentGuide} />
      {v.scanChip ? (
        <ScannedCodeChip
          chip={v.scanChip}
          onClear={screen.clearScannedCode}
          onOpenLink={(link) => void screen.openScannedLink(link)}
        />
      ) : null}
      <OverlaySlot name="cameraReshootOverlay" screen="camera" />
      <CameraOptionsButton onPress={screen.openCameraOptions} />
      {v.location ? <LocationReadout view={v.location} /> : null}
      {v.zoomDock ? (
        <ZoomDock
          dock={v.zoomDock}
          onZoom={(value) => controls.setZoom(value, ZOOM_STOP_ANIMATION_MS)}
          onToggleLock={screen.toggleScannerLock}
        />
      ) : null}
      <ViewfinderTopBar recording={v.recording} save={v.save} />
    </View>
  );
}
