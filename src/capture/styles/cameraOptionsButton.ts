import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const cameraOptionsButtonStyles = defineStyleFamily('cameraOptionsButton', (kit) => ({
  camOptionsFab: {
    position: 'absolute',
    top: 12,
    right: 16,
    zIndex: 5,
    ...kit.circle(kit.touchTarget),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kit.dark.panel,
  },
  // the size of the gear button and the gallery entry, so the shutter stays centred
  gearButtonSpacer: { width: 52, height: 52 },
}));
