/*
 * Styles grouped settings rows with an icon, a title and a subtitle, along with nested rows,
 * stacked form fields and a disconnect action. A row takes its look from several entries at once:
 * the base row, then the divider or the nested variant where they apply.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const settingsRowStyles = defineStyleFamily('settingsRows', (kit) => {
  const { color, radius, space } = kit;
  // settingsNestedRow sets paddingLeft, which overrides the left half of the base row's
  // paddingHorizontal and leaves the right side alone, so the indent doesn't move trailing
  // controls. The divider is separate from the row so that a group's last row can go without it
  // and not double the group's border. settingsFieldRow sets no direction, so its label stacks
  // above the input.
  return {
    settingsEyebrow: {
      ...kit.caps('mini', color.textSubtle),
      marginTop: space[4],
      marginBottom: space[2],
      marginLeft: space[1],
    },
    settingsGroup: {
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
      overflow: 'hidden',
    },
    settingsRow: {
      minHeight: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
    },
    settingsRowDivider: { borderBottomWidth: 1, borderBottomColor: color.borderSubtle },
    settingsNestedRow: { paddingLeft: space[8], backgroundColor: color.sunken },
    settingsRowIcon: {
      width: 34,
      height: 34,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.md,
      backgroundColor: color.sunken,
    },
    settingsRowText: { flex: 1, minWidth: 0, gap: 2 },
    settingsRowTitle: kit.text('base', 'semibold', color.textStrong),
    settingsRowSub: kit.text('xs', 'regular', color.textMuted, { leading: 'snug' }),
    externalDisconnectRow: { minHeight: kit.touchTarget, alignItems: 'center', justifyContent: 'center' },
    externalDisconnectText: kit.text('xs', 'bold', color.danger),
    settingsFieldRow: {
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      paddingVertical: space[3],
      borderBottomWidth: 1,
      borderBottomColor: color.borderSubtle,
    },
    settingsFieldLabel: kit.text('xs', 'semibold', color.textSubtle),
    settingsInput: {
      ...kit.text('base', 'regular', color.textStrong),
      height: 42,
      paddingHorizontal: space[3],
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: color.borderDefault,
      backgroundColor: color.card,
    },
  };
});
