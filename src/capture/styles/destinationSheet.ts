/*
 * Styles the frame of the destination picker: the sheet with its grabber, the header with a close
 * button, the search field and the filter pills. The list, rows and footer have their styles in
 * two other families, which use the same dark colours.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The capture-destination picker is a dark sheet on the camera's chrome.
export const destinationSheetStyles = defineStyleFamily('destinationSheet', (kit) => {
  // The sheet grows with its content up to 90% of its parent, so 720 in a parent 800 high, and
  // then the list inside has to shrink. Only the top corners are rounded, and overflow cuts the
  // children to them. The close button's automatic left margin takes up the free width and moves
  // it to the far end.
  const { color, dark, radius, space } = kit;
  // The search input fills its box and clears its vertical padding, because Android gives a text
  // input padding of its own that can cut off the text at a fixed height. A selected filter
  // changes only colours over the base pill, whose border is already there, so the row of filters
  // does not shift.
  return {
    destinationSheet: {
      maxHeight: '90%',
      borderTopLeftRadius: radius.xxl,
      borderTopRightRadius: radius.xxl,
      borderTopWidth: 1,
      borderTopColor: dark.edge,
      backgroundColor: color.chrome,
      overflow: 'hidden',
    },
    destinationGrabber: {
      alignSelf: 'center',
      width: 44,
      height: 5,
      marginTop: space[2],
      borderRadius: radius.full,
      backgroundColor: dark.edge,
    },
    destinationHeader: {
      minHeight: 72,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[4],
    },
    destinationTitle: kit.title('xl', color.textInverse),
    destinationSubtitle: { ...kit.text('sm', 'regular', dark.text), marginTop: 2 },
    destinationClose: {
      ...kit.circle(kit.touchTarget),
      marginLeft: 'auto',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: dark.faint,
    },
    destinationSearch: {
      height: kit.touchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      marginHorizontal: space[4],
      paddingHorizontal: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: dark.faintEdge,
      backgroundColor: dark.faint,
    },
    destinationSearchInput: {
      ...kit.text('base', 'regular', color.textInverse),
      flex: 1,
      height: '100%',
      paddingVertical: 0,
    },
    destinationFilters: { flexDirection: 'row', gap: space[2], paddingHorizontal: space[4], paddingVertical: space[3] },
    destinationFilter: {
      minHeight: 38,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: dark.faintEdge,
      backgroundColor: dark.faint,
    },
    destinationFilterSelected: { borderColor: color.onDarkAccent, backgroundColor: kit.alpha(color.primary, 0.36) },
    destinationFilterText: kit.text('sm', 'semibold', dark.text),
    destinationFilterTextSelected: { color: color.textInverse },
  };
});
