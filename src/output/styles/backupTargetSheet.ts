/*
 * Builds the named styles for a list of backup targets, with rows, an action, a monospaced tree, a
 * layout note and a warning box. Spacing, radii, colours and text presets come from the kit handed
 * to the callback. Some entries are complete boxes, while others hold a single override and depend
 * on being layered over a base entry.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const backupTargetSheetStyles = defineStyleFamily('backupTargetSheet', (kit) => {
  const { color, radius, space } = kit;
  // The current-row entry sets just a background and the title-off entry just a colour, so each
  // has to come after its base style in a style array. Margins follow the text spread so the
  // spread cannot replace them.
  return {
    backupTargetRow: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
    },
    backupTargetRowCurrent: { backgroundColor: color.primarySubtle },
    backupTargetTitleRow: { flexDirection: 'row', alignItems: 'center', gap: space[1] + 2 },
    backupTargetTitleOff: { color: color.textMuted },
    backupTargetUnblock: { ...kit.text('mini', 'regular', color.textMuted), marginTop: 2 },
    backupTargetAction: { minHeight: kit.touchTarget, flexDirection: 'row', alignItems: 'center', gap: space[1] },
    backupTargetActionText: kit.text('sm', 'bold', color.primary),
    backupTargetTree: {
      gap: 2,
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.sunken,
    },
    backupTargetTreeLine: kit.text('mini', 'regular', color.textBody, { mono: true }),
    backupTargetLayoutNote: {
      ...kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }),
      marginTop: space[2],
    },
    backupTargetWarning: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[2],
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.warningBorder,
      backgroundColor: color.warningSubtle,
    },
    backupTargetWarningText: { ...kit.text('xs', 'semibold', color.warningFg, { leading: 'snug' }), flex: 1 },
  };
});
