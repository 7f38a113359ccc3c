/*
 * Turns a camera kit into React components that own a session for as long as they are mounted. An
 * effect opens the session and puts it in state; from there it feeds the preview, becomes the
 * parent's ref handle and receives later settings through `update`. Callbacks go through a ref to
 * the latest props, so a session opened once still reports to the current handlers. Cleanup closes
 * the session before another one is opened for a new device.
 */
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Ref,
} from 'react';
import type {
  CameraDevice,
  CameraKit,
  CameraSession,
  CameraSessionSettings,
  CameraViewEvents,
  CameraViewHandle,
  CodeScannerHandle,
  CodeScannerOptions,
  CodeScannerSession,
} from '../camera.shared';

export interface CameraViewProps extends CameraSessionSettings, CameraViewEvents {
  device: CameraDevice;
  resizeMode?: 'contain' | 'cover';
  style?: CSSProperties;
  ref?: Ref<CameraViewHandle | null>;
}

export type CodeScannerViewProps = Omit<CodeScannerOptions, never> & {
  style?: CSSProperties;
  ref?: Ref<CodeScannerHandle | null>;
};

type PreviewSource = Pick<CameraSession, 'preview' | 'watchPreview'>;

/**
 * One constant object, so its subscribe function stays the same between renders and React does not
 * resubscribe.
 */
const noPreview: PreviewSource = { preview: null, watchPreview: () => () => {} };

function Preview({
  source,
  fit,
  style,
}: {
  source: PreviewSource | null;
  fit: 'contain' | 'cover';
  style?: CSSProperties;
}) {
  const from = source ?? noPreview;
  // `watchPreview` is passed detached, so a session must not implement it through `this`. The
  // snapshot must stay the same reference until a change is announced.
  const stream = useSyncExternalStore(from.watchPreview, () => from.preview);
  // A new function on every render, so React calls it again each time and a changed stream reaches
  // the element. The comparison avoids reassigning the same stream, which would make the element
  // load it afresh.
  const attach = (element: HTMLVideoElement | null) => {
    if (element && element.srcObject !== stream) element.srcObject = (stream as MediaStream | null) ?? null;
  };
  if (stream === null) return null;
  return (
    <video
      ref={attach}
      autoPlay
      muted
      playsInline
      style={{ width: '100%', height: '100%', objectFit: fit, backgroundColor: '#000', ...style }}
    />
  );
}

/** The camera views bound to one kit; each opens its session on mount and closes it on unmount. */
export function createCameraViews(kit: CameraKit) {
  function CameraView(props: CameraViewProps) {
    const { outputs, isActive, exposure, torch, resizeMode = 'contain', style, ref } = props;
    const deviceId = props.device.id;
    const latest = useRef(props);
    latest.current = props;
    const [session, setSession] = useState<CameraSession | null>(null);

    useEffect(() => {
      const opened = kit.openCameraSession({
        device: latest.current.device,
        ...settingsOf(latest.current),
        // Looked up at call time, so a parent may pass new callbacks on each render without
        // reopening the camera.
        onStarted: () => latest.current.onStarted?.(),
        onPreviewStarted: () => latest.current.onPreviewStarted?.(),
        onStopped: () => latest.current.onStopped?.(),
        onError: (error) => latest.current.onError?.(error),
      });
      setSession(opened);
      return () => {
        opened.close();
        setSession(null);
      };
      // a new device means a new session; settings changes go through update
    }, [deviceId]);

    // Runs once the session is in state, then on each change. Values are compared by identity, so
    // an `outputs` array built anew on each render causes an update each time.
    useEffect(() => {
      session?.update({ outputs, isActive, exposure, torch });
    }, [session, outputs, isActive, exposure, torch]);

    // The parent's ref is null until the session has opened, and holds a different handle after a
    // device change.
    useImperativeHandle<CameraViewHandle | null, CameraViewHandle | null>(ref, () => session, [session]);

    return <Preview source={session} fit={resizeMode} style={style} />;
  }

  function CodeScannerView(props: CodeScannerViewProps) {
    const { flash, torch, style, ref } = props;
    const latest = useRef(props);
    latest.current = props;
    const [scanner, setScanner] = useState<CodeScannerSession | null>(null);

    // Opens once per mount with the first `facing` and `barcodeTypes`; only flash and torch are
    // followed afterwards.
    useEffect(() => {
      const { facing, barcodeTypes, flash: firstFlash, torch: firstTorch } = latest.current;
      const opened = kit.openCodeScanner({
        facing,
        barcodeTypes,
        flash: firstFlash,
        torch: firstTorch,
        onCameraReady: () => latest.current.onCameraReady?.(),
        onBarcodeScanned: (result) => latest.current.onBarcodeScanned?.(result),
        onError: (error) => latest.current.onError?.(error),
      });
      setScanner(opened);
      return () => {
        opened.close();
        setScanner(null);
      };
    }, []);

    useEffect(() => {
      scanner?.update({ flash, torch });
    }, [scanner, flash, torch]);

    useImperativeHandle<CodeScannerHandle | null, CodeScannerHandle | null>(ref, () => scanner, [scanner]);

    return <Preview source={scanner} fit="cover" style={style} />;
  }

  return { CameraView, CodeScannerView };
}

function settingsOf(props: CameraViewProps): CameraSessionSettings {
  return { outputs: props.outputs, isActive: props.isActive, exposure: props.exposure, torch: props.torch };
}
