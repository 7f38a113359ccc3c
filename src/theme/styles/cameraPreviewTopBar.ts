/*
 * Stretches the camera view over its parent and floats a control row above it.
 */
import { defineStyleFamily } from '../defineStyleFamily';

/**
 * Android also orders overlapping views by `elevation`, so it is set beside `zIndex`.
 */
export const cameraPreviewTopBarStyles = defineStyleFamily('cameraPreviewTopBar', (kit) => ({
  camera: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  topBar: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    zIndex: 5,
    elevation: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: kit.space[3],
  },
  topBarSpacer: { width: 40 },
}));
