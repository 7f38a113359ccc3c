/*
 * Builds the styles of the picture screen: the top bar, the media frame, the zoom and framing
 * controls, the step buttons and the position pill. Sizes and colours come from the theme kit, and
 * a few shapes are built once and reused under several names. Controls that float over the picture
 * are positioned absolutely, so they take no room from it.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';
import { zoomPill } from '../../theme/styles/pieces/zoomPill';

// Everything over the picture is a translucent near-black panel with white icons and text.
export const photoDetailViewStyles = defineStyleFamily('photoDetailView', (kit) => {
  const { color, dark, radius, space } = kit;
  // The literal types must be kept with "as const": in an object built outside the returned
  // styles, "center" would widen to string and no longer fit an alignment property.
  const roundButton = {
    ...kit.circle(kit.touchTarget),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  // The default pill supplies the zoom controls and the button shape for both groups; the framing
  // group takes just its container from a second pill made with "left".
  const zoom = zoomPill(kit);
  const barButton = {
    minHeight: kit.touchTarget,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: space[3],
    borderRadius: radius.lg,
    backgroundColor: dark.faint,
  };
  // The step buttons put their top edge at 50% and move up by half a touch target to sit centred,
  // so a target of 48 gives a margin of -24. That margin has to follow the button's height if the
  // circle size changes. The framing bar's bottom offset is likewise derived from the touch target
  // plus 16.
  return {
    detailScrimDark: { flex: 1, backgroundColor: color.chrome },
    detailTopBar: {
      zIndex: 2,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space[2],
      paddingVertical: space[2],
    },
    detailBackBtn: roundButton,
    detailTopActions: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    detailCamBtn: { ...roundButton, backgroundColor: dark.faint },
    detailMediaArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    detailMediaFrame: { width: '82%', backgroundColor: color.inverse, overflow: 'hidden' },
    // the photo takes pinches and pans for its own zoom, so the browser must not zoom or scroll the page under them
    detailZoomSurface: { flex: 1, overflow: 'hidden', touchAction: 'none' },
    detailBigImage: { width: '100%', height: '100%' },
    detailFramingControls: zoomPill(kit, 'left').controls,
    detailFramingButton: zoom.button,
    detailZoomControls: zoom.controls,
    detailZoomButton: zoom.button,
    detailZoomValue: zoom.value,
    detailZoomValueText: zoom.valueText,
    detailFramingBar: {
      position: 'absolute',
      left: 8,
      right: 8,
      bottom: kit.touchTarget + 16,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      padding: space[2],
      borderRadius: radius.xl,
      backgroundColor: dark.panelStrong,
    },
    detailFramingBarText: { ...kit.text('xs', 'semibold', color.textInverse), flex: 1 },
    detailFramingBarBtn: barButton,
    detailFramingBarBtnPrimary: { backgroundColor: color.primary },
    detailFramingBarBtnText: kit.text('xs', 'bold', color.textInverse),
    detailStepButton: {
      position: 'absolute',
      top: '50%',
      marginTop: -kit.touchTarget / 2,
      ...roundButton,
      backgroundColor: dark.panel,
    },
    detailStepPrevious: { left: 8 },
    detailStepNext: { right: 8 },
    detailPositionPill: {
      position: 'absolute',
      top: 8,
      alignSelf: 'center',
      paddingHorizontal: space[3],
      paddingVertical: space[1],
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    detailPositionText: kit.text('mini', 'bold', color.textInverse, { mono: true }),
  };
});
