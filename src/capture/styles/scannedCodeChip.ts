/*
 * Styles a floating chip that shows a scanned value with a status line, plus a button docked with
 * it. The dock spans the full width so that alignItems can centre its content, and zIndex 5 lifts
 * it over siblings with lower values.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const scannedCodeChipStyles = defineStyleFamily('scannedCodeChip', (kit) => {
  const { color, dark, radius, space } = kit;
  // The value shrinks inside its row, so a long code stays within the chip's 82% cap.
  return {
    scanChipDock: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 124,
      zIndex: 5,
      alignItems: 'center',
      gap: space[2],
    },
    scanChip: {
      maxWidth: '82%',
      gap: 2,
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      borderRadius: radius.xl,
      backgroundColor: dark.panelStrong,
    },
    scanChipRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    scanChipValue: { ...kit.text('base', 'bold', color.textInverse, { mono: true }), flexShrink: 1 },
    scanChipStatus: kit.text('mini', 'medium', dark.text),
    scanOpenBtn: {
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.full,
      backgroundColor: color.signalOnDark,
    },
    scanOpenBtnText: kit.text('sm', 'extrabold', color.chrome),
  };
});
