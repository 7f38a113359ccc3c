import { defineStyleFamily } from '../defineStyleFamily';

// Appended after an element's own entries, so they carry only what they change.
export const sharedOverlayStyles = defineStyleFamily('sharedOverlays', () => ({
  buttonPressed: { opacity: 0.78, transform: [{ scale: 0.98 }] },
  actionButtonDisabled: { opacity: 0.48 },
}));
