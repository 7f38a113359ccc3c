/*
 * Styles the rows of the list for today: an icon tile, name, second line, project and time.
 * Variants ending in `Here` and `Done` restate only colours, border width or weight, so they layer
 * over their base style and leave the layout alone.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const todayRowStyles = defineStyleFamily('todayRows', (kit) => {
  const { color, radius, space } = kit;
  // One value for both width and height keeps the icon tile square; the time's automatic left
  // margin pushes it to the row's far end.
  const tile = kit.tap(38);
  return {
    todayRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    todayRowHere: { borderWidth: 1.5, borderColor: color.primary },
    todayRowIcon: {
      width: tile,
      height: tile,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
      backgroundColor: color.sunken,
    },
    todayRowIconHere: { backgroundColor: color.primarySubtle },
    todayRowIconDone: { backgroundColor: color.successSubtle },
    todayRowName: kit.text('md', 'extrabold', color.textStrong),
    todayRowSub: kit.text('xs', 'regular', color.textBody),
    todayRowSubHere: { color: color.primaryHover, fontWeight: kit.weight.bold },
    todayRowProject: kit.text('mini', 'medium', color.textMuted),
    todayRowTime: { ...kit.text('xs', 'bold', color.textBody), marginLeft: 'auto' },
  };
});
