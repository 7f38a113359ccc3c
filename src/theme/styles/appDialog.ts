/*
 * Styles a centred dialog card over a translucent dark panel, with an icon, texts, an alternative
 * block and stacked buttons. Base entries hold size and layout, while the danger, primary, cancel
 * and "on" entries hold just the colours that differ. A variant therefore has to come after its
 * base in a style array, or the base colour wins.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const appDialogStyles = defineStyleFamily('appDialog', (kit) => {
  const { color, dark, radius, space } = kit;
  // The card fills the width inside the scrim's padding up to 360: 320 of room gives 320, 500
  // gives 360. Each button already has a transparent 1-wide border, so the cancel variant can
  // colour it without changing the button's size. `minHeight` lets a button or the alternative
  // block grow when its text wraps, where a fixed `height` would not.
  return {
    appDialogScrim: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space[5],
      backgroundColor: dark.panel,
    },
    appDialogCard: {
      width: '100%',
      maxWidth: 360,
      gap: space[3],
      padding: space[5],
      borderRadius: radius.xxl,
      backgroundColor: color.card,
      ...kit.shadow('xl'),
    },
    appDialogIcon: {
      width: 42,
      height: 42,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      backgroundColor: color.primarySubtle,
    },
    appDialogIconDanger: { backgroundColor: color.dangerSubtle },
    appDialogTitle: kit.text('xl', 'extrabold', color.textBody, { tracking: 'tight' }),
    appDialogMessage: kit.text('base', 'regular', color.textMuted, { leading: 'normal' }),
    appDialogAlternative: {
      alignSelf: 'stretch',
      minHeight: kit.touchTarget,
      justifyContent: 'center',
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.page,
    },
    appDialogAlternativeText: kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }),
    appDialogAlternativeAction: { color: color.primary, fontWeight: kit.weight.bold },
    appDialogActions: { alignSelf: 'stretch', flexDirection: 'column', gap: space[2], marginTop: space[1] },
    appDialogBtn: {
      minHeight: kit.tap(48),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: 'transparent',
    },
    appDialogBtnPrimary: { backgroundColor: color.primary },
    appDialogBtnDanger: { backgroundColor: color.danger },
    appDialogBtnCancel: { backgroundColor: color.sunken, borderColor: color.borderSubtle },
    appDialogBtnText: kit.text('md', 'bold', color.textBody),
    appDialogBtnTextOn: { color: color.primaryFg },
    appDialogBtnTextCancel: { color: color.textBody },
  };
});
