import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { useCapture, useCaptureCell } from '../captureHooks';
import {
  CameraView,
  CodeScannerView,
  type CameraDevice,
  type CameraFrame,
  type CodeScannerHandle,
} from '../../platform/camera';
import { useAppStyles } from '../../theme';
import type { CameraController } from '../camera/cameraController';
import { cameraTorchSetting, cameraViewActive, codeCameraSettings, mountedCameraView } from '../camera/cameraSetup';
import { exposureBiasFor } from '../controls/exposureSteps';
import type { CameraScreenServices } from './cameraScreenServices';

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * What fills the viewfinder: nothing while switching or in the background, the code camera in code
 * mode, else the main camera, whose identity holds the restart key so only a restart rebuilds it.
 */
export const LiveCameraView = memo(function LiveCameraView({
  device,
  controller,
  services,
}: {
  device: CameraDevice;
  controller: CameraController;
  services: CameraScreenServices;
}) {
  const s = useAppStyles();
  const mounted = useCaptureCell(mountedCameraView);
  const restartKey = useCaptureCell((c) => c.cameraRestartKey);
  return (
    <View style={s.camera} testID="camera-view">
      {mounted === 'camera' ? (
        <MainCamera key={`${device.id}|${restartKey}`} device={device} controller={controller} services={services} />
      ) : mounted === 'code' ? (
        <CodeCamera controller={controller} />
      ) : null}
    </View>
  );
});

function MainCamera({
  device,
  controller,
  services,
}: {
  device: CameraDevice;
  controller: CameraController;
  services: CameraScreenServices;
}) {
  const active = useCaptureCell(cameraViewActive);
  const exposure = useCaptureCell((c) => exposureBiasFor(c.exposureStep, device));
  const torch = useCaptureCell(cameraTorchSetting);
  // the outputs change only with the settings they are made from, so the session is not reset on every redraw
  const outputKey = useCaptureCell(
    (c) =>
      `${c.documentMode}|${c.captureMode}|${c.photoQuality}|${c.fastShutterOn}|${c.videoQuality}|${c.videoAudioOn}`,
  );
  const hub = useCapture();
  // frames go to the document sampler, which hands at most one on every 400 ms
  const onFrame = useCallback((frame: CameraFrame) => hub.actions.call('sampleDocumentFrame', frame), [hub]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const outputs = useMemo(() => controller.outputs(onFrame), [controller, outputKey, device, onFrame]);
  const events = controller.cameraViewEvents;
  return (
    <CameraView
      ref={services.attachCameraView}
      device={device}
      outputs={outputs}
      isActive={active}
      exposure={exposure}
      torch={torch}
      resizeMode="contain"
      style={FILL}
      onStarted={events.onStarted}
      onPreviewStarted={events.onPreviewStarted}
      onStopped={events.onStopped}
      onError={events.onError}
    />
  );
}

function CodeCamera({ controller }: { controller: CameraController }) {
  const hub = useCapture();
  const flashMode = useCaptureCell((c) => c.flashMode);
  const torchOn = useCaptureCell((c) => c.torchOn);
  const settings = codeCameraSettings({ flashMode, torchOn });
  const attach = useCallback((handle: CodeScannerHandle | null) => controller.attachCodeCamera(handle), [controller]);
  return (
    <CodeScannerView
      ref={attach}
      {...settings}
      style={FILL}
      onCameraReady={controller.codeCameraEvents.onCameraReady}
      onError={controller.codeCameraEvents.onError}
      onBarcodeScanned={(result) => hub.actions.call('handleScannedCode', result)}
    />
  );
}
