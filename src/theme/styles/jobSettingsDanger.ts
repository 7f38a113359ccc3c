/*
 * Styles two full-width folder buttons, archive and delete, that share one outline and differ in
 * fill and label colour.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const jobSettingsDangerStyles = defineStyleFamily('jobSettingsDanger', (kit) => {
  const { color, radius, space } = kit;
  // The const assertions keep literals such as 'row' from widening to string, which React Native's
  // style types reject.
  const button = {
    alignSelf: 'stretch' as const,
    height: kit.touchTarget,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: space[2],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.borderDefault,
  };
  // Delete uses the shared object itself and has no fill.
  return {
    archiveFolderBtn: { ...button, backgroundColor: color.card },
    archiveFolderText: kit.text('base', 'bold', color.textBody),
    deleteFolderBtn: button,
    deleteFolderText: kit.text('base', 'bold', color.danger),
  };
});
