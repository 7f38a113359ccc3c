/*
 * Styles a pill with a count in two states, waiting and idle. The base holds the layout, and one
 * state entry is added on top for the colours.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const inboxPillStyles = defineStyleFamily('inboxPill', (kit) => {
  const { color, radius, space } = kit;
  // The base has a border width but no colour or fill, so it needs one of the two state entries.
  return {
    inboxPill: {
      height: kit.touchTarget,
      minWidth: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
    },
    inboxPillWaiting: { backgroundColor: color.warningSubtle, borderColor: color.warningBorder },
    inboxPillIdle: { backgroundColor: color.card, borderColor: color.borderSubtle },
    inboxPillCount: kit.text('sm', 'bold', color.textMuted, { mono: true }),
    inboxPillCountWaiting: { color: color.warningFg },
  };
});
