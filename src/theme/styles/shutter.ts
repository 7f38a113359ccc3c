/*
 * Styles a round shutter button with its ring, its inner disc and the rounded square shown for
 * stopping a recording. State entries are partial and layered over the base.
 */
import { defineStyleFamily } from '../defineStyleFamily';

// Applied in this order: video, recording, pressed, disabled.
export const shutterStyles = defineStyleFamily('shutter', (kit) => {
  const { color, dark, radius } = kit;
  // Pressed and disabled both set opacity, so when both apply the later 0.52 replaces 0.86; the
  // two aren't multiplied.
  return {
    shutterButton: {
      ...kit.circle(kit.shutter),
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 4,
      borderColor: color.textInverse,
      backgroundColor: dark.translucent,
    },
    shutterButtonPressed: { opacity: 0.86, transform: [{ scale: 0.94 }] },
    shutterButtonDisabled: { opacity: 0.52 },
    videoShutterButton: { borderColor: color.dangerBorder },
    videoShutterButtonRecording: { backgroundColor: dark.red },
    shutterInner: { ...kit.circle(kit.shutterInner), backgroundColor: color.textInverse },
    stopRecordingInner: { width: 34, height: 34, borderRadius: radius.sm, backgroundColor: color.textInverse },
  };
});
