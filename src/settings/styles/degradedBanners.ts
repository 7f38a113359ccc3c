/*
 * Builds the styles for a stack of warning banners and a separate pill-shaped chip. Each banner
 * part starts from an amber base, and the entries ending in Red hold only what differs, such as
 * colours, border or weight. A red part therefore needs its base entry applied first with the Red
 * one after it, or it loses its padding and row layout.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The red severity's pale rose and deep maroon have no colour role of their own.
const ROSE = '#F5B5B7';
/**
 * Used as the label colour on the red action, whose fill is ROSE, so a change to either shade
 * affects how readable that button is.
 */
const MAROON = '#5A1114';

export const degradedBannerStyles = defineStyleFamily('degradedBanners', (kit) => {
  const { color, dark, palette, radius, space } = kit;
  // The title, the action label and, at half strength, the action's outline share this shade, so
  // one edit here moves all three.
  const amberText = palette.amber[100];
  // The red banner clears the full border and then sets only the bottom width, which leaves a
  // single line under a square-cornered strip.
  return {
    degradedStack: { zIndex: 5, gap: space[1] + 2, paddingHorizontal: space[3], paddingVertical: space[1] + 2 },
    degradedBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[3],
      paddingVertical: space[2],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: kit.alpha(palette.amber[500], 0.45),
      backgroundColor: kit.alpha(palette.amber[500], 0.2),
    },
    degradedBannerRed: {
      alignSelf: 'stretch',
      borderRadius: 0,
      borderWidth: 0,
      borderBottomWidth: 1,
      borderColor: kit.alpha(color.danger, 0.55),
      backgroundColor: kit.alpha(color.danger, 0.28),
    },
    degradedTitle: kit.text('xs', 'bold', amberText),
    degradedTitleRed: { color: ROSE, fontWeight: kit.weight.extrabold },
    degradedDetail: kit.text('micro', 'regular', kit.alpha(ROSE, 0.8)),
    degradedAction: {
      minHeight: kit.tap(36),
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 'auto',
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: kit.alpha(amberText, 0.5),
    },
    degradedActionRed: { borderWidth: 0, backgroundColor: ROSE },
    degradedActionText: kit.text('xs', 'bold', amberText),
    degradedActionTextRed: { color: MAROON },
    degradedChip: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      paddingVertical: space[1] + 2,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: dark.faintEdge,
      backgroundColor: dark.panel,
    },
    degradedChipText: kit.text('xs', 'semibold', kit.alpha(color.textInverse, 0.94)),
  };
});
