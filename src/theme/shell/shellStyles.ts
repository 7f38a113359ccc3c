/*
 * Builds the permission and search screens' entries outside the registered style table and hands
 * them to components through a hook. The hook reads the density mode, and the mode picks a table
 * from a module-wide cache. A missing table is built from that density's kit, then kept.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { createStyleKit } from '../styleKit';
import { DENSITY, type DensityMode } from '../density';
import { defineStyleFamily } from '../defineStyleFamily';
import { useDensity } from '..';

// The camera permission and camera search screens' entries, built from the same kit as the style
// table for each density, until the table carries them under these names.
const shellFamily = defineStyleFamily('shellScreens', (kit) => {
  const { color, space } = kit;
  // Spread into both buttons before their own colours. Without `as const` the strings would widen
  // to `string` and no longer fit the style types.
  const action = {
    alignSelf: 'stretch' as const,
    height: kit.touchTarget,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: space[2],
    borderRadius: kit.radius.lg,
  };
  // React Native counts a border inside `height`, so the outlined button stands as tall as the
  // filled one.
  return {
    permScreen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[3],
      paddingHorizontal: space[6],
      backgroundColor: color.page,
    },
    permIcon: {
      ...kit.circle(64),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: color.primarySubtle,
    },
    permTitle: kit.title('x2l', color.textStrong, { align: 'center' }),
    permCopy: {
      ...kit.text('base', 'regular', color.textMuted, { align: 'center', leading: 'normal' }),
      maxWidth: 300,
    },
    // the one sentence of a screen that has no title
    permMessage: {
      ...kit.text('lg', 'semibold', color.textStrong, { align: 'center', leading: 'normal' }),
      maxWidth: 320,
    },
    permInstruction: {
      ...kit.text('sm', 'regular', color.textBody, { align: 'center', leading: 'normal' }),
      maxWidth: 320,
    },
    permActions: { alignSelf: 'stretch', gap: space[3], marginTop: space[3], maxWidth: 360, width: '100%' },
    permButton: { ...action, backgroundColor: color.primary },
    permButtonText: kit.text('md', 'extrabold', color.primaryFg),
    permSecondaryButton: { ...action, borderWidth: 1, borderColor: color.borderDefault, backgroundColor: color.card },
    permSecondaryButtonText: kit.text('md', 'bold', color.textStrong),
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[3], backgroundColor: color.page },
    centeredText: kit.text('lg', 'semibold', color.textStrong, { align: 'center' }),
  };
});

type ShellStyles = ReturnType<typeof shellFamily.build>;

/**
 * Starts empty and is shared by every caller; a slot, once filled, is not rebuilt.
 */
const tables: Partial<Record<DensityMode, ShellStyles>> = {};

function shellStylesFor(mode: DensityMode): ShellStyles {
  // `??=` runs the right side only while the slot is empty, so later calls for a mode return the
  // same object.
  return (tables[mode] ??= StyleSheet.create(shellFamily.build(createStyleKit(DENSITY[mode]))) as ShellStyles);
}

/** The shell screens' entries for the density in force. */
export function useShellStyles(): ShellStyles {
  const { mode } = useDensity();
  // The table comes from the cache, so even a recomputed memo yields the same object for the same
  // mode.
  return useMemo(() => shellStylesFor(mode), [mode]);
}
