/*
 * Styles a sheet that rises from the bottom edge over a scrim, with a handle, a header row and a
 * scrolling body.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const bottomSheetStyles = defineStyleFamily('bottomSheet', (kit) => {
  const { color, radius, space } = kit;
  // The backdrop is absolutely placed, so it covers the scrim without taking room from the card at
  // the bottom. The card stops at 90% of its parent, 720 in an 800-high one, and clips its content
  // to the rounded top corners. In the header the title may shrink, while the close button's
  // automatic left margin keeps it at the far end.
  return {
    keyboardAvoidingFill: { flex: 1 },
    sheetScrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: color.overlay },
    sheetBackdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    sheetCard: {
      maxHeight: '90%',
      paddingTop: space[2],
      borderTopLeftRadius: radius.xxl,
      borderTopRightRadius: radius.xxl,
      backgroundColor: color.card,
      overflow: 'hidden',
      ...kit.shadow('xl'),
    },
    sheetHandle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      marginBottom: space[2],
      borderRadius: radius.full,
      backgroundColor: color.borderDefault,
    },
    sheetHeaderRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingBottom: space[3],
    },
    sheetTitle: { ...kit.title('lg'), flexShrink: 1 },
    sheetSubtitle: { ...kit.text('xs', 'regular', color.textMuted), marginTop: 2 },
    sheetCloseBtn: {
      ...kit.circle(kit.touchTarget),
      marginLeft: 'auto',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: color.sunken,
    },
    // may shrink to nothing so the card's height cap holds and a footer stays on screen
    sheetScroll: { flexShrink: 1, minHeight: kit.tap(0) },
    sheetScrollContent: { paddingHorizontal: space[4], paddingBottom: space[4], gap: space[3] },
  };
});
