/*
 * Styles the camera's top bar actions, the saved-count pill and the control deck that holds the
 * capture bar below the preview.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const cameraDeckStyles = defineStyleFamily('cameraDeck', (kit) => {
  // The capture bar spreads its children with space-between, so a middle child is centred only
  // while both outer ones are equally wide. That is why gearButton's 52 must change together with
  // gearButtonSpacer and galleryEntry. The top centre slot has a minimum height, so it keeps its
  // place when it is empty.
  const { color, dark, radius, space } = kit;
  return {
    savedCountPill: {
      height: 32,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1],
      paddingHorizontal: space[3],
      borderRadius: radius.full,
      backgroundColor: dark.translucent,
    },
    savedCountText: kit.text('xs', 'bold', color.textInverse, { mono: true }),
    topCenterSlot: { minHeight: kit.tap(40), alignItems: 'center', justifyContent: 'center' },
    topBarActions: {
      flexDirection: 'row',
      flexWrap: 'nowrap',
      alignItems: 'center',
      justifyContent: 'flex-end',
      gap: space[2],
      maxWidth: 280,
      marginRight: kit.touchTarget + 8,
    },
    gearButton: {
      ...kit.circle(52),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: dark.translucent,
    },
    cameraControlDeck: {
      backgroundColor: color.chrome,
      paddingTop: space[3],
      paddingBottom: space[4],
      gap: space[3],
    },
    captureBar: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space[6],
    },
  };
});
