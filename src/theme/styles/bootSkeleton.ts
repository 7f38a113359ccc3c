/*
 * Draws the placeholder shapes of a camera-like screen in faint white over the dark chrome colour,
 * with a bar pinned near the top and the rest resting at the bottom.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const bootSkeletonStyles = defineStyleFamily('bootSkeleton', (kit) => {
  const { color, dark, radius, space } = kit;
  // These entries use fixed sizes and density-free tokens, so each density gives the same
  // skeleton. The small pill needs `flex: 0` to cancel the base pill's `flex: 1`; otherwise its
  // width of 44 would not hold.
  return {
    bootSkeleton: { flex: 1, justifyContent: 'flex-end', backgroundColor: color.chrome },
    bootSkeletonTopBar: {
      position: 'absolute',
      top: 18,
      left: 16,
      right: 16,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
    },
    bootSkeletonPill: { flex: 1, height: 30, borderRadius: radius.full, backgroundColor: dark.faint },
    bootSkeletonPillSmall: { flex: 0, width: 44 },
    bootSkeletonModes: { flexDirection: 'row', justifyContent: 'center', gap: space[3], marginBottom: space[4] },
    bootSkeletonMode: { width: 58, height: 14, borderRadius: radius.full, backgroundColor: dark.faint },
    bootSkeletonBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space[6],
      paddingBottom: space[6],
    },
    bootSkeletonSlot: { width: 44, height: 44, borderRadius: radius.xl, backgroundColor: dark.faint },
    bootSkeletonShutter: { ...kit.circle(74), backgroundColor: dark.faintEdge },
  };
});
