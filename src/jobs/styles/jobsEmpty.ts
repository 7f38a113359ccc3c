/*
 * Styles the page shown in place of jobs: an icon tile, a title and copy, a dashed sample row, two
 * stacked buttons and a closing rule. Both buttons build on one full-width shape, and only fill,
 * border and shadow set them apart.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const jobsEmptyStyles = defineStyleFamily('jobsEmpty', (kit) => {
  const { color, radius, space } = kit;
  // The shared shape stretches across the parent and is at least one touch target high, so longer
  // or enlarged text can still make a button grow. It is spread before each button's own keys.
  const fullButton = {
    alignSelf: 'stretch' as const,
    minHeight: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[4],
    borderRadius: radius.lg,
  };
  // `jobsEmptyRuleMono` sets only the font family and weight, so size and colour have to come from
  // the text style it is combined with or nested in.
  return {
    jobsEmpty: { alignItems: 'center', gap: space[3], paddingHorizontal: space[5], paddingVertical: space[7] },
    jobsEmptyTile: {
      width: 64,
      height: 64,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.xxl,
      borderWidth: 1,
      borderColor: color.primaryMuted,
      backgroundColor: color.primarySubtle,
    },
    jobsEmptyTitle: kit.title('x2l', color.textStrong, { align: 'center' }),
    jobsEmptyCopy: kit.text('base', 'regular', color.textBody, { align: 'center', leading: 'normal' }),
    jobsEmptyGhost: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: color.borderDefault,
    },
    jobsEmptyGhostCover: { width: 52, height: 52, borderRadius: radius.lg, backgroundColor: color.sunken },
    jobsEmptyGhostName: kit.text('sm', 'extrabold', color.textBody),
    jobsEmptyGhostMeta: kit.text('xs', 'regular', color.textMuted, { mono: true }),
    jobsEmptyPrimary: { ...fullButton, backgroundColor: color.primary, ...kit.shadow('xs') },
    jobsEmptyPrimaryText: kit.text('md', 'extrabold', color.primaryFg),
    jobsEmptySecondary: {
      ...fullButton,
      borderWidth: 1,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
    jobsEmptySecondaryText: kit.text('md', 'bold', color.textStrong),
    jobsEmptyRule: kit.text('xs', 'regular', color.textBody, { align: 'center', leading: 'normal' }),
    jobsEmptyRuleMono: { fontFamily: kit.mono, fontWeight: kit.weight.bold },
  };
});
