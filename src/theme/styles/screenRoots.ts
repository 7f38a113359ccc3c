/*
 * Gives full-size containers for screens; the viewfinder and surface ones also clip content that
 * overflows their bounds.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const screenRootStyles = defineStyleFamily('screenRoots', ({ color }) => ({
  screen: { flex: 1, backgroundColor: color.chrome },
  viewfinderZone: { flex: 1, backgroundColor: color.chrome, overflow: 'hidden' },
  surfaceViewport: { flex: 1, position: 'relative', overflow: 'hidden' },
  flexOne: { flex: 1 },
}));
