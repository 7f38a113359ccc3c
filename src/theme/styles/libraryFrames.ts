/*
 * Styles the frames around a library: a timeline panel and a folders panel, a handle strip, a
 * breadcrumb row with a round gear button, the scroll content and a floating camera button. The
 * panels fill their parent, while the camera button is positioned absolutely over whatever
 * contains it.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const libraryFrameStyles = defineStyleFamily('libraryFrames', (kit) => {
  const { color, radius, space } = kit;
  // The camera button is centred by left 50% and a margin of minus half its size: in a parent 360
  // wide it starts at 180 - 26 = 154 and ends at 206. Resize the circle and the margin together.
  // Its elevation follows the shadow spread so that 6 wins.
  return {
    timelinePanel: { flex: 1, backgroundColor: color.card },
    foldersPanel: { flex: 1, backgroundColor: color.page },
    libraryCameraHandle: {
      alignSelf: 'stretch',
      minHeight: kit.tap(40),
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[1],
      paddingVertical: space[1] + 2,
      backgroundColor: color.card,
    },
    foldersHandleBar: { width: 40, height: 4, borderRadius: radius.full, backgroundColor: color.borderDefault },
    libraryCameraHandleText: kit.text('mini', 'medium', color.textBody),
    foldersBreadcrumb: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      paddingHorizontal: space[4],
      paddingVertical: space[2],
    },
    flexSpacer: { flex: 1 },
    foldersGear: {
      ...kit.circle(kit.touchTarget),
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    foldersScroll: { paddingBottom: space[12], gap: space[3] },
    foldersScrollEmpty: { flexGrow: 1, justifyContent: 'center' },
    cameraFab: {
      position: 'absolute',
      bottom: 24,
      left: '50%',
      marginLeft: -26,
      ...kit.circle(52),
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: color.card,
      backgroundColor: color.primary,
      zIndex: 9,
      ...kit.shadow('md'),
      elevation: 6,
    },
  };
});
