/*
 * Styles full-screen pages, from their headers and body text to their buttons and a dialog card.
 * Layout values come from shared tokens, while text sizes and the heights passed through `kit.tap`
 * depend on the density. Some entries are complete looks and others, such as the inset, the
 * section gap and the danger text, change a single property of what they are laid over.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const fullScreenPageStyles = defineStyleFamily('fullScreenPages', (kit) => {
  const { color, radius, space } = kit;
  // Leaves the height out because the buttons differ: the primary and danger ones start from 52
  // and the secondary from 48, each adjusted by `kit.tap` for the density.
  const button = {
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[4],
    borderRadius: radius.lg,
  };
  // The header title's `flex: 1` takes the width left beside the header's other items. A row's
  // value is held to 118 wide and aligned right, so a long value cannot crowd out its label.
  // Entries that add layout to text spread the kit's record first and then set `flex`, margin or
  // width. The secondary button has neither fill nor border and reads as plain text on the page.
  return {
    sheetScreen: { flex: 1, backgroundColor: color.page },
    sheetHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[2],
      paddingVertical: space[2],
    },
    refitPageHeader: {
      minHeight: kit.tap(56),
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[2],
      backgroundColor: color.card,
      borderBottomWidth: 1,
      borderBottomColor: color.borderSubtle,
    },
    refitPageHeaderTitle: { ...kit.text('lg', 'bold', color.textStrong), flex: 1 },
    refitPageBody: { paddingHorizontal: space[4], paddingTop: space[5], paddingBottom: space[10], gap: space[2] },
    refitPageEyebrow: kit.text('xs', 'extrabold', color.primary, { caps: true, tracking: 'caps' }),
    refitPageTitle: kit.title('x4l', color.textStrong, { leading: 'tight' }),
    refitPageIntro: { ...kit.text('base', 'regular', color.textMuted, { leading: 'normal' }), marginBottom: space[3] },
    refitRowValue: { ...kit.text('xs', 'medium', color.textMuted, { align: 'right' }), maxWidth: 118 },
    refitBrandField: { flexDirection: 'column', alignItems: 'stretch', gap: space[1] + 2, paddingVertical: space[3] },
    refitFieldInset: { paddingHorizontal: space[3] },
    refitSectionGap: { marginTop: space[2] },
    refitDangerText: { color: color.danger },
    refitPrimaryButton: { ...button, minHeight: kit.tap(52), backgroundColor: color.primary },
    refitPrimaryButtonText: kit.text('base', 'extrabold', color.primaryFg),
    refitSecondaryButton: { ...button, minHeight: kit.tap(48) },
    refitSecondaryButtonText: kit.text('base', 'bold', color.textBody),
    refitDialogCard: {
      gap: space[3],
      margin: space[3],
      padding: space[5],
      borderRadius: radius.xxl,
      backgroundColor: color.card,
      ...kit.shadow('lg'),
    },
    refitDialogIcon: {
      width: kit.tap(48),
      height: kit.tap(48),
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.xl,
      backgroundColor: color.sunken,
    },
    refitDialogTitle: kit.title('x2l'),
    refitDialogBody: kit.text('base', 'regular', color.textMuted, { leading: 'normal' }),
    refitDangerButton: { ...button, minHeight: kit.tap(52), backgroundColor: color.danger },
    refitDangerButtonText: kit.text('base', 'extrabold', color.textInverse),
  };
});
