/*
 * Styles a fan of quick actions drawn over the whole screen: a dimming scrim, an anchor dot in a
 * halo, a bridge, round action bubbles with label pills, and a hint. The dark surfaces share one
 * base colour at different opacities. Active entries restate just the fill, with a shadow for the
 * bubble, and go after their base entries.
 */
import { defineStyleFamily } from '../defineStyleFamily';

// The screen places every piece; these entries give only size and paint.
export const quickActionFanStyles = defineStyleFamily('quickActionFan', (kit) => {
  const { color, radius, space } = kit;
  // Opacity rises from 0.55 for the scrim to 0.92 for a bubble and 0.96 for an active label, so
  // what matters more stands out against the dimmed screen.
  const nearBlack = (opacity: number) => kit.alpha(color.chrome, opacity);
  // The slot's negative margins are half its 92 size, so the left and top set on it name its
  // centre: at 200, 300 it covers 154 to 246 across and 254 to 346 down. Changing the size means
  // changing both margins. In quickActionFanTarget the shadow opacity and elevation come after the
  // shadow spread, because placed before it they could be overwritten. The layer sets elevation as
  // well as zIndex since Android also uses elevation to decide what is drawn on top.
  return {
    quickActionFanLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 120, elevation: 24 },
    quickActionFanScrim: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: nearBlack(0.55),
    },
    quickActionFanBridge: {
      position: 'absolute',
      height: 32,
      borderRadius: radius.full,
      backgroundColor: nearBlack(0.6),
    },
    quickActionFanAnchorHalo: {
      position: 'absolute',
      ...kit.circle(20),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: kit.alpha(color.primary, 0.35),
    },
    quickActionFanAnchor: { ...kit.circle(14), backgroundColor: color.textInverse },
    quickActionFanActionSlot: {
      position: 'absolute',
      width: 92,
      height: 92,
      marginLeft: -46,
      marginTop: -46,
      alignItems: 'center',
      justifyContent: 'center',
    },
    quickActionFanBubble: {
      ...kit.circle(56),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: nearBlack(0.92),
    },
    quickActionFanBubbleActive: { backgroundColor: color.primary, ...kit.shadow('primary') },
    quickActionFanLabel: { position: 'absolute', alignItems: 'center' },
    quickActionFanLabelPill: {
      maxWidth: 116,
      minHeight: 24,
      justifyContent: 'center',
      paddingHorizontal: space[2] + 2,
      paddingVertical: space[1],
      borderRadius: radius.full,
      backgroundColor: nearBlack(0.82),
    },
    quickActionFanLabelActive: { backgroundColor: nearBlack(0.96) },
    quickActionFanLabelText: kit.text('xs', 'extrabold', color.textInverse, { align: 'center' }),
    quickActionFanHint: {
      position: 'absolute',
      width: 200,
      minHeight: 34,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[3],
      paddingVertical: space[1] + 2,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: color.borderStrong,
      backgroundColor: color.chrome,
      ...kit.shadow('md'),
    },
    quickActionFanHintText: kit.text('mini', 'bold', color.textInverse, { align: 'center' }),
    quickActionFanTarget: {
      borderWidth: 1.5,
      borderColor: kit.alpha(color.textInverse, 0.92),
      ...kit.shadow('primary'),
      shadowOpacity: 0.45,
      elevation: 8,
    },
  };
});
