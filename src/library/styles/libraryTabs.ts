/*
 * Styles a row of equal-width tabs with an underline marking the active one.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const libraryTabStyles = defineStyleFamily('libraryTabs', (kit) => {
  const { color } = kit;
  // Inactive tabs keep a transparent 2-wide bottom border, so activating one changes the line's
  // colour without moving its label.
  return {
    libTabRow: {
      flexDirection: 'row',
      backgroundColor: color.card,
      borderBottomWidth: 1,
      borderBottomColor: color.borderSubtle,
    },
    libTab: {
      flex: 1,
      minHeight: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: 2,
      borderBottomColor: 'transparent',
    },
    libTabActive: { borderBottomColor: color.primary },
    libTabText: kit.text('md', 'bold', color.textBody),
    libTabTextActive: { color: color.primaryHover },
  };
});
